import type { Page } from '@playwright/test';

import { SITES } from '../service/src/demoData';
import { expect, test } from './fixtures';
import { logInToHome } from './logIn';
import { clockInRoute, openShiftStart } from './shiftStartPages';

/** Text on the screen in front (screens below it stay drawn, hidden, in the browser). */
function visibleText(page: Page, text: string | RegExp) {
  return page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });
}

/** Waits until the app's offline worker controls the page. */
async function workerInCharge(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
    }
  });
}

test('without signal, a typed code of one of today’s sites opens its tasks from the phone', async ({
  page,
  context,
  service,
}) => {
  const { todayTasks } = await service.reset('default');
  const own = todayTasks.find((task) => task.siteCode === SITES.canaryWharf.code);
  expect(own).toBeDefined();
  const readAhead = page.waitForResponse(
    (response) =>
      new URL(response.url()).pathname === '/api/scanQr' &&
      response.request().postData()?.includes(SITES.canaryWharf.code) === true,
  );
  await logInToHome(page);
  await readAhead;
  await workerInCharge(page);
  // The screens of the start are kept by the browser once opened.
  await openShiftStart(page);
  await page.getByRole('button', { name: 'Enter Code' }).click();
  await expect(page.getByLabel('Code', { exact: true })).toBeVisible();

  await context.setOffline(true);
  await page.getByLabel('Code', { exact: true }).fill('CW-0000');
  await page.getByRole('button', { name: 'Proceed' }).click();
  await expect(
    page.getByText(
      "No connection. This code is not one of today's sites; try again with signal, or use Direct Clock-In if your employer allows it.",
    ),
  ).toBeVisible();

  await page.getByLabel('Code', { exact: true }).fill(SITES.canaryWharf.code.toLowerCase());
  await page.getByRole('button', { name: 'Proceed' }).click();
  const card = page.getByRole('button', { name: `Task ${own?.title}` });
  await expect(card).toBeVisible();
  await card.click();
  await expect(clockInRoute(page)).toBeVisible();
});

test('when the signal returns, home reads the day again by itself', async ({ page, context }) => {
  await logInToHome(page);
  await expect(visibleText(page, 'Hello & Welcome 👋')).toBeVisible();

  await context.setOffline(true);
  await page.getByRole('button', { name: 'Refresh' }).first().click();
  await expect(visibleText(page, /^Offline\. Shown as loaded at \d\d:\d\d\.$/)).toBeVisible();

  const reread = page.waitForResponse(
    (response) => new URL(response.url()).pathname === '/api/todayTask',
  );
  await context.setOffline(false);
  expect((await reread).status()).toBe(200);
  await expect(visibleText(page, /^Offline\. Shown as loaded/)).toHaveCount(0);
  await expect(
    visibleText(page, "Couldn't reach the service. Showing what was last loaded."),
  ).toHaveCount(0);
});
