/*
 * Checks the screens that show planned and past work: the schedule by day, the details of a past
 * shift, and a shift the service closed itself. Expected dates are worked out from today with
 * dayjs, because the demo data is laid out relative to the current day. Stacked screens stay in
 * the page, so texts are filtered through shown before they are checked.
 */
import type { Locator, Page } from '@playwright/test';
import dayjs from 'dayjs';

import { SITES } from '../service/src/demoData';
import { expect, test } from './fixtures';
import { logIn } from './logIn';

/**
 * Weekday, two-digit day and month without a year, as the schedule's date button shows it.
 * Negative numbers give past days: label(-3) is three days ago.
 */
const label = (daysFromToday: number) => dayjs().add(daysFromToday, 'day').format('ddd, DD MMMM');

/** The stacked screens below stay in the page, hidden; only the one on top counts. */
const shown = (locator: Locator) => locator.filter({ visible: true });

/**
 * The Schedule button marks the home screen as ready; the tests press it or its neighbour History
 * next.
 */
async function logInAndWait(page: Page) {
  await logIn(page);
  await expect(page.getByRole('button', { name: 'Schedule', exact: true })).toBeVisible();
}

test('the schedule goes a day forward and back and to a picked date', async ({ page }) => {
  await logInAndWait(page);
  await page.getByRole('button', { name: 'Schedule', exact: true }).click();

  await expect(page.getByRole('button', { name: label(0) })).toBeVisible();
  // The shortcut is offered only away from today, so it is hidden here and visible after the loop.
  await expect(page.getByRole('button', { name: 'Go to Today' })).toBeHidden();

  // Three days ahead nothing is planned; the day after holds two tasks.
  for (let day = 1; day <= 3; day += 1) {
    await page.getByRole('button', { name: 'Next day' }).click();
    // Waiting for each day's label keeps the next click from landing before the screen has moved
    // on.
    await expect(page.getByRole('button', { name: label(day) })).toBeVisible();
  }
  await expect(shown(page.getByText('No Schedule Found'))).toBeVisible();
  await expect(page.getByRole('button', { name: 'Go to Today' })).toBeVisible();

  await page.getByRole('button', { name: 'Next day' }).click();
  await expect(page.getByRole('button', { name: label(4) })).toBeVisible();
  await expect(shown(page.getByText('Window and glass clean – Level 3'))).toBeVisible();
  await expect(shown(page.getByText('Meeting rooms reset'))).toBeVisible();
  await expect(shown(page.getByText('06:30:00'))).toBeVisible();

  await page.getByRole('button', { name: 'Previous day' }).click();
  await expect(shown(page.getByText('No Schedule Found'))).toBeVisible();

  // The date button opens the picker. After going to day 4 and back, it carries the label of day
  // 3.
  await page.getByRole('button', { name: label(3) }).click();
  // A date field is filled in the form YYYY-MM-DD, whatever way the browser displays it.
  await page
    .getByLabel('Date', { exact: true })
    .fill(dayjs().subtract(3, 'day').format('YYYY-MM-DD'));
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByRole('button', { name: label(-3) })).toBeVisible();
  await expect(shown(page.getByText('Evening office clean – Moorgate'))).toBeVisible();
  await expect(shown(page.getByText(SITES.mobileTeam.name))).toBeVisible();

  // Three steps lead from three days ago back to today, across the picked date and not from the
  // earlier position.
  await page.getByRole('button', { name: 'Next day' }).click();
  await page.getByRole('button', { name: 'Next day' }).click();
  await page.getByRole('button', { name: 'Next day' }).click();
  await expect(page.getByRole('button', { name: label(0) })).toBeVisible();
});

