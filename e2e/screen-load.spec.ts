import { expect, test } from './fixtures';
import { logIn } from './logIn';

// The screens of a session come in one bundle, fetched with the home tab (and beside the login).
const SCREEN_CODE = '**/_expo/static/js/web/readingFolders-*.js';

// The app's offline worker would fetch the code itself, out of sight of the page's routes; these
// tests are about the page when the code does not arrive.
test.use({ serviceWorkers: 'block' });

test('a tab whose code does not arrive says so, and showing the tab again loads it', async ({
  page,
}) => {
  await page.route(SCREEN_CODE, (route) => route.abort('connectionrefused'));
  await logIn(page);
  await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();

  // The tab bar stays free: another tab can be shown, and loads once the code arrives.
  await page.unroute(SCREEN_CODE);
  await page.getByRole('tab', { name: 'History' }).click();
  await expect(page.getByRole('heading', { name: 'History', exact: true })).toBeVisible();
  await page.getByRole('tab', { name: 'Home' }).click();
  await expect(page.getByText('Hello & Welcome 👋')).toBeVisible();
});

test('"Try again" on a screen whose code did not arrive loads it', async ({ page }) => {
  await page.route(SCREEN_CODE, (route) => route.abort('connectionrefused'));
  await logIn(page);
  const tryAgain = page.getByRole('button', { name: 'Try again' });
  await expect(tryAgain).toBeVisible();

  await page.unroute(SCREEN_CODE);
  await tryAgain.click();
  await expect(page.getByText('Hello & Welcome 👋')).toBeVisible();
});

test('a screen whose code hangs counts as failed after 20 s, and "Try again" fetches it anew', async ({
  page,
}) => {
  test.setTimeout(60_000);
  // The first download starts and never ends, as on a connection that stopped answering; any
  // later one goes through.
  const held: (() => void)[] = [];
  await page.route(SCREEN_CODE, async (route) => {
    if (held.length > 0) return route.continue();
    held.push(() => void route.abort('timedout').catch(() => undefined));
  });
  await logIn(page);
  const tryAgain = page.getByRole('button', { name: 'Try again' });
  await expect(tryAgain).toBeVisible({ timeout: 25_000 });

  await tryAgain.click();
  await expect(page.getByText('Hello & Welcome 👋')).toBeVisible();
  for (const release of held) release();
});
