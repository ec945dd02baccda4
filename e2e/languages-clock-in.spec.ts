/*
 * Clocks in at the day's first task with a selfie, in a Spanish and in an Arabic browser, then
 * checks the page's language and direction. Both tests share one walk through the app, which
 * resets the demo day itself and ends on home with the shift started. The Arabic test goes on to
 * compare positions in the tab bar, so it relies on that ending.
 */
import type { Page } from '@playwright/test';

import { DEMO, expect, test, type DemoService } from './fixtures';
import { logInToHome } from './logIn';
import { isTranslated, shownOrEnglish, shownText, type TestLanguage } from './shownText';

/** Texts of the login and the tab bar that each of these languages has translated. */
const TRANSLATED = ['Welcome Back', 'Email Address', 'Log In', 'Profile'];

/**
 * Reads the root element once, without waiting, so callers first wait for something the app draws
 * in the new language.
 */
async function pageLanguage(page: Page) {
  return page.evaluate(() => ({
    lang: document.documentElement.lang,
    dir: document.documentElement.dir,
  }));
}

/**
 * Logs in and clocks in at the day's first task with a selfie, in `language`; ends on home with
 * the shift started.
 */
async function clockInAtFirstTask(page: Page, service: DemoService, language: TestLanguage) {
  const say = (english: string) => shownOrEnglish(language, english);
  const { todayTasks } = await service.reset('default');
  const task = todayTasks[0];
  if (!task) throw new Error('the default day has tasks');

  await page.goto('/');
  // Comes before the screen checks, so a text that lost its translation fails here and not as a
  // missing element below.
  for (const english of TRANSLATED)
    expect(isTranslated(language as 'es' | 'ar', english)).toBe(true);
  await expect(page.getByText(shownText(language, 'Welcome Back'), { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: shownText(language, 'Log In') })).toBeVisible();
  // Opens the app a second time, as `logInToHome` loads "/" itself; the checks of the login screen
  // have to come before it.
  await logInToHome(page, language);
  await expect(page.getByRole('tab', { name: shownText(language, 'Profile') })).toBeVisible();

  await page.getByRole('button', { name: task.title }).click();
  await expect(page.getByText(DEMO.site.code, { exact: true })).toBeVisible();
  await expect(page.getByText(say('Location verified on site'))).toBeVisible();
  await page.getByRole('button', { name: say('Take Clock-In Selfie') }).click();
  await page.getByRole('button', { name: say('Take photo') }).click();
  await expect(page.getByText(say('Selfie captured successfully'))).toBeVisible();
  await page.getByRole('button', { name: say('Start Shift') }).click();
  await expect(page.getByRole('heading', { name: say('Started Shift') })).toBeVisible();
}

test.describe('a browser set to Spanish', () => {
  test.use({ locale: 'es-ES' });

  test('logs in and clocks in in Spanish', async ({ page, service }) => {
    await clockInAtFirstTask(page, service, 'es');
    expect(await pageLanguage(page)).toEqual({ lang: 'es', dir: 'ltr' });
  });
});

test.describe('a browser set to Arabic', () => {
  test.use({ locale: 'ar-EG' });

  test('logs in and clocks in in Arabic, right to left and mirrored', async ({ page, service }) => {
    await clockInAtFirstTask(page, service, 'ar');
    expect(await pageLanguage(page)).toEqual({ lang: 'ar', dir: 'rtl' });
    // The tab bar reads from the right: the first tab (home) stands right of Profile.
    const tabs = page.getByRole('tab');
    const first = await tabs.first().boundingBox();
    const profile = await page.getByRole('tab', { name: shownText('ar', 'Profile') }).boundingBox();
    // `x` counts from the left edge of the viewport, so mirrored tabs at 270 (first) and 0
    // (Profile) give true. A tab without a box makes the expression null, which fails as well.
    expect(first && profile && first.x > profile.x).toBe(true);
    await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
  });
});
