/*
 * Drives a shift that is already running: one test takes a break and resumes, the other checks
 * that the displayed running time advances. Both log in and read the state from the home tab.
 */
import { DEMO, expect, test } from './fixtures';
import { logIn } from './logIn';

test.use({ scenario: 'running-shift' });

test('a break on the running shift starts and ends again', async ({ page }) => {
  await logIn(page);

  await expect(page.getByText('Started Shift')).toBeVisible();
  await expect(page.getByText('ACTIVE SHIFT', { exact: true })).toBeVisible();
  await expect(page.getByText(`Client: ${DEMO.site.name}`)).toBeVisible();

  await page.getByRole('button', { name: 'Start Break' }).click();

  await expect(page.getByText('ON BREAK', { exact: true })).toBeVisible();
  await expect(page.getByText('Break Start Time')).toBeVisible();
  // Clocking out is not offered during a break; the button has to return once the shift resumes.
  await expect(page.getByRole('button', { name: 'Clock Out' })).toBeHidden();

  await page.getByRole('button', { name: 'Resume Shift' }).click();

  await expect(page.getByText('ACTIVE SHIFT', { exact: true })).toBeVisible();
  await expect(page.getByText('ON BREAK', { exact: true })).toBeHidden();
  await expect(page.getByRole('button', { name: 'Clock Out' })).toBeVisible();
});

/** Minutes in "On shift 2 h 14 min" or "On shift 14 min". */
function minutesIn(text: string | null): number {
  // "On shift 2 h 14 min" gives 2 * 60 + 14 = 134; without the hour part the first group is
  // undefined and counts as 0.
  const match = /(?:(\d+) h )?(\d+) min$/.exec(text ?? '');
  if (!match) throw new Error(`not a running time: ${text}`);
  return Number(match[1] ?? 0) * 60 + Number(match[2]);
}

test('the running shift shows how long it has run, a minute later one minute more', async ({
  page,
}) => {
  // Installed before the app loads, so that its timers run on the controlled clock.
  await page.clock.install();
  await logIn(page);

  const clock = page.getByText(/^On shift /);
  await expect(clock).toBeVisible();
  const before = minutesIn(await clock.textContent());

  await page.clock.fastForward('01:00');
  await expect.poll(async () => minutesIn(await clock.textContent())).toBe(before + 1);
});
