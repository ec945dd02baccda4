/*
 * Drives the app in a browser against the demo service to check that shift actions which get no
 * answer are kept on the phone and recorded exactly once. Each test stands beside one seeded site,
 * takes a clock-in selfie and then loses the connection in its own way: offline mode, an answer
 * dropped by a route handler, or a request held back. The screens are checked first, then
 * shiftsOfToday asks the service itself what it holds. Instants noted in the test process around
 * the presses are compared with the recorded times through within.
 */
import type { Page } from '@playwright/test';

import { photoPicture } from '../service/src/pictures';
import { CLOCK_OUT_SITES } from '../service/src/seeds/clockOut';
import { expect, test, type DemoService } from './fixtures';
import { waitUntilDayKept } from './keptApp';
import { logIn } from './logIn';

test.use({ scenario: 'clock-out-day' });

const SITE = CLOCK_OUT_SITES.bank;

/** Text on the screen in front (screens below it stay drawn, hidden, in the browser). */
function visibleText(page: Page, text: string | RegExp) {
  // A string must equal the element's whole text, so 'Not sent yet' does not also find 'Clocked
  // out · Not sent yet'. A RegExp ignores the exact option and has to bring its own anchors.
  return page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });
}

/**
 * Returns only once the retake button shows, which proves a picture was taken. Callers go offline
 * or submit the form right after this, so they rely on that wait.
 */
async function takeSelfie(page: Page, captureTitle: string): Promise<void> {
  await page.getByRole('button', { name: captureTitle }).click();
  await page.getByRole('button', { name: 'Take photo' }).click();
  await expect(page.getByRole('button', { name: 'Retake Selfie' })).toBeVisible();
}

/** "HH:mm:ss" of an instant in the run's time zone, as the browser writes it. */
function timeOfDay(at: Date): string {
  // toTimeString starts with the time in the zone of the test process. The config gives that
  // process and the browser the same zone, otherwise these values could not be compared with the
  // app's.
  return at.toTimeString().slice(0, 8);
}

/** Whether a "HH:mm:ss" lies within [from, to] (seconds are whole in the form). */
function within(time: unknown, from: Date, to: Date): boolean {
  // One second of slack at the lower end: pressed at 09:15:20.4, the earliest accepted time is
  // 09:15:19.
  const start = new Date(from.getTime() - 1000);
  // Zero-padded times of equal length sort as strings in time order, as long as both ends fall on
  // the same day. Null or undefined gives false, so a missing clock-out fails the check.
  return typeof time === 'string' && time >= timeOfDay(start) && time <= timeOfDay(to);
}

/**
 * The part of a historyDetail row the tests read. The pictures arrive beside the row in the
 * answer, under clockmage, and shiftsOfToday adds them to it.
 */
interface ShiftRow {
  id: number;
  pictures?: { type: string }[];
  in_date: string;
  in_time: string;
  out_time: string | null;
  breaks: { start_time: string; end_time: string | null }[];
}

/** The staff member's shifts of today as the service holds them, with their breaks. */
async function shiftsOfToday(service: DemoService): Promise<ShiftRow[]> {
  // Logs in by itself and fetches from the test process, so it reaches the service even while the
  // browser context is offline.
  const { userToken } = await service.login();
  const headers = { authorization: `Bearer ${userToken}`, 'content-type': 'application/json' };
  // The Swedish locale writes a date as YYYY-MM-DD, the form start_date is compared in.
  const today = new Date().toLocaleDateString('sv');
  const history = (await (await fetch(`${service.apiUrl}history`, { headers })).json()) as {
    data?: { id: number; start_date: string }[];
  };
  const rows: ShiftRow[] = [];
  for (const entry of history.data ?? []) {
    // The history also lists other days, and only today's entries are worth a detail request.
    if (entry.start_date !== today) continue;
    const detail = (await (
      await fetch(`${service.apiUrl}historyDetail`, {
        method: 'POST',
        headers,
        body: JSON.stringify({ clock_id: entry.id }),
      })
    ).json()) as { data?: ShiftRow[]; clockmage?: { type: string }[] };
    // An entry without a detail row is left out. A missing picture list becomes an empty one, so
    // callers can compare it directly.
    if (detail.data?.[0]) rows.push({ ...detail.data[0], pictures: detail.clockmage ?? [] });
  }
  return rows;
}

/**
 * Logs in online and waits until the browser keeps the app, every screen of the day included,
 * for a start without a connection.
 */
