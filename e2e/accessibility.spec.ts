/*
 * Drives the web app with Playwright and measures each screen it reaches in three ways: serious
 * axe results, controls smaller than a fingertip, and heading levels that skip a step. A test
 * brings the app to a state, waits for something that only shows in that state, then calls
 * `findings`, because the size and heading checks read the page once and do not retry. Tests that
 * visit several screens store each result under a name and compare them all at the end, so one
 * failure shows the findings of the whole walk.
 */
import type { Page } from '@playwright/test';

import { photoPicture } from '../service/src/pictures';
import { CLOCK_OUT_SITES } from '../service/src/seeds/clockOut';
import { seriousFindings } from './axe';
import { DEMO, expect, test } from './fixtures';
import { logIn, logInToHome } from './logIn';

/** The smallest touch area a control may have, in CSS pixels (points on the phone). */
const TOUCH_TARGET = 44;

/**
 * The controls on the page in front that are narrower or lower than a finger's touch area, by
 * label and size. Text fields count only for their height: they are as wide as the column.
 */
async function smallTargets(page: Page): Promise<string[]> {
  // The callback runs inside the browser, where this module's constants do not exist, so the limit
  // travels in as the argument `least`.
  return page.evaluate((least) => {
    const controls = document.querySelectorAll<HTMLElement>(
      '[role="button"], [role="link"], [role="checkbox"], [role="radio"], [role="tab"], [role="switch"], button, a[href], input, textarea',
    );
    const found: string[] = [];
    for (const control of Array.from(controls)) {
      // A control hidden by `visibility` or zero opacity still has a box with a size, so the
      // measurement below would count it if it were not dropped here.
      if (!control.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      if (control.closest('[aria-hidden="true"]')) continue;
      const box = control.getBoundingClientRect();
      // A control without an area offers nothing to touch; without this line it would be listed
      // as, say, 0x0.
      if (box.width === 0 || box.height === 0) continue;
      const field = control instanceof HTMLInputElement || control instanceof HTMLTextAreaElement;
      // Height counts for everything, width only for what is not a field. A 300x40 input fails on
      // height and a 40x48 button on width, while a 30x44 input passes.
      if (box.height >= least && (field || box.width >= least)) continue;
      const name =
        control.getAttribute('aria-label') ?? control.textContent?.trim() ?? control.tagName;
      // Rounding happens only for the report: a button 43.6 high fails the comparison above, yet
      // is printed as 44.
      found.push(`${name}: ${Math.round(box.width)}x${Math.round(box.height)}`);
    }
    return found;
  }, TOUCH_TARGET);
}

/**
 * The headings on the page in front whose level does not follow from the one before: the first
 * must be a screen title (level 1), and each may go at most one level deeper than the last.
 */
async function headingJumps(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const headings = document.querySelectorAll<HTMLElement>(
      'h1, h2, h3, h4, h5, h6, [role="heading"]',
    );
    const found: string[] = [];
    // Starting from 0 lets only a level 1 heading come first: an opening h2 gives 2 > 0 + 1 and is
    // reported as "h2 after h0".
    let last = 0;
    for (const heading of Array.from(headings)) {
      if (!heading.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      if (heading.closest('[aria-hidden="true"]')) continue;
      // `aria-level` wins over the tag. For an `H3` the slice gives 3; for a `DIV` with the
      // heading role it gives "IV", which is not a number, so the level falls back to 2, the ARIA
      // default.
      const level = Number(heading.getAttribute('aria-level') ?? heading.tagName.slice(1)) || 2;
      // Only steps downwards are limited: 1, 2, 3, 1 passes, while 1, 3 is reported.
      if (level > last + 1) found.push(`h${level} after h${last}: ${heading.textContent ?? ''}`);
      // The level is taken over even after a jump, so 1, 3, 4 gives one finding and not two.
      last = level;
    }
    return found;
  });
}

