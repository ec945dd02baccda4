import type { Page } from '@playwright/test';

import { DEMO, expect } from './fixtures';
import { shownOrEnglish, type TestLanguage } from './shownText';

/** The text the app shows for `english` in `language`; English itself without one. */
function inLanguage(language: TestLanguage | undefined, english: string): string | RegExp {
  return language === undefined ? english : shownOrEnglish(language, english);
}

/**
 * Fills the login form shown with the demo e-mail and `password`, and presses "Log In"; in
 * `language` where the app is shown in one.
 */
export async function submitLogIn(
  page: Page,
  password: string = DEMO.password,
  language?: TestLanguage,
): Promise<void> {
  await page.getByLabel(inLanguage(language, 'Email Address')).fill(DEMO.email);
  await page.getByLabel(inLanguage(language, 'Password'), { exact: true }).fill(password);
  await page.getByRole('button', { name: inLanguage(language, 'Log In') }).click();
}

/** Opens the app and logs in with the demo account, waiting for nothing after the press. */
export async function logIn(page: Page, language?: TestLanguage): Promise<void> {
  await page.goto('/');
  await submitLogIn(page, DEMO.password, language);
}

/** Logs in with the demo account and waits for the home tab. */
export async function logInToHome(page: Page, language?: TestLanguage): Promise<void> {
  await logIn(page, language);
  await expect(page.getByText(inLanguage(language, 'Hello & Welcome 👋'))).toBeVisible();
}