async function logInAndKeepTheApp(page: Page): Promise<void> {
  await logIn(page);
  await expect(visibleText(page, SITE.task.title)).toBeVisible();
  // Without this wait the test could go offline too early, and its reload would have nothing to
  // start from.
  await waitUntilDayKept(page);
}

test('a whole shift done offline, across a reload, reaches the service once with the press times', async ({
  page,
  context,
  service,
}) => {
  // Replaces the position from the config. 0.0002 degrees of latitude is about 22 m, so the phone
  // stands beside the site rather than exactly on it.
  await context.setGeolocation({ latitude: SITE.latitude + 0.0002, longitude: SITE.longitude });
  await logInAndKeepTheApp(page);

  await page.getByRole('button', { name: `Scheduled Task ${SITE.task.title}` }).click();
  await expect(page.getByText('Clock-In Verification')).toBeVisible();
  await takeSelfie(page, 'Take Clock-In Selfie');
  // Cut only now, with the form loaded and the selfie taken, so that the clock-in itself is the
  // first action to meet the missing connection.
  await context.setOffline(true);

  // This instant and clockInKept enclose the press and the answer to the offer. The recorded
  // in_time must lie between them, however late it is sent.
  const clockInPressed = new Date();
  await page.getByRole('button', { name: 'Start Shift' }).click();
  const offer = page.getByRole('alertdialog', { name: 'No connection' });
  await expect(offer).toContainText(
    'Keep this on the phone and send it when the connection is back?',
  );
  await offer.getByRole('button', { name: 'Keep and send later' }).click();
  const clockInKept = new Date();

  await expect(visibleText(page, 'Offline: actions are kept on this phone')).toBeVisible();
  await expect(visibleText(page, 'Not sent yet')).toBeVisible();
  await expect(visibleText(page, 'Waiting to send')).toBeVisible();
  await expect(visibleText(page, /^Clock-in, \d\d:\d\d$/)).toBeVisible();

  // Still offline, so both the app and the unsent clock-in have to come from what the browser
  // stored.
  await page.reload();
  await expect(visibleText(page, 'Started Shift')).toBeVisible();
  await expect(visibleText(page, 'Not sent yet')).toBeVisible();
  await expect(visibleText(page, `Client: ${SITE.name}`)).toBeVisible();

  await page.getByRole('button', { name: 'Before/after pictures' }).click();
  await expect(page.getByText('Task Proof Images')).toBeVisible();
  await page.getByRole('button', { name: 'Add after photo' }).click();
  // The listener is set up before the click that opens the chooser; set up afterwards, it could
  // miss the event. It is awaited only once the click is done.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose From Gallery' }).click();
  await (
    await chooser
  ).setFiles([
    {
      name: 'after.png',
      mimeType: 'image/png',
      buffer: photoPicture(64, 48, [240, 240, 240], [40, 40, 40], [22, 109, 62]),
    },
  ]);
  await page.getByRole('button', { name: 'Submit Proofs' }).click();
  await expect(visibleText(page, /^Photos, \d\d:\d\d$/)).toBeVisible();

  const breakPressed = new Date();
  await page.getByRole('button', { name: 'Start Break' }).click();
  await expect(visibleText(page, 'ON BREAK')).toBeVisible();
  // Serves twice: as the latest time for the break's start and the earliest for its end.
  const resumePressed = new Date();
  await page.getByRole('button', { name: 'Resume Shift' }).click();
  await expect(visibleText(page, 'ACTIVE SHIFT')).toBeVisible();
  const resumed = new Date();

  // Two buttons share this name. This one opens the finish details, and the one pressed after the
  // selfie submits them.
  await page.getByRole('button', { name: 'Clock Out' }).click();
  await expect(page.getByText('Shift Finish Details')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Clock Out' })).toBeEnabled();
  await takeSelfie(page, 'Take Clock-Out Selfie');
  const clockOutPressed = new Date();
  await page.getByRole('button', { name: 'Clock Out' }).click();
  const early = page.getByRole('alertdialog', { name: 'Proceed with clocking out early?' });
  await early.getByRole('button', { name: 'Proceed with Early Clock-Out' }).click();
  // Noted after the early clock-out is confirmed, so the range covers the press as well as the
  // answer to the question.
  const clockOutKept = new Date();

  await expect(visibleText(page, 'Hello & Welcome 👋')).toBeVisible();
  await expect(visibleText(page, 'ACTIVE SHIFT')).toBeHidden();
  // The shift is over on the phone, not "not clocked in yet".
  await expect(visibleText(page, 'Clocked out · Not sent yet')).toBeVisible();
  await expect(visibleText(page, /^Clocked out at \d\d:\d\d\. Kept on this phone/)).toBeVisible();
  await expect(visibleText(page, /You have not clocked in yet/)).toHaveCount(0);
  // All five actions must wait in the list, each with its own time. The backslashes are doubled
  // because the pattern is built from a template string.
  for (const what of ['Clock-in', 'Photos', 'Break start', 'Break end', 'Clock-out']) {
    await expect(visibleText(page, new RegExp(`^${what}, \\d\\d:\\d\\d$`))).toBeVisible();
  }
  // Nothing has reached the service yet, so the shift found later can only come from the kept
  // actions.
  expect(await shiftsOfToday(service)).toEqual([]);

  // Long enough that a time taken at sending could not pass for the time of the press.
  await page.waitForTimeout(2100);
  // Nothing is pressed from here on: the app has to notice the connection and send by itself. With
  // the clock-out confirmed at 10:00:00.5, a time taken at sending would be 10:00:02 or later,
  // above the upper bound of 10:00:00.
  await context.setOffline(false);
  // Five actions have to go out, so this gets 20 s instead of the config's 10 s.
  await expect(visibleText(page, 'Waiting to send')).toBeHidden({ timeout: 20_000 });
  await expect(visibleText(page, 'Offline: actions are kept on this phone')).toBeHidden();
  // The waiting label also has to be gone because the actions were sent, not because one was set
  // aside for the user.
  await expect(visibleText(page, 'Not sent: needs you')).toHaveCount(0);
  // Sent, the day is the service's: no shift runs, as after a clock-out made with signal.
  await expect(visibleText(page, 'Clocked out · Not sent yet')).toHaveCount(0);
  await expect(
    visibleText(page, 'You have not clocked in yet. Please clock in for your task.'),
  ).toBeVisible();

  const shifts = await shiftsOfToday(service);
  expect(shifts).toHaveLength(1);
  const [shift] = shifts;
  // If the shift were missing, the optional chaining would pass undefined, which within turns into
  // false.
  expect(within(shift?.in_time, clockInPressed, clockInKept)).toBe(true);
  expect(within(shift?.out_time, clockOutPressed, clockOutKept)).toBe(true);
  expect(shift?.breaks).toHaveLength(1);
  expect(within(shift?.breaks[0]?.start_time, breakPressed, resumePressed)).toBe(true);
  expect(within(shift?.breaks[0]?.end_time, resumePressed, resumed)).toBe(true);
  // Exactly one picture, the uploaded proof. Two selfies were taken as well, and they must not
  // appear in this list.
  expect(shift?.pictures).toEqual([expect.objectContaining({ type: 'after' })]);
});

test('a clock-in whose answer is lost after the service wrote it is sent again with the same key and recorded once', async ({
  page,
  context,
  service,
}) => {
  await context.setGeolocation({ latitude: SITE.latitude + 0.0002, longitude: SITE.longitude });
  await logInAndKeepTheApp(page);
  await page.getByRole('button', { name: `Scheduled Task ${SITE.task.title}` }).click();
  await expect(page.getByText('Clock-In Verification')).toBeVisible();
  await takeSelfie(page, 'Take Clock-In Selfie');

  // One entry per clock-in request, so the length counts the requests as well as holding their
  // keys.
  const keys: (string | undefined)[] = [];
  let dropped = false;
  await page.route('**/api/clockIn', async (route) => {
    keys.push(route.request().headers()['idempotency-key']);
    if (dropped) return route.continue();
    // Set before the awaits below, so a second request that comes in meanwhile is let through
    // instead of being dropped too.
    dropped = true;
    await route.fetch(); // the service writes the clock-in …
    await route.abort('connectionreset'); // … and its answer never arrives
  });

  await page.getByRole('button', { name: 'Start Shift' }).click();
  const offer = page.getByRole('alertdialog', { name: 'No connection' });
  await offer.getByRole('button', { name: 'Keep and send later' }).click();

  // The second request comes from the app's own sending after the offer was accepted; the test
  // presses nothing for it.
  await expect.poll(() => keys.length).toBe(2);
  // Checked before the comparison, because two requests without the header would both give
  // undefined and count as equal.
  expect(keys[0]).toMatch(/\S{8,}/);
  expect(keys[1]).toBe(keys[0]);
  // The service answers the second request with the first one's answer: nothing is left waiting.
  await expect(visibleText(page, 'Waiting to send')).toBeHidden({ timeout: 20_000 });
  await expect(visibleText(page, 'ACTIVE SHIFT')).toBeVisible();
  expect(await shiftsOfToday(service)).toHaveLength(1);
});

test('a clock-in whose answer is lost, cancelled and pressed again gets its first answer and goes on', async ({
  page,
  context,
  service,
}) => {
  await context.setGeolocation({ latitude: SITE.latitude + 0.0002, longitude: SITE.longitude });
  // A plain login is enough, as this test never reloads without a connection.
  await logIn(page);
  await page.getByRole('button', { name: `Scheduled Task ${SITE.task.title}` }).click();
  await expect(page.getByText('Clock-In Verification')).toBeVisible();
  await takeSelfie(page, 'Take Clock-In Selfie');

  const keys: (string | undefined)[] = [];
  let dropped = false;
  await page.route('**/api/clockIn', async (route) => {
    keys.push(route.request().headers()['idempotency-key']);
    if (dropped) return route.continue();
    dropped = true;
    await route.fetch(); // the service writes the clock-in …
    await route.abort('connectionreset'); // … and its answer never arrives
  });

  await page.getByRole('button', { name: 'Start Shift' }).click();
  const offer = page.getByRole('alertdialog', { name: 'No connection' });
  await offer.getByRole('button', { name: 'Cancel' }).click();
  await expect(offer).toBeHidden();
  // Cancelling keeps nothing to send, so this press makes the second request. It must carry the
  // first key, or the service would have no way to tell it from a new clock-in.
  await page.getByRole('button', { name: 'Start Shift' }).click();

  await expect(page.getByRole('heading', { name: 'Started Shift' })).toBeVisible();
  // One request for each press. A third would mean the cancelled attempt was being sent as well.
  expect(keys).toHaveLength(2);
  expect(keys[1]).toBe(keys[0]);
  await expect(visibleText(page, 'Waiting to send')).toBeHidden();
  expect(await shiftsOfToday(service)).toHaveLength(1);
});

test('on a weak signal the overlay keeps a clock-in after 15 s, and its late answer records it once', async ({
  page,
  context,
  service,
}) => {
  await context.setGeolocation({ latitude: SITE.latitude + 0.0002, longitude: SITE.longitude });
  // Installed before the app loads, so that its timers run on the clock that is moved forward
  // later.
  await page.clock.install();
  await logIn(page);
  await page.getByRole('button', { name: `Scheduled Task ${SITE.task.title}` }).click();
  await expect(page.getByText('Clock-In Verification')).toBeVisible();
  await takeSelfie(page, 'Take Clock-In Selfie');

  const keys: (string | undefined)[] = [];
  let answer = () => {};
  // The executor runs at once, so answer already holds the resolve function when the route handler
  // first waits on the promise.
  const answered = new Promise<void>((resolve) => (answer = resolve));
  // The request is held here before it reaches the service. To the page this looks the same as a
  // slow answer.
  await page.route('**/api/clockIn', async (route) => {
    keys.push(route.request().headers()['idempotency-key']);
    await answered; // the answer takes its time on the way
    await route.continue();
  });

  await page.getByRole('button', { name: 'Start Shift' }).click();
  // The request must be under way before the clock is moved, so that the overlay's wait has begun.
  await expect.poll(() => keys.length).toBe(1);
  await expect(page.getByText('Still waiting for the service…')).toBeHidden();
  // Sixteen seconds pass at once, one more than the 15 s after which the overlay makes its offer.
  await page.clock.fastForward('00:16');
  await expect(page.getByText('Still waiting for the service…')).toBeVisible();
  await page.getByRole('button', { name: 'Keep and send later' }).click();
  await expect(visibleText(page, 'Not sent yet')).toBeVisible();

  answer();
  await expect(visibleText(page, 'Waiting to send')).toBeHidden({ timeout: 20_000 });
  await expect(visibleText(page, 'Not sent yet')).toBeHidden();
  // The late answer to the first request settles the kept clock-in, so it must not be sent a
  // second time.
  expect(keys).toHaveLength(1);
  expect(await shiftsOfToday(service)).toHaveLength(1);
});