/** Everything the checks find on the screen in front: axe, small targets, heading jumps. */
async function findings(
  page: Page,
): Promise<{ axe: string[]; small: string[]; headings: string[] }> {
  // While the busy overlay is up the checks would judge a half-loaded screen. This expectation
  // retries until the overlay is gone, so callers need not wait for it themselves.
  await expect(page.getByLabel('Please wait')).toHaveCount(0);
  return {
    axe: await seriousFindings(page),
    small: await smallTargets(page),
    headings: await headingJumps(page),
  };
}

/**
 * Compared by content, so this one object can stand for every screen that is expected to have no
 * findings.
 */
const NONE = { axe: [], small: [], headings: [] };

test('the login screen has no serious accessibility finding', async ({ page }) => {
  await page.goto('/');
  // The app opens on its splash; waiting for the button makes sure it is the login form that gets
  // measured.
  await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible();
  expect(await findings(page)).toEqual(NONE);
});

test('the tabs have no serious accessibility finding', async ({ page, service }) => {
  await service.reset('default');
  await logInToHome(page);
  const found: Record<string, unknown> = { Home: await findings(page) };

  for (const tab of ['Notice', 'History', 'Profile']) {
    await page.getByRole('tab', { name: tab }).click();
    // A click returns before the app has necessarily switched, so without this wait the findings
    // of the previous tab could be stored under the new name.
    await expect(page.getByRole('tab', { name: tab, selected: true })).toBeVisible();
    found[tab] = await findings(page);
  }
  // The keys must match the labels in the loop: a tab added there but not here makes the
  // comparison fail.
  expect(found).toEqual({ Home: NONE, Notice: NONE, History: NONE, Profile: NONE });
});

test('the clock-in screen has no serious finding and fingertip-sized controls', async ({
  page,
  service,
}) => {
  // The `service` fixture has already reset the data, but drops the summary. This reset returns
  // the seeded tasks, whose title is needed to find the button.
  const { todayTasks } = await service.reset('default');
  const task = todayTasks[0];
  // Stops with a readable reason on a day without tasks, before `task.title` is used.
  if (!task) throw new Error('the default day has tasks');
  await logInToHome(page);
  await page.getByRole('button', { name: `Scheduled Task ${task.title}` }).click();
  await expect(page.getByText('Location verified on site')).toBeVisible();
  const found: Record<string, unknown> = { waiting: await findings(page) };

  // The one screen is measured in three states: before the selfie, with the camera dialog open,
  // and once the photo is taken and the button offers a retake.
  await page.getByRole('button', { name: 'Take Clock-In Selfie' }).click();
  await expect(page.getByRole('dialog', { name: 'Camera' })).toBeVisible();
  found.camera = await findings(page);
  await page.getByRole('button', { name: 'Take photo' }).click();
  await expect(page.getByRole('button', { name: 'Retake Selfie' })).toBeVisible();
  found.ready = await findings(page);
  expect(found).toEqual({ waiting: NONE, camera: NONE, ready: NONE });
});

test.describe('with a running shift', () => {
  // The fixture resets the data to this scenario before the test body runs, so the test must not
  // call `reset('default')`, which would replace it.
  test.use({ scenario: 'clock-out-day' });

  test('the home tab and the clock-out screen have no serious finding', async ({
    page,
    service,
    context,
  }) => {
    const site = CLOCK_OUT_SITES.bank;
    // 0.0002 degrees of latitude is about 22 metres, so the phone stands near the site rather than
    // exactly on its coordinates.
    await context.setGeolocation({ latitude: site.latitude + 0.0002, longitude: site.longitude });
    // Started through the service's test helper and before the login, so home finds the shift
    // already running.
    await service.startShift(site.code);
    await logInToHome(page);
    await expect(page.getByText('ACTIVE SHIFT', { exact: true })).toBeVisible();
    const found: Record<string, unknown> = { home: await findings(page) };

    await page.getByRole('button', { name: 'Clock Out' }).click();
    await expect(page.getByText('Shift Finish Details')).toBeVisible();
    found.clockOut = await findings(page);
    expect(found).toEqual({ home: NONE, clockOut: NONE });
  });
});

