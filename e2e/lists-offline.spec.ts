/*
 * Checks what the notice and history lists show when they cannot be read. The first test cuts the
 * whole browser context off after a successful load, and the second fails the history requests
 * alone, before anything was loaded. Both also make sure that the empty-list text stays away,
 * since a failed read says nothing about the list being empty.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { logInToHome } from './logIn';

/** Text on the screen in front (screens below it stay drawn, hidden, in the browser). */
function visibleText(page: Page, text: string | RegExp) {
  // A string has to match the whole text; a pattern decides for itself, as `exact` has no effect
  // on it.
  return page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });
}

test('the notice tab without a connection shows the notices it loaded, and reads them again once it is back', async ({
  page,
  context,
}) => {
  await logInToHome(page);
  await page.getByRole('tab', { name: 'Notice' }).click();
  const cards = page.getByRole('button', { name: /^Read More/ });
  await expect(cards.first()).toContainText('Fire safety refresher training');
  // Leaves the tab while still online, so that coming back to it happens without a connection.
  await page.getByRole('tab', { name: 'Home' }).click();
  await expect(visibleText(page, 'Hello & Welcome 👋')).toBeVisible();

  await context.setOffline(true);
  await page.getByRole('tab', { name: 'Notice' }).click();
  await expect(visibleText(page, /^Offline\. Shown as loaded at \d\d:\d\d\.$/)).toBeVisible();
  await expect(cards.first()).toContainText('Fire safety refresher training');
  await expect(page.getByLabel('Please wait')).toHaveCount(0);
  await expect(visibleText(page, 'No Notices Found')).toHaveCount(0);

  // Starts listening before the connection returns; set up afterwards, it could miss a quick
  // answer and wait in vain.
  const reread = page.waitForResponse(
    (response) => new URL(response.url()).pathname === '/api/notice',
  );
  await context.setOffline(false);
  expect((await reread).status()).toBe(200);
  await expect(visibleText(page, /^Offline\. Shown as loaded/)).toHaveCount(0);
  await expect(cards.first()).toContainText('Fire safety refresher training');
});

test('the history with nothing loaded and no answer says it waits for the connection', async ({
  page,
}) => {
  await logInToHome(page);
  // Only these requests fail and the browser itself stays online, so no reconnection follows; the
  // test presses "Refresh" once the route is lifted.
  await page.route(/\/history(\?|$)/, (route) => route.abort('internetdisconnected'));
  await page.getByRole('button', { name: 'History', exact: true }).first().click();
  await expect(
    visibleText(page, 'Offline. Your history shows when the connection is back.'),
  ).toBeVisible();
  await expect(visibleText(page, 'No History Found')).toHaveCount(0);

  await page.unroute(/\/history(\?|$)/);
  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect(
    visibleText(page, 'Offline. Your history shows when the connection is back.'),
  ).toHaveCount(0);
  // Wider than the check before it: this also rules out the "Shown as loaded at" line.
  await expect(visibleText(page, /^Offline\./)).toHaveCount(0);
});
