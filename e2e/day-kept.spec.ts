/*
 * Checks that a running shift stays usable on screen when the service goes away. The test starts a
 * service process, logs in, waits until the day is kept, stops the process and reloads, so what
 * appears then can only come from the browser's own storage.
 */
import os from 'node:os';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { waitUntilDayKept } from './keptApp';
import { submitLogIn } from './logIn';
import { startServiceProcess, type RunningService } from './serviceProcess';

/** Text on the screen in front (screens below it stay drawn, hidden, in the browser). */
function visibleText(page: Page, text: string | RegExp) {
  return page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });
}

/**
 * Held outside the test so that `afterEach` can stop the process even when an expectation fails
 * halfway; null means there is nothing to stop.
 */
let own: RunningService | null = null;

test.afterEach(async () => {
  await own?.stop();
  own = null;
});

test('a reload with the service stopped shows the running shift, its clock and its actions', async ({
  page,
}, testInfo) => {
  // A service of this test's own, so that stopping it stops nobody else's.
  own = await startServiceProcess({
    dataDir: path.join(
      process.env.CLARVO_E2E_WORK_DIR ?? os.tmpdir(),
      `day-kept-${testInfo.workerIndex}`,
    ),
    webDir: process.env.CLARVO_E2E_WEB_DIR ?? '',
    env: { SEED_SCENARIO: 'running-shift' },
  });
  await page.goto(own.origin);
  await submitLogIn(page);
  await expect(visibleText(page, 'ACTIVE SHIFT')).toBeVisible();
  // Must come before the stop: a reload without a finished copy would have no shift to show.
  await waitUntilDayKept(page);

  await own.stop();
  // Keeps `afterEach` from stopping the same process again.
  own = null;
  await page.reload();

  await expect(visibleText(page, 'ACTIVE SHIFT')).toBeVisible();
  await expect(visibleText(page, /^On shift \d/)).toBeVisible();
  for (const action of ['Start Break', 'Before/after pictures', 'Clock Out']) {
    await expect(
      page.getByRole('button', { name: action }).filter({ visible: true }),
    ).toBeVisible();
  }
  await expect(
    visibleText(page, "Couldn't reach the service. Showing what was last loaded."),
  ).toBeVisible();
  await expect(visibleText(page, /^Last loaded at \d\d:\d\d$/)).toBeVisible();
});