test('the schedule, the history and a shift’s details have no serious finding', async ({
  page,
  service,
}) => {
  await service.reset('default');
  await logInToHome(page);
  // Names match by substring unless `exact` is set, and "Schedule" is also part of the "Scheduled
  // Task …" buttons on home.
  await page.getByRole('button', { name: 'Schedule', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Next day' })).toBeVisible();
  const found: Record<string, unknown> = { schedule: await findings(page) };
  await page.getByRole('button', { name: 'Go back' }).click();

  await page.getByRole('tab', { name: 'History' }).click();
  await expect(page.getByRole('heading', { name: 'History' })).toBeVisible();
  found.history = await findings(page);
  // Finds history rows by the date in their label, such as ", 05 Jan 2025". Several rows may
  // match, and a click on more than one element is an error, hence `first`.
  await page
    .getByRole('button', { name: /, \d\d \w{3} \d{4}/ })
    .first()
    .click();
  await expect(page.getByRole('heading', { name: 'Shift Details' })).toBeVisible();
  found.details = await findings(page);
  expect(found).toEqual({ schedule: NONE, history: NONE, details: NONE });
});

test('the notifications and the profile screens have fingertip-sized controls', async ({
  page,
  service,
}) => {
  await service.reset('default');
  await logInToHome(page);
  await page.getByRole('button', { name: 'Notifications' }).click();
  await expect(page.getByRole('heading', { name: 'Notifications', exact: true })).toBeVisible();
  const found: Record<string, unknown> = { notifications: await findings(page) };
  await page.getByRole('button', { name: 'Go back' }).click();

  await page.getByRole('tab', { name: 'Profile' }).click();
  // Exact, since "Profile" alone would also match the "My Profile" heading.
  await expect(page.getByRole('heading', { name: 'Profile', exact: true })).toBeVisible();
  found.profile = await findings(page);
  await page.getByRole('button', { name: 'My Profile' }).click();
  await expect(page.getByRole('heading', { name: 'My Profile' })).toBeVisible();
  found.myProfile = await findings(page);
  expect(found).toEqual({ notifications: NONE, profile: NONE, myProfile: NONE });
});

test.describe('during a shift', () => {
  test.use({ scenario: 'running-shift' });

  /** Picks a small real PNG from the gallery with the sheet that `opener` opens. */
  async function pickPhoto(page: Page, opener: string): Promise<void> {
    // The sheet has to be open before its gallery button can be clicked, so `opener` must be the
    // label of a button that opens it.
    await page.getByRole('button', { name: opener }).click();
    // Listening starts before the click that opens the chooser, or the event could be missed. It
    // is not awaited yet, because it cannot arrive until that click.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Choose From Gallery' }).click();
    const buffer = photoPicture(64, 48, [200, 200, 200], [40, 40, 40], [22, 109, 62]);
    // The file is handed over from memory, so nothing has to exist on disk.
    await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer });
  }

  test('the photo screens and the questionnaire have no serious finding', async ({ page }) => {
    await logIn(page);
    await expect(page.getByText('ACTIVE SHIFT', { exact: true })).toBeVisible();

    await page.getByRole('button', { name: 'Before/after pictures' }).click();
    await expect(page.getByText('Task Proof Images')).toBeVisible();
    await pickPhoto(page, 'Add after photo');
    // The remove button appears with the photo, so the screen is measured with a picture in place.
    await expect(page.getByRole('button', { name: /^Remove after photo/ })).toBeVisible();
    const found: Record<string, unknown> = { photos: await findings(page) };
    await page.getByRole('button', { name: 'Go back' }).click();
    // The photo was not uploaded: the screen asks before it is left.
    await page
      .getByRole('alertdialog', { name: 'Leave without uploading?' })
      .getByRole('button', { name: 'Leave' })
      .click();

    await page.getByRole('button', { name: '📋 Fill Questionnaires' }).click();
    await pickPhoto(page, 'Add Image to question 1');
    await expect(page.getByRole('img', { name: 'Question 1 photo 1' })).toBeVisible();
    found.questionnaire = await findings(page);
    expect(found).toEqual({ photos: NONE, questionnaire: NONE });
  });
});

