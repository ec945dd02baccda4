/*
 * Drives the login screen through the browser: a login that succeeds and outlives a reload, one
 * that is refused, and one with "Remember me" ticked. The tests share no state, since Playwright
 * gives each a fresh browser context with empty storage. They fill the form with their own helper
 * because they act between typing and pressing "Log In".
 */
import type { Page } from '@playwright/test';

import { DEMO, expect, test } from './fixtures';
import { toast } from './toast';

/** The home tab: its own greeting, or the route's heading while the screen is a stand-in. */
function homeTab(page: Page) {
  // `or` matches either element, and `first` narrows the result to one, since a Playwright
  // visibility check fails on a locator with several matches.
  return page
    .getByText('Hello & Welcome 👋')
    .or(page.getByRole('heading', { name: 'Home', exact: true }))
    .first();
}

async function typeLogin(page: Page, email: string, password: string): Promise<void> {
  await page.getByLabel('Email Address').fill(email);
  // Exact, because label matching is otherwise by substring and ignores case, so "Show password"
  // could match as well.
  await page.getByLabel('Password', { exact: true }).fill(password);
}

test('the demo login reaches the home tab', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Welcome Back', { exact: true })).toBeVisible();
  await typeLogin(page, DEMO.email, DEMO.password);

  const password = page.getByLabel('Password', { exact: true });
  await expect(password).toHaveAttribute('type', 'password');
  await page.getByRole('button', { name: 'Show password' }).click();
  await expect(password).not.toHaveAttribute('type', 'password');

  await page.getByRole('button', { name: 'Log In' }).click();
  await expect(homeTab(page)).toBeVisible();
  await expect(toast(page, 'Login successful')).toBeVisible();

  // The session survives a reload: the app opens on the home tab again.
  await page.reload();
  await expect(homeTab(page)).toBeVisible();
});

test('a wrong password is refused on the login screen', async ({ page }) => {
  await page.goto('/');
  await typeLogin(page, DEMO.email, 'not-the-password');
  await page.getByRole('button', { name: 'Log In' }).click();
  await expect(toast(page, 'Invalid Credentials')).toBeVisible();
  await expect(page.getByText('Welcome Back', { exact: true })).toBeVisible();
  // The refusal must leave the typed e-mail in place, so that the password alone has to be entered
  // again.
  await expect(page.getByLabel('Email Address')).toHaveValue(DEMO.email);
});

test('"Remember me" in the browser keeps the e-mail and never the password', async ({ page }) => {
  await page.goto('/');
  await typeLogin(page, DEMO.email, DEMO.password);
  const remember = page.getByRole('checkbox', { name: 'Remember me' });
  await remember.click();
  // Confirmed before the login, so that a click that did not register fails here and not in the
  // storage checks.
  await expect(remember).toBeChecked();
  await page.getByRole('button', { name: 'Log In' }).click();
  await expect(homeTab(page)).toBeVisible();

  // Joins the stored values whatever their keys, so the checks need no key names and also find
  // text inside a serialized object.
  const kept = await page.evaluate(() => Object.values(window.localStorage).join('\n'));
  expect(kept).toContain(DEMO.email);
  expect(kept).not.toContain(DEMO.password);
});
