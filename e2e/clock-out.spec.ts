import type { Page } from '@playwright/test';

import { CLOCK_OUT_SITES } from '../service/src/seeds/clockOut';
import { DEMO, expect, test, type DemoService } from './fixtures';

async function logIn(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByLabel('Email Address').fill(DEMO.email);
  await page.getByLabel('Password', { exact: true }).fill(DEMO.password);
  await page.getByRole('button', { name: 'Log In' }).click();
}

/** Starts today's task at a site for the demo staff member, as a clock-in would. */
async function startShiftAt(service: DemoService, siteCode: string): Promise<void> {
  const response = await fetch(`${service.apiUrl}test/start-shift`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: DEMO.email, site_code: siteCode }),
  });
  expect(response.ok).toBe(true);
}

/** Takes the selfie on an attendance screen with the browser's fake camera. */
async function takeSelfie(page: Page, captureTitle: string): Promise<void> {
  await page.getByRole('button', { name: captureTitle }).click();
  await page.getByRole('button', { name: 'Take photo' }).click();
  await expect(page.getByRole('button', { name: 'Retake Selfie' })).toBeVisible();
  await expect(page.getByText('Selfie captured successfully')).toBeVisible();
}

/** The home tab once no shift is running any more. */
async function expectNoRunningShift(page: Page): Promise<void> {
  await expect(page.getByText('Hello & Welcome 👋')).toBeVisible();
  await expect(page.getByText('ACTIVE SHIFT', { exact: true })).toBeHidden();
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
    await context.setGeolocation({ latitude: site.latitude + 0.0002, longitude: site.longitude });
    await startShiftAt(service, site.code);
    await logIn(page);

    await expect(page.getByText('ACTIVE SHIFT', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Clock Out' }).click();

    await expect(page.getByText('Shift Finish Details')).toBeVisible();
    // The home tab stays drawn, hidden, below the screen.
    await expect(page.getByText(site.locationName).filter({ visible: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Clock Out' })).toBeEnabled();
    await takeSelfie(page, 'Take Clock-Out Selfie');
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
    await startShiftAt(service, CLOCK_OUT_SITES.bank.code);
    await logIn(page);
    await page.getByRole('button', { name: 'Clock Out' }).click();
    await takeSelfie(page, 'Take Clock-Out Selfie');
    await page.getByRole('button', { name: 'Clock Out' }).click();

    const mismatch = page.getByRole('alertdialog', { name: 'Location Mismatch Detected!' });
    await expect(mismatch).toBeVisible();
    await mismatch.getByRole('button', { name: 'Clock Out' }).click();
    const early = page.getByRole('alertdialog', { name: 'Proceed with clocking out early?' });
    await early.getByRole('button', { name: 'Proceed with Early Clock-Out' }).click();
    await expectNoRunningShift(page);
  });

  test('away from a site that does not allow it, only Cancel is offered and the shift runs on', async ({
    page,
    service,
  }) => {
    await startShiftAt(service, CLOCK_OUT_SITES.holborn.code);
    await logIn(page);
    await page.getByRole('button', { name: 'Clock Out' }).click();
    await takeSelfie(page, 'Take Clock-Out Selfie');
    await page.getByRole('button', { name: 'Clock Out' }).click();

    const mismatch = page.getByRole('alertdialog', { name: 'Location Mismatch Detected!' });
    await expect(mismatch.getByRole('button')).toHaveText(['CANCEL']);
    await mismatch.getByRole('button', { name: 'Cancel' }).click();
    await expect(mismatch).toBeHidden();
    // Nothing was sent: the screen is still there with its selfie.
    await expect(page.getByRole('button', { name: 'Retake Selfie' })).toBeVisible();
    await page.getByRole('button', { name: 'Go back' }).click();
    await expect(page.getByText('ACTIVE SHIFT', { exact: true })).toBeVisible();
  });
});

test.describe('the direct road', () => {
  test.use({ scenario: 'direct-shift' });

  test('a direct shift is finished with a selfie on the direct clock-out', async ({ page }) => {
    await logIn(page);
    await expect(page.getByText('ACTIVE SHIFT', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Clock Out' }).click();

    await expect(page.getByText('Shift Finish Details')).toBeVisible();
    await expect(page.getByText('Clocked In Time')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Capture Selfie to Clock Out' })).toBeDisabled();
    await expect(page.getByText('Location coordinates acquired')).toBeVisible();
    await takeSelfie(page, 'Take Clock-Out Selfie');
    await page.getByRole('button', { name: 'Clock Out' }).click();

    await expect(page.getByText('Clock out successful')).toBeVisible();
    await expectNoRunningShift(page);
  });
});
