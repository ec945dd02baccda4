import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { logInToHome } from './logIn';

/** Every address of a screen that needs a session, as the browser shows it. */
const SESSION_ADDRESSES = [
  '/home',
  '/notices',
  '/history',
  '/profile',
  '/profile/edit',
  '/terms',
  '/schedule',
  '/notifications',
  '/start',
  '/start/code',
  '/start/scan',
  '/clock-in',
  '/clock-out',
  '/direct/clock-in',
  '/direct/clock-out',
  '/history/1',
  '/photos',
  '/photos/before',
  '/photos/after',
  '/questionnaire',
];

/** The login form, and nothing of the tabs. */
async function expectLogin(page: Page): Promise<void> {
  await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveCount(0);
  await expect(page).toHaveURL(/\/login$/);
}

/** A screen that can be used: no busy overlay left over it. */
async function expectWorkingScreen(page: Page): Promise<void> {
  await expect(page.getByLabel('Please wait')).toHaveCount(0, { timeout: 10_000 });
  await expect(page.getByRole('heading').first()).toBeVisible();
}

test('without a session every address of the app leads to the login screen', async ({ page }) => {
  for (const address of SESSION_ADDRESSES) {
    await test.step(address, async () => {
      await page.goto(address);
      await expectLogin(page);
    });
  }
});

test('after a logout the browser’s Back button stays out of the app', async ({ page, service }) => {
  await logInToHome(page);
  await page.getByRole('tab', { name: 'History' }).click();
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Log out' }).click();
  await page.getByRole('button', { name: 'Log Out', exact: true }).click();
  await expectLogin(page);

  // Back through every entry of this visit: each shows the login screen, until the browser
  // leaves the app for the page it came from.
  for (let step = 0; step < 8; step += 1) {
    await page.goBack();
    if (!page.url().startsWith(service.origin)) break;
    await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible();
    await expect(page.getByText('Hello & Welcome 👋')).toHaveCount(0);
    await expect(page.getByRole('tab', { name: 'Home' })).toHaveCount(0);
  }
  expect(page.url()).not.toContain(service.origin);
});

test('a reload of any address ends on a working screen', async ({ page }) => {
  await logInToHome(page);
  for (const address of SESSION_ADDRESSES) {
    await test.step(address, async () => {
      await page.goto(address);
      await expectWorkingScreen(page);
      await page.reload();
      await expectWorkingScreen(page);
    });
  }
});