test('the recovery screens and the way to a shift have no serious finding', async ({
  page,
  service,
}) => {
  await service.reset('default');
  await page.goto('/');
  await page.getByRole('link', { name: 'Forgot Password?' }).click();
  await expect(page.getByRole('heading', { name: 'Forget Password' })).toBeVisible();
  const found: Record<string, unknown> = { recovery: await findings(page) };
  await page.getByLabel('Username').fill(DEMO.email);
  await page.getByRole('button', { name: 'Proceed' }).click();
  await expect(page.getByRole('heading', { name: 'Verification Code' })).toBeVisible();
  found.verification = await findings(page);

  // The recovery stops at the code screen and no new password is set, so the demo login still
  // works here.
  await logInToHome(page);
  await page.getByRole('button', { name: 'Get Started' }).click();
  await expect(page.getByRole('button', { name: 'Enter Code' })).toBeVisible();
  found.getStarted = await findings(page);
  await page.getByRole('button', { name: 'Enter Code' }).click();
  await expect(page.getByRole('heading', { name: 'Enter Site Code' })).toBeVisible();
  found.siteCode = await findings(page);
  // Exact, because label matching otherwise ignores case and accepts any label that contains
  // "code".
  await page.getByLabel('Code', { exact: true }).fill(DEMO.site.code);
  await page.getByRole('button', { name: 'Proceed' }).click();
  await expect(page.getByText('My Today’s Tasks')).toBeVisible();
  found.tasks = await findings(page);
  expect(found).toEqual({
    recovery: NONE,
    verification: NONE,
    getStarted: NONE,
    siteCode: NONE,
    tasks: NONE,
  });
});

test.describe('on a day without tasks', () => {
  // With no tasks today the way in is Direct Clock-In, which the test below takes from Get
  // Started.
  test.use({ scenario: 'empty-day' });

  test('the direct clock-in screen has no serious finding', async ({ page }) => {
    await logInToHome(page);
    await page.getByRole('button', { name: 'Get Started' }).click();
    await page.getByRole('button', { name: 'Direct Clock-In' }).click();
    // Waits for the position, so the screen is measured in its settled state and not while it is
    // still locating.
    await expect(page.getByText('Location coordinates acquired')).toBeVisible();
    expect(await findings(page)).toEqual(NONE);
  });
});

test('the dialogs and sheets have no serious finding', async ({ page, service }) => {
  await service.reset('default');
  await logInToHome(page);
  await page.getByRole('button', { name: 'Notifications' }).click();
  await page
    .getByRole('button', { name: /^Read More/ })
    .first()
    .click();
  // The title is fixed, so the test depends on the seeded "Shift reminder" being the first
  // notification with a Read More button.
  await expect(page.getByRole('dialog', { name: 'Shift reminder' })).toBeVisible();
  const found: Record<string, unknown> = { message: await findings(page) };
  await page.getByRole('button', { name: 'Got it' }).click();
  await page.getByRole('button', { name: 'Go back' }).click();

  await page.getByRole('button', { name: 'Schedule', exact: true }).click();
  // The button carries the chosen day as its label, for example "Mon, 5 January", so it is found
  // by shape and works on any date.
  await page.getByRole('button', { name: /^\w{3}, \d+ \w+$/ }).click();
  await expect(page.getByRole('dialog', { name: 'Select Date' })).toBeVisible();
  found.datePicker = await findings(page);
  await page.getByRole('button', { name: 'Cancel' }).click();
  await page.getByRole('button', { name: 'Go back' }).click();

  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Staff Support' }).click();
  await expect(page.getByRole('dialog', { name: 'Help' })).toBeVisible();
  found.help = await findings(page);
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  // This only opens the question. The logout is never confirmed, so the session lasts to the end
  // of the test.
  await page.getByRole('button', { name: 'Log out' }).click();
  await expect(page.getByRole('dialog', { name: 'Log Out?' })).toBeVisible();
  found.logOut = await findings(page);
  expect(found).toEqual({ message: NONE, datePicker: NONE, help: NONE, logOut: NONE });
});
