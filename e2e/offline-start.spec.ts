import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { waitUntilAppKept } from './keptApp';
import { logInToHome } from './logIn';
import { openShiftStart } from './shiftStartPages';

/** The app's home tab as it shows with a session. */
function homeTab(page: Page) {
  return page.getByRole('tab', { name: 'History' });
}

/** Whether every picture drawn on the screen in front has arrived (none broken, none missing). */
async function picturesShown(page: Page): Promise<{ shown: number; missing: string[] }> {
  return page.evaluate(() => {
    const pictures = Array.from(document.querySelectorAll('img')).filter((img) => {
      const box = img.parentElement?.getBoundingClientRect();
      return box !== undefined && box.width > 0 && box.height > 0 && img.checkVisibility();
    });
    return {
      shown: pictures.filter((img) => img.complete && img.naturalWidth > 0).length,
      missing: pictures
        .filter((img) => !img.complete || img.naturalWidth === 0)
        .map((img) => img.src),
    };
  });
}

test('on lie-fi (connected, but nothing answers) the app opens from the phone within 5 s', async ({
  page,
  context,
}) => {
  await logInToHome(page);
  await waitUntilAppKept(page);

  // From now on every request of the page and of its service worker hangs.
  const hanging: { url: string; fromWorker: boolean }[] = [];
  await context.route('**/*', (route) => {
    hanging.push({
      url: route.request().url(),
      fromWorker: route.request().serviceWorker() !== null,
    });
  });
  const started = Date.now();
  await page.goto('/', { waitUntil: 'commit' });
  await expect(homeTab(page)).toBeVisible({ timeout: 5_000 });
  expect(Date.now() - started).toBeLessThan(5_000);

  // The page was asked of the network first, and its scripts were not.
  const origin = new URL(page.url()).origin;
  expect(hanging).toContainEqual({ url: `${origin}/`, fromWorker: true });
  expect(hanging.filter(({ url }) => url.includes('/_expo/static/'))).toEqual([]);
});

test("offline, the app opens as itself after a visit to one of the service's own pages", async ({
  page,
  context,
}) => {
  await logInToHome(page);
  await waitUntilAppKept(page);
  await page.goto('/demo/sites');
  await expect(page.getByText('Demo site codes')).toBeVisible();

  await context.setOffline(true);
  await page.goto('/');
  await expect(homeTab(page)).toBeVisible();
  await expect(page.getByText('Demo site codes')).toHaveCount(0);
  await page.goto('/history');
  await expect(page.getByRole('heading', { name: 'History' })).toBeVisible();
});

test('offline, the icons of a screen never opened online are there', async ({ page, context }) => {
  await logInToHome(page);
  await waitUntilAppKept(page);
  await context.setOffline(true);
  await page.reload();
  await expect(homeTab(page)).toBeVisible();

  await openShiftStart(page);
  await expect
    .poll(() => picturesShown(page), { message: 'pictures of the shift-start choice' })
    .toEqual({ shown: expect.any(Number), missing: [] });
  const { shown } = await picturesShown(page);
  // The QR and keypad icons, the back arrow and Direct Clock-In's icon at least.
  expect(shown).toBeGreaterThanOrEqual(4);
});
