/*
 * Ends shifts through the browser, at a site and on the direct road, and follows the dialogs that
 * stand between the selfie and the end of a shift. The position and the site decide which dialogs
 * appear: a location mismatch is raised first, then the check for a full shift. The site also
 * decides whether a dialog offers to go on or just to cancel. Tests start the shift at the
 * service, through the screens or from the scenario, and use shared helpers to take the selfie and
 * to confirm that no shift is left running.
 */
import type { Page } from '@playwright/test';

import { CLOCK_OUT_SITES } from '../service/src/seeds/clockOut';
import { expect, test } from './fixtures';
import { logIn } from './logIn';

/** Takes the selfie on an attendance screen with the browser's fake camera. */
async function takeSelfie(page: Page, captureTitle: string): Promise<void> {
  await page.getByRole('button', { name: captureTitle }).click();
  await page.getByRole('button', { name: 'Take photo' }).click();
  // The retake button replaces the capture button once a photo is held, so a caller can submit as
  // soon as this helper returns.
  await expect(page.getByRole('button', { name: 'Retake Selfie' })).toBeVisible();
  await expect(visibleText(page, 'Selfie captured successfully')).toBeVisible();
}

/** Text on the screen in front (screens below it stay drawn, hidden, in the browser). */
function visibleText(page: Page, text: string) {
  // `getByText` also matches hidden elements, so a text that occurs on two stacked screens would
  // be ambiguous without the filter. Role queries skip hidden elements by default and need no such
  // help.
  return page.getByText(text, { exact: true }).filter({ visible: true });
}

/** The home tab once no shift is running any more. */
async function expectNoRunningShift(page: Page): Promise<void> {
  // The greeting is awaited first: right after a clock-out the old screen may still be in front,
  // and the two checks for absence could pass before the home tab has loaded.
  await expect(visibleText(page, 'Hello & Welcome 👋')).toBeVisible();
  await expect(visibleText(page, 'ACTIVE SHIFT')).toBeHidden();
  await expect(page.getByRole('button', { name: 'Clock Out' })).toBeHidden();
}

