import { expect, test } from './fixtures';
import { APP_STARTUP, measureStartup } from './startupLoad';

/**
 * Most gzipped bytes of JavaScript the browser may load before the login form can be used: 1.15
 * times the 209,300 bytes of the blank Expo SDK 58 app with React Navigation (bench/blank-app,
 * `npm run bench:web`). 236,500 were measured last, with Lingui's runtime; 230,800 before it, once
 * the transport, the login answer's readers and the reminders' listeners came after the form;
 * 233,300 before that, and 245,335 before the code the screens share, MMKV and the busy overlay
 * stayed out of the browser's start-up. The budget stays the goal, so that a module pulled into
 * start-up by mistake fails here.
 */
const STARTUP_JS_BUDGET_GZIP_BYTES = 240_700;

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