test('a past shift opens from the history with its breaks, selfies and pictures', async ({
  page,
  service,
}) => {
  await logInAndWait(page);
  // More than one button can carry this name, so the first is taken.
  await page.getByRole('button', { name: 'History', exact: true }).first().click();
  await expect(page.getByRole('heading', { name: 'History', exact: true })).toBeVisible();

  // Nine days ago: a shift with three breaks and two pictures before and after.
  const date = dayjs().subtract(9, 'day').format('DD MMM YYYY');
  // The entry's accessible name joins site, date and clock-in time, which picks out this one shift
  // among others at the same site.
  const entry = page.getByRole('button', {
    name: `${SITES.mobileTeam.name}, ${date}, 17:58:03`,
  });
  await entry.scrollIntoViewIfNeeded();
  await entry.click();

  await expect(page.getByRole('heading', { name: 'Shift Details' })).toBeVisible();
  await expect(shown(page.getByText('Reception and lobby clean'))).toBeVisible();
  await expect(page.getByLabel(`Clock In ${date} 17:58:03`)).toBeVisible();
  await expect(page.getByLabel(`Clock Out ${date} 21:01:19`)).toBeVisible();
  await expect(shown(page.getByText('3 Breaks'))).toBeVisible();
  await expect(shown(page.getByText('Break #3'))).toBeVisible();
  await expect(shown(page.getByText('⏱ 00:15:00'))).toBeVisible();

  for (const name of ['Clock-In Selfie', 'Clock-Out Selfie']) {
    await expect(page.getByRole('button', { name })).toBeVisible();
  }
  // The names are matched by their beginning, since each picture adds its own number, as in 'After
  // Picture 2'.
  await expect(page.getByRole('button', { name: /^Before Picture/ })).toHaveCount(2);
  await expect(page.getByRole('button', { name: /^After Picture/ })).toHaveCount(2);

  // The selfies and the four pictures are all served and load (the home tab below has its own).
  const stored = page.locator(`img[src^="${service.origin}/api/uploads/"]`);
  // The callback gives -1 while any image is still loading or broken, and otherwise the number of
  // images. Six is two selfies plus four pictures; images from the screen below may raise it, so
  // more is accepted. An empty page gives 0 and keeps polling.
  await expect
    .poll(() =>
      stored.evaluateAll((images) =>
        (images as HTMLImageElement[]).every((image) => image.complete && image.naturalWidth > 0)
          ? images.length
          : -1,
      ),
    )
    .toBeGreaterThanOrEqual(6);

  await page.getByRole('button', { name: 'After Picture 2' }).click();
  await expect(page.getByLabel('Full picture')).toBeVisible();
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(page.getByLabel('Full picture')).toBeHidden();

  await page.getByRole('button', { name: 'Clock-In Selfie' }).click();
  await expect(page.getByLabel('Full picture')).toBeVisible();
  // A tap on the picture leaves it open; a tap beside it closes it.
  await page.getByLabel('Full picture').click();
  await expect(page.getByLabel('Full picture')).toBeVisible();
  // A click aims at the middle of an element by default. The position moves it to 8 px from the
  // left edge, beside the picture.
  await page
    .getByRole('button', { name: 'Close picture viewer' })
    .click({ position: { x: 8, y: 200 } });
  await expect(page.getByLabel('Full picture')).toBeHidden();
});

test('a shift nobody clocked out of is shown as closed by the service', async ({
  page,
  service,
}) => {
  // Clocked in 25 hours ago without a task and never clocked out: closed a day after it began.
  await service.startShiftAgo(25 * 60);
  // The same 25 hours as the 1500 minutes given to the service, so both sides arrive at the same
  // starting day.
  const started = dayjs().subtract(25, 'hour');
  const closedLine = 'Closed automatically: no clock-out was recorded';
  await logInAndWait(page);
  await page.getByRole('button', { name: 'History', exact: true }).first().click();

  // The clock-in time is left open with .* because the test does not know it to the second. The
  // anchors still require the closing line at the very end.
  const entry = page.getByRole('button', {
    name: new RegExp(`^Direct Clock-In, ${started.format('DD MMM YYYY')}, .*, ${closedLine}$`),
  });
  await entry.scrollIntoViewIfNeeded();
  await expect(entry.getByText(closedLine)).toBeVisible();
  await entry.click();

  await expect(page.getByRole('heading', { name: 'Shift Details' })).toBeVisible();
  // Closed 24 hours after the start, which is about one hour ago and therefore already in the
  // past.
  const closedOn = started.add(1, 'day').format('DD MMM YYYY');
  // The closing line stands where a normal shift's label has its clock-out time.
  await expect(page.getByLabel(`Clock Out ${closedOn} ${closedLine}`)).toBeVisible();
});
