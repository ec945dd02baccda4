/*
 * Checks how the app picks its language: from the browser's locale on the first visit, and from
 * the choice made in Profile afterwards. The expected texts are written out here instead of being
 * looked up, so a changed translation has to be changed here too. The last test runs as one chain,
 * in which each switch starts from the language the one before it left.
 */
import type { Page } from '@playwright/test';

import { DEMO, expect, test } from './fixtures';
import { logInToHome } from './logIn';
import { toast } from './toast';

async function pageLanguage(page: Page) {
  return page.evaluate(() => ({
    lang: document.documentElement.lang,
    dir: document.documentElement.dir,
  }));
}

test.describe('a browser set to Spanish', () => {
  test.use({ locale: 'es-ES' });

  test('opens the login in Spanish, and the service answers in Spanish', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText('Bienvenido de nuevo', { exact: true })).toBeVisible();
    expect(await pageLanguage(page)).toEqual({ lang: 'es', dir: 'ltr' });
    await page.getByLabel('Correo electrónico').fill(DEMO.email);
    await page.getByLabel('Contraseña', { exact: true }).fill(DEMO.password);
    await page.getByRole('button', { name: 'Iniciar sesión' }).click();
    // This text answers the login request, so it shows that the language reaches beyond the
    // screens drawn before it.
    await expect(toast(page, 'Sesión iniciada')).toBeVisible();
  });
});

test.describe('a browser set to Arabic', () => {
  test.use({ locale: 'ar-EG' });

  test('opens the login mirrored, right to left', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText('مرحبًا بعودتك', { exact: true })).toBeVisible();
    expect(await pageLanguage(page)).toEqual({ lang: 'ar', dir: 'rtl' });
    // "Remember me" stands at the right of its row, "Forgot password?" at the left.
    const remember = await page.getByRole('checkbox', { name: 'تذكرني' }).boundingBox();
    const forgot = await page.getByRole('link', { name: 'نسيت كلمة المرور؟' }).boundingBox();
    // A larger `x` is further right, so a checkbox at 300 and a link at 20 pass; a missing box
    // gives null and fails.
    expect(remember && forgot && remember.x > forgot.x).toBe(true);
  });
});

test('Profile\'s "Language" switches the app at once and keeps the choice', async ({ page }) => {
  await logInToHome(page);
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Language, English' }).click();
  // Each language is listed under its own name, so the same names are found whichever language is
  // in use.
  const names = ['English', 'Español', 'Português', 'Polski', 'Română', 'Українська', 'العربية'];
  for (const name of names) await expect(page.getByRole('radio', { name })).toBeVisible();

  await page.getByRole('radio', { name: 'Español' }).click();
  await expect(page.getByRole('radio', { name: 'Español' })).toBeChecked();
  // The sheet is still open and its button already reads Spanish, which shows the switch needs no
  // reload.
  await page.getByRole('button', { name: 'Listo', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Perfil', exact: true })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Profile' })).toHaveCount(0);
  expect(await pageLanguage(page)).toEqual({ lang: 'es', dir: 'ltr' });

  // The reload drops what the page held in memory, so a Spanish tab bar afterwards means both the
  // choice and the session were stored.
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Perfil' })).toBeVisible();

  await page.getByRole('tab', { name: 'Perfil' }).click();
  await page.getByRole('button', { name: 'Idioma, Español' }).click();
  await page.getByRole('radio', { name: 'العربية' }).click();
  // Polled because no Arabic text was awaited after the press; a single read could still find the
  // Spanish values.
  await expect.poll(() => pageLanguage(page)).toEqual({ lang: 'ar', dir: 'rtl' });
});
