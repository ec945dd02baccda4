import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { logInToHome } from './logIn';

async function logInAndSettle(page: Page): Promise<void> {
  await logInToHome(page);
  // Let the home tab's first requests finish, so that no renewal is still under way when a test
  // changes the tokens.
  await page.waitForLoadState('networkidle');
}

/** The bearer token the app keeps in the browser's store. */
function storedToken(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    for (let i = 0; i < localStorage.length; i += 1) {
      const key = localStorage.key(i);
      if (key?.endsWith('device_token')) return localStorage.getItem(key);
    }
    return null;
  });
}

function replaceStoredToken(page: Page, token: string): Promise<void> {
  return page.evaluate((value) => {
    for (let i = 0; i < localStorage.length; i += 1) {
      const key = localStorage.key(i);
      if (key?.endsWith('device_token')) localStorage.setItem(key, value);
    }
  }, token);
}

test('an expired token is renewed silently and the home tab loads', async ({ page, service }) => {
  await logInAndSettle(page);
  const before = await storedToken(page);
  expect(before).toBeTruthy();

  await service.expireTokens();
  await page.reload();

  await expect(page.getByText('Today’s Tasks')).toBeVisible();
  await expect(page.getByText('Office clean – Level 12')).toBeVisible();
  await expect(page.getByText('Welcome Back')).toBeHidden();
  const after = await storedToken(page);
  expect(after).toBeTruthy();
  expect(after).not.toBe(before);
});

test('a token that cannot be renewed ends the session at the login screen', async ({ page }) => {
  await logInAndSettle(page);
  // A token the service never issued to this user: the renewal is refused.
  await replaceStoredToken(page, 'not-a-token-of-this-user');
  await page.reload();

  await expect(page.getByText('Welcome Back', { exact: true })).toBeVisible();
  // The session is gone: a reload stays on the login screen.
  await page.reload();
  await expect(page.getByText('Welcome Back', { exact: true })).toBeVisible();
});
