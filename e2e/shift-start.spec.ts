/*
 * Walks the typed-code way into a shift: log in, open the shift-start choice, enter a site code,
 * press Proceed, then check whether a task list, the clock-in itself or a toast follows. Arrival
 * at the clock-in is judged by the parameters in its address, compared with those siteParams
 * builds for the expected site. Tests that need a certain task take it from what service.reset
 * returns, so the reset comes before the login.
 */
import { SITES } from '../service/src/demoData';
import { DEPOT_SITE } from '../service/src/seeds/sites';
import { expect, test } from './fixtures';
import { logInToHome } from './logIn';
import { clockInParams, clockInRoute, openShiftStart, siteParams } from './shiftStartPages';
import { toast } from './toast';

test('a typed site code lists the site’s tasks, and a pick opens the clock-in', async ({
  page,
  service,
}) => {
  const { todayTasks } = await service.reset('default');
  // find gives undefined when the site has no task, so the check below stops the test here instead
  // of at a search for "Task undefined".
  const own = todayTasks.find((task) => task.siteCode === SITES.canaryWharf.code);
  expect(own).toBeDefined();

  await logInToHome(page);
  await openShiftStart(page);
  await page.getByRole('button', { name: 'Enter Code' }).click();
  // The spaces around the code are deliberate: the address must carry it without them.
  await page.getByLabel('Code', { exact: true }).fill(`  ${SITES.canaryWharf.code} `);
  await page.getByRole('button', { name: 'Proceed' }).click();

  await expect(page.getByText('My Today’s Tasks')).toBeVisible();
  await expect(page.getByText("Others Today's Tasks")).toBeVisible();
  const card = page.getByRole('button', { name: `Task ${own?.title}` });
  await expect(card.getByText(SITES.canaryWharf.name, { exact: true })).toBeVisible();
  await expect(card.getByText(own?.clockInTime ?? '', { exact: true })).toBeVisible();
  // A count of zero also holds on a screen still loading, so this comes after the card is seen.
  await expect(page.getByRole('button', { name: 'Clock-In Without Task' })).toHaveCount(0);

  await card.click();
  await expect(clockInRoute(page)).toBeVisible();
  // The address holds only texts, hence String around the id.
  expect(await clockInParams(page)).toMatchObject({
    task_id: String(own?.id),
    ...siteParams(SITES.canaryWharf),
  });
});

test('a site without tasks today that allows it goes straight to the clock-in', async ({
  page,
}) => {
  await logInToHome(page);
  await openShiftStart(page);
  await page.getByRole('button', { name: 'Enter Code' }).click();
  await page.getByLabel('Code', { exact: true }).fill(DEPOT_SITE.code);
  await page.getByRole('button', { name: 'Proceed' }).click();
  await expect(clockInRoute(page)).toBeVisible();
  const params = await clockInParams(page);
  expect(params).toMatchObject(siteParams(DEPOT_SITE));
  // toMatchObject ignores extra parameters, so a stray task_id needs a check of its own.
  expect(params).not.toHaveProperty('task_id');
});

test('an inactive site is named as such, and the code stays typed', async ({ page }) => {
  await logInToHome(page);
  await openShiftStart(page);
  await page.getByRole('button', { name: 'Enter Code' }).click();
  const field = page.getByLabel('Code', { exact: true });
  await field.fill(SITES.kingsCross.code);
  await page.getByRole('button', { name: 'Proceed' }).click();
  await expect(toast(page, 'Inactive Site. Please contact your manager')).toBeVisible();
  await expect(field).toHaveValue(SITES.kingsCross.code);
});

test('a task of later today is refused on this road, and the sheet stays', async ({
  page,
  service,
}) => {
  const { todayTasks } = await service.reset('default');
  const later = todayTasks.find((task) => task.siteCode === SITES.mobileTeam.code);
  expect(later).toBeDefined();

  await logInToHome(page);
  await openShiftStart(page);
  await page.getByRole('button', { name: 'Enter Code' }).click();
  await page.getByLabel('Code', { exact: true }).fill(SITES.mobileTeam.code);
  await page.getByRole('button', { name: 'Proceed' }).click();

  await page.getByRole('button', { name: `Task ${later?.title}` }).click();
  await expect(toast(page, 'You cannot clock in before the allowed time')).toBeVisible();
  // The list must outlast the refusal, because the next click uses a button on it.
  await expect(page.getByText('My Today’s Tasks')).toBeVisible();
  await page.getByRole('button', { name: 'Clock-In Without Task' }).click();
  await expect(clockInRoute(page)).toBeVisible();
  const params = await clockInParams(page);
  expect(params).toMatchObject(siteParams(SITES.mobileTeam));
  expect(params).not.toHaveProperty('task_id');
});
