import type { Page } from '@playwright/test';

import { DEMO, expect } from './fixtures';

/** Fills the login form shown with the demo e-mail and `password`, and presses "Log In". */
export async function submitLogIn(page: Page, password: string = DEMO.password): Promise<void> {
  await page.getByLabel('Email Address').fill(DEMO.email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Log In' }).click();
}

/** Opens the app and logs in with the demo account, waiting for nothing after the press. */
export async function logIn(page: Page): Promise<void> {
  await page.goto('/');
  await submitLogIn(page);
}

/** Logs in with the demo account and waits for the home tab. */
export async function logInToHome(page: Page): Promise<void> {
  await logIn(page);
  await expect(page.getByText('Hello & Welcome 👋')).toBeVisible();
}
