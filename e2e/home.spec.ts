/*
 * Checks the home tab against what the demo service seeded: a day with tasks, a day without them,
 * and a day whose request is cut off in the browser. The expected titles and times come from the
 * summary that a reset returns, so the assertions follow the seed data. The reset has to come
 * before the login, because logging in is what loads the day.
 */
import { DEMO, expect, test } from './fixtures';
import { logIn } from './logIn';

test('after the login the home tab greets the user with today’s tasks and the shift alert', async ({
  page,
  service,
}) => {
  // The `service` fixture has already reset the data; this second reset is made for its return
  // value, the list of seeded tasks.
  const { todayTasks } = await service.reset('default');
  await logIn(page);

  await expect(page.getByText('Hello & Welcome 👋')).toBeVisible();
  await expect(page.getByText(DEMO.name, { exact: true })).toBeVisible();
  await expect(
    page.getByText('You have not clocked in yet. Please clock in for your task.'),
  ).toBeVisible();
  await expect(page.getByText('Today’s Tasks')).toBeVisible();

  // With an empty list the loop below would pass without having checked a card.
  expect(todayTasks.length).toBeGreaterThan(0);
  for (const task of todayTasks) {
    const card = page.getByRole('button', { name: `Scheduled Task ${task.title}` });
    await expect(card).toBeVisible();
    await expect(card.getByText(task.clockInTime, { exact: true })).toBeVisible();
    await expect(card.getByText(task.clockOutTime, { exact: true })).toBeVisible();
  }
});

test.describe('a day without tasks', () => {
  test.use({ scenario: 'empty-day' });

  test('says that all is caught up', async ({ page }) => {
    await logIn(page);
    await expect(page.getByText('All Caught Up!')).toBeVisible();
    await expect(page.getByText('No tasks scheduled for today.')).toBeVisible();
  });
});

test('a blocked home request keeps the last tasks on screen, says so, and Retry recovers', async ({
  page,
  service,
}) => {
  const { todayTasks } = await service.reset('default');
  const first = todayTasks[0];
  if (!first) throw new Error('the default day has tasks');
  await logIn(page);
  const card = page.getByRole('button', { name: `Scheduled Task ${first.title}` });
  await expect(card).toBeVisible();

  // Set after the first load, so that there are tasks to keep; an aborted request gives the app a
  // network error, not an answer with an error status.
  await page.route('**/todayTask*', (route) => route.abort('connectionrefused'));
  // Coming back to the home tab reloads the day.
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('tab', { name: 'Home' }).click();

  const notice = page.getByText("Couldn't reach the service. Showing what was last loaded.");
  await expect(notice).toBeVisible();
  await expect(card).toBeVisible();
  // A failed load must not pass for a day without tasks.
  await expect(page.getByText('All Caught Up!')).toHaveCount(0);

  // Retry can succeed only once the route is gone, so it is removed before the press.
  await page.unroute('**/todayTask*');
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(notice).toHaveCount(0);
  await expect(card).toBeVisible();
});
