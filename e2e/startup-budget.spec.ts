import { expect, test } from './fixtures';
import { APP_STARTUP, measureStartup } from './startupLoad';

/**
 * Most gzipped bytes of JavaScript the browser may load before the login form can be used.
 * Set 10 % above the 233,700 bytes measured once every screen but the splash and the login came
 * in bundles of their own and the browser loaded the fonts without a loader library (360,784
 * when this check was added); lower it whenever start-up gets lighter, so that a module pulled
 * into start-up by mistake fails here.
 */
const STARTUP_JS_BUDGET_GZIP_BYTES = 257_000;

test('the JavaScript loaded before the login form stays within its budget', async ({ page }) => {
  const load = await measureStartup(page, '/', APP_STARTUP);
  const listing = load.scripts
    .map((script) => `${script.gzipBytes} B  ${new URL(script.url).pathname}`)
    .join('\n');
  test.info().annotations.push({
    type: 'start-up JavaScript (gzipped)',
    description: `${load.scriptGzipBytes} B\n${listing}`,
  });

  expect(load.scripts.length, 'no script had arrived before the login form').toBeGreaterThan(0);
  expect(
    load.scriptGzipBytes,
    `JavaScript before the login form, gzipped:\n${listing}`,
  ).toBeLessThanOrEqual(STARTUP_JS_BUDGET_GZIP_BYTES);
});