test.describe('clocking out at a site', () => {
  test.use({ scenario: 'clock-out-day' });

  test('at the site, before the full shift, the early clock-out sends the selfie and ends the shift', async ({
    page,
    service,
    context,
  }) => {
    const site = CLOCK_OUT_SITES.bank;
    // About 22 m north of the site's point, close enough that no mismatch dialog comes up and the
    // early clock-out dialog is the first to appear.
    await context.setGeolocation({ latitude: site.latitude + 0.0002, longitude: site.longitude });
    // Has to happen before the login, so that the home tab loads with the shift already running.
    await service.startShift(site.code);
    await logIn(page);

    await expect(page.getByText('ACTIVE SHIFT', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Clock Out' }).click();

    await expect(page.getByText('Shift Finish Details')).toBeVisible();
    // The home tab stays drawn, hidden, below the screen.
    await expect(page.getByText(site.locationName).filter({ visible: true })).toBeVisible();
    // This is the button on the clock-out screen; the one of the same name on the home tab is
    // hidden by now and is not matched.
    await expect(page.getByRole('button', { name: 'Clock Out' })).toBeEnabled();
    await takeSelfie(page, 'Take Clock-Out Selfie');
    // With the selfie taken, this press does not end the shift yet; it opens the early clock-out
    // dialog, because the full shift time has not been worked.
    await page.getByRole('button', { name: 'Clock Out' }).click();

    const early = page.getByRole('alertdialog', { name: 'Proceed with clocking out early?' });
    await expect(early).toBeVisible();
    await expect(early).toContainText('full shift time of 3 hours 0 minutes (excluding break)');
    await early.getByRole('button', { name: 'Proceed with Early Clock-Out' }).click();

    await expect(page.getByText('Clock out successful')).toBeVisible();
    await expectNoRunningShift(page);
  });

  test('away from a site that allows it, the mismatch warning leads on to the full-shift check', async ({
    page,
    service,
  }) => {
    // The browser stands at Canary Wharf, some 5 km from Bank.
    await service.startShift(CLOCK_OUT_SITES.bank.code);
    // No position is set in this test, so the browser's default location applies and the distance
    // alone triggers the warning.
    await logIn(page);
    await page.getByRole('button', { name: 'Clock Out' }).click();
    await takeSelfie(page, 'Take Clock-Out Selfie');
    await page.getByRole('button', { name: 'Clock Out' }).click();

    const mismatch = page.getByRole('alertdialog', { name: 'Location Mismatch Detected!' });
    await expect(mismatch).toBeVisible();
    // Searched inside the dialog, because the screen behind it has a "Clock Out" button as well.
    await mismatch.getByRole('button', { name: 'Clock Out' }).click();
    const early = page.getByRole('alertdialog', { name: 'Proceed with clocking out early?' });
    // Accepting the mismatch does not skip the second check: the early clock-out still needs its
    // own confirmation.
    await early.getByRole('button', { name: 'Proceed with Early Clock-Out' }).click();
    await expectNoRunningShift(page);
  });

  test('away from a site that does not allow it, only Cancel is offered and the shift runs on', async ({
    page,
    service,
  }) => {
    // Same steps as in the test before, at a site with a different rule; just the choices in the
    // dialog differ.
    await service.startShift(CLOCK_OUT_SITES.holborn.code);
    await logIn(page);
    await page.getByRole('button', { name: 'Clock Out' }).click();
    await takeSelfie(page, 'Take Clock-Out Selfie');
    await page.getByRole('button', { name: 'Clock Out' }).click();

    const mismatch = page.getByRole('alertdialog', { name: 'Location Mismatch Detected!' });
    // An array makes `toHaveText` compare the whole list, so this also proves that there is
    // exactly one button. The text comparison is case-sensitive, while the role query below
    // ignores case and finds the same button as "Cancel".
    await expect(mismatch.getByRole('button')).toHaveText(['CANCEL']);
    await mismatch.getByRole('button', { name: 'Cancel' }).click();
    await expect(mismatch).toBeHidden();
    // Nothing was sent: the screen is still there with its selfie.
    await expect(page.getByRole('button', { name: 'Retake Selfie' })).toBeVisible();
    await page.getByRole('button', { name: 'Go back' }).click();
    // Back on the home tab, the shift has to be running still, which shows that cancelling ended
    // nothing.
    await expect(page.getByText('ACTIVE SHIFT', { exact: true })).toBeVisible();
  });
});

test.describe('a whole day at a site', () => {
  test.use({ scenario: 'clock-out-day' });

  test('clock in at the site, take and end a break, clock out with a selfie', async ({
    page,
    context,
  }) => {
    const site = CLOCK_OUT_SITES.bank;
    // At London's latitude 0.0003 degrees of longitude is about 20 m, so the user counts as on
    // site for both the clock-in and the clock-out.
    await context.setGeolocation({ latitude: site.latitude, longitude: site.longitude + 0.0003 });
    await logIn(page);

    await page.getByRole('button', { name: `Scheduled Task ${site.task.title}` }).click();
    // Enabled before there is a selfie: this waits for the location to be accepted, and the selfie
    // follows as a separate step.
    await expect(page.getByRole('button', { name: 'Start Shift' })).toBeEnabled();
    await takeSelfie(page, 'Take Clock-In Selfie');
    await page.getByRole('button', { name: 'Start Shift' }).click();

    await expect(visibleText(page, 'ACTIVE SHIFT')).toBeVisible();
    await page.getByRole('button', { name: 'Start Break' }).click();
    await expect(visibleText(page, 'ON BREAK')).toBeVisible();
    await page.getByRole('button', { name: 'Resume Shift' }).click();
    // The break has to be over before the clock-out, since the button is not offered while a break
    // runs.
    await expect(visibleText(page, 'ACTIVE SHIFT')).toBeVisible();

    await page.getByRole('button', { name: 'Clock Out' }).click();
    // The clock-out screen makes its own location check, so the test waits for the button again
    // before taking the second selfie.
    await expect(page.getByRole('button', { name: 'Clock Out' })).toBeEnabled();
    await takeSelfie(page, 'Take Clock-Out Selfie');
    await page.getByRole('button', { name: 'Clock Out' }).click();
    // Minutes into a three-hour shift: the site allows an early clock-out at any time.
    await page
      .getByRole('alertdialog', { name: 'Proceed with clocking out early?' })
      .getByRole('button', { name: 'Proceed with Early Clock-Out' })
      .click();

    await expectNoRunningShift(page);
    // The finished task leaves today's list, and the day asks for the next clock-in.
    await expect(
      visibleText(page, 'You have not clocked in yet. Please clock in for your task.'),
    ).toBeVisible();
    // Checked after the home tab has shown its message for the next clock-in, so the list has been
    // refreshed and the absence means something.
    await expect(
      page.getByRole('button', { name: `Scheduled Task ${site.task.title}` }),
    ).toBeHidden();
  });

  test('at a site without an early allowance, the early clock-out dialog only cancels', async ({
    page,
    service,
    context,
  }) => {
    const site = CLOCK_OUT_SITES.holborn;
    // Exactly on the site's point, which keeps the mismatch dialog out of the way and leaves the
    // early clock-out rule as the one thing that can stop the user.
    await context.setGeolocation({ latitude: site.latitude, longitude: site.longitude });
    await service.startShift(site.code);
    await logIn(page);
    await page.getByRole('button', { name: 'Clock Out' }).click();
    await takeSelfie(page, 'Take Clock-Out Selfie');
    await page.getByRole('button', { name: 'Clock Out' }).click();

    const early = page.getByRole('alertdialog', { name: 'Proceed with clocking out early?' });
    await expect(early).toContainText('full shift time of 2 hours 0 minutes (excluding break)');
    await expect(early.getByRole('button')).toHaveText(['CANCEL']);
    await early.getByRole('button', { name: 'Cancel' }).click();
    // Cancelling returns to the clock-out screen with the photo kept, so a later attempt needs no
    // new selfie.
    await expect(page.getByRole('button', { name: 'Retake Selfie' })).toBeVisible();
  });
});

test.describe('the direct road', () => {
  test.use({ scenario: 'empty-day' });

  test('a direct clock-in, then its clock-out from the home tab', async ({ page }) => {
    await logIn(page);
    await expect(page.getByText('Hello & Welcome 👋')).toBeVisible();
    await page.getByRole('button', { name: 'Get Started' }).click();
    await page.getByRole('button', { name: 'Direct Clock-In' }).click();
    await expect(page.getByText('Shift Clock-In Verification')).toBeVisible();
    await expect(page.getByText('Location coordinates acquired')).toBeVisible();
    // Without a selfie the button is disabled and its label says what is lacking; with one it
    // becomes the "Clock In" button pressed below.
    await expect(page.getByRole('button', { name: 'Capture Selfie to Clock In' })).toBeDisabled();
    await takeSelfie(page, 'Take Clock-In Selfie');
    await page.getByRole('button', { name: 'Clock In' }).click();

    await expect(page.getByText('ACTIVE SHIFT', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Clock Out' }).click();
    await expect(page.getByText('Clocked In Time')).toBeVisible();
    await takeSelfie(page, 'Take Clock-Out Selfie');
    // A direct shift ends on this press: neither the mismatch nor the early clock-out dialog is
    // answered on the way.
    await page.getByRole('button', { name: 'Clock Out' }).click();
    await expectNoRunningShift(page);
  });
});

test.describe('a running direct shift', () => {
  test.use({ scenario: 'direct-shift' });

  // The scenario supplies the running shift, so this covers the clock-out without depending on the
  // direct clock-in screen.
  test('a direct shift is finished with a selfie on the direct clock-out', async ({ page }) => {
    await logIn(page);
    await expect(page.getByText('ACTIVE SHIFT', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Clock Out' }).click();

    await expect(page.getByText('Shift Finish Details')).toBeVisible();
    await expect(page.getByText('Clocked In Time')).toBeVisible();
    // The button asks for a selfie from the start; an acquired location alone does not let the
    // user finish.
    await expect(page.getByRole('button', { name: 'Capture Selfie to Clock Out' })).toBeDisabled();
    await expect(page.getByText('Location coordinates acquired')).toBeVisible();
    await takeSelfie(page, 'Take Clock-Out Selfie');
    await page.getByRole('button', { name: 'Clock Out' }).click();

    await expect(page.getByText('Clock out successful')).toBeVisible();
    await expectNoRunningShift(page);
  });
});
