/*
 * Clocks in through the browser in three situations: at the site, too far from it, and at a
 * universal site where distance does not matter. The helpers reset the service and open the day's
 * first task, or fetch back the selfie the service has stored, so the first test can check the
 * picture itself and not just the screen.
 */
import type { Page } from '@playwright/test';
import { computeDestinationPoint } from 'geolib';
import { imageSize } from 'image-size';

import { SITES } from '../service/src/demoData';
import { DEMO, expect, test, type DemoService } from './fixtures';
import { logIn } from './logIn';

/** The first task of the day, at the site with the 500 m radius. */
async function openFirstTask(page: Page, service: DemoService): Promise<void> {
  // The reset comes before the login so that the app loads the fresh day, and its answer supplies
  // the title by which the task's button is found.
  const { todayTasks } = await service.reset('default');
  const task = todayTasks[0];
  if (!task) throw new Error('the default day has tasks');
  await logIn(page);
  await page.getByRole('button', { name: `Scheduled Task ${task.title}` }).click();
  await expect(page.getByText('Clock-In Verification')).toBeVisible();
}

/** The selfie the service keeps for the staff member's running shift, as bytes. */
async function runningShiftSelfie(service: DemoService): Promise<Buffer> {
  // Uses a login of its own against the service, so it needs nothing from the page's session.
  const { userToken } = await service.login();
  const answer = await fetch(`${service.apiUrl}todayTask`, {
    headers: { authorization: `Bearer ${userToken}` },
  });
  const body = (await answer.json()) as {
    image_root?: string;
    clockIn?: { clockIn?: { in_selfie_image?: string | null } }[];
  };
  const stored = body.clockIn?.[0]?.clockIn?.in_selfie_image;
  if (!stored) throw new Error(`no selfie on the running shift: ${JSON.stringify(body.clockIn)}`);
  // The stored value may be a full web address, which is used as it is, or a path, which is
  // appended to `image_root` with no separator added.
  const address = /^https?:/.test(stored) ? stored : `${body.image_root ?? ''}${stored}`;
  const picture = await fetch(address);
  expect(picture.ok).toBe(true);
  return Buffer.from(await picture.arrayBuffer());
}

test('a task on the home tab is clocked in at the site with a selfie from the camera', async ({
  page,
  service,
}) => {
  await openFirstTask(page, service);
  await expect(page.getByText(DEMO.site.code, { exact: true })).toBeVisible();
  await expect(page.getByText('Location verified on site')).toBeVisible();
  await expect(page.getByText(/^0 m from site · accuracy ±10 m$/)).toBeVisible();

  await page.getByRole('button', { name: 'Take Clock-In Selfie' }).click();
  await page.getByRole('button', { name: 'Take photo' }).click();
  await expect(page.getByText('Selfie captured successfully')).toBeVisible();

  await page.getByRole('button', { name: 'Start Shift' }).click();
  await expect(page.getByRole('heading', { name: 'Started Shift' })).toBeVisible();
  await expect(page.getByText(`Client: ${DEMO.site.name}`)).toBeVisible();

  // A size that cannot be read becomes 0 and fails the check below. Both sides may be at most 800:
  // 800x600 passes, 1200x900 does not.
  const { width = 0, height = 0, type } = imageSize(await runningShiftSelfie(service));
  expect(type).toMatch(/^(jpg|png|webp)$/);
  expect(width).toBeGreaterThan(0);
  expect(width).toBeLessThanOrEqual(800);
  expect(height).toBeLessThanOrEqual(800);
});

test('600 m from the site the mismatch dialog sends the user back', async ({
  page,
  context,
  service,
}) => {
  // Bearing 0 is due north, so the browser stands 600 m away, 100 m outside the site's 500 m
  // radius. It must be set before the task is opened, because the location is checked there.
  await context.setGeolocation({
    ...computeDestinationPoint(DEMO.site, 600, 0),
    accuracy: 10,
  });
  await openFirstTask(page, service);

  const dialog = page.getByRole('alertdialog', {
    name: 'Location did not match to contract Location',
  });
  await expect(dialog).toBeVisible();
  // The button behind the dialog still carries its waiting label: a rejected position does not
  // turn it into "Start Shift".
  await expect(page.getByRole('button', { name: 'Fetching location...' })).toBeVisible();
  await dialog.getByRole('button', { name: 'OK' }).click();

  await expect(page.getByText('Today’s Tasks')).toBeVisible();
  // A count of 0 is stricter than hidden: the verification screen must be gone from the page, not
  // merely covered.
  await expect(page.getByText('Clock-In Verification')).toHaveCount(0);
});

test('the universal site is clocked in without a task from kilometres away', async ({
  page,
  service,
}) => {
  await service.reset('default');
  await logIn(page);
  await page.getByRole('button', { name: 'Get Started' }).click();
  await page.getByRole('button', { name: 'Enter Code' }).click();
  await page.getByLabel('Code', { exact: true }).fill(SITES.mobileTeam.code);
  await page.getByRole('button', { name: 'Proceed' }).click();
  await page.getByRole('button', { name: 'Clock-In Without Task' }).click();

  // The browser stands at Canary Wharf, about 5 km from the team's registered point.
  await expect(page.getByText(/^5\.\d km from site · accuracy ±10 m$/)).toBeVisible();
  await page.getByRole('button', { name: 'Take Clock-In Selfie' }).click();
  await page.getByRole('button', { name: 'Take photo' }).click();
  await page.getByRole('button', { name: 'Start Shift' }).click();

  await expect(page.getByRole('heading', { name: 'Started Shift' })).toBeVisible();
  await expect(page.getByText(`Client: ${SITES.mobileTeam.name}`)).toBeVisible();
});
