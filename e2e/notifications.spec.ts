/*
 * Covers the two message lists of the app: notifications behind the bell and notices in their own
 * tab. Both tests log in to the home tab, open a card, close it with "Got it" and then look at the
 * list or badge again. The locators are resolved anew at each use, so `bell` and `cards` stay
 * valid after navigation and reloading.
 */
import { expect, test } from './fixtures';
import { logInToHome } from './logIn';

test('the bell shows the demo notifications, and opening them clears the home badge', async ({
  page,
}) => {
  await logInToHome(page);
  const bell = page.getByRole('button', { name: 'Notifications' });
  // Two of the seeded notifications are unread.
  await expect(bell.getByText('2', { exact: true })).toBeVisible();

  await bell.click();
  await expect(page.getByRole('heading', { name: 'Notifications', exact: true })).toBeVisible();
  const cards = page.getByRole('button', { name: /^Read More/ });
  await expect(cards.first()).toContainText('Shift reminder');
  await expect(cards.first()).toContainText('25 minutes ago');
  await expect(cards.nth(1)).toContainText('Rota updated');
  await expect(page.getByText('Invalid Date')).toHaveCount(0);

  await cards.nth(1).click();
  await expect(page.getByRole('button', { name: 'Got it' })).toBeVisible();
  // Two matches are expected while the notification is open: the count includes elements out of
  // sight, so the text in the list counts beside the opened one.
  await expect(
    page.getByText('Open the schedule to see your new shifts.', { exact: false }),
  ).toHaveCount(2);
  await page.getByRole('button', { name: 'Got it' }).click();
  // Waits for the opened notification to go before the next press, which is meant for the screen
  // below.
  await expect(page.getByRole('button', { name: 'Got it' })).toHaveCount(0);

  await page.getByRole('button', { name: 'Go back' }).click();
  await expect(page.getByText('Hello & Welcome 👋')).toBeVisible();
  // The bell has to be there first; without it the badge count of zero below would prove nothing.
  await expect(bell).toBeVisible();
  await expect(bell.getByText('2', { exact: true })).toHaveCount(0);
});

test('the notice tab lists the latest notice first, opens one, and refreshes on a pull', async ({
  page,
}) => {
  await logInToHome(page);
  await page.getByRole('tab', { name: 'Notice' }).click();
  await expect(page.getByRole('heading', { name: 'Notices & Announcements' })).toBeVisible();

  const cards = page.getByRole('button', { name: /^Read More/ });
  await expect(cards.first()).toContainText('Fire safety refresher training');
  // Matches a date such as "04 Mar 2025" anywhere in the card.
  await expect(cards.first()).toContainText(/\d{2} [A-Z][a-z]{2} \d{4}/);

  await cards.first().click();
  await expect(page.getByRole('heading', { name: 'Fire safety refresher training' })).toBeVisible();
  await expect(page.getByText('Bring your staff ID.', { exact: false })).toHaveCount(2);
  await page.getByRole('button', { name: 'Got it' }).click();
  await expect(page.getByRole('button', { name: 'Got it' })).toHaveCount(0);

  // A drag down from the top of the list loads the notices again, without the busy overlay.
  const list = page.getByLabel('Notices', { exact: true });
  const box = await list.boundingBox();
  if (!box) throw new Error('the notice list is not on the screen');
  // Registered before the drag, because a response that came in earlier than the wait would be
  // missed. Comparing the path alone leaves out any query string.
  const reload = page.waitForResponse(
    (response) => new URL(response.url()).pathname === '/api/notice',
  );
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 30);
  await page.mouse.down();
  // Pulls 200 pixels down, from 30 to 230 below the top edge, in 12 moves, so the list sees a
  // gradual drag and not one jump.
  await page.mouse.move(x, box.y + 230, { steps: 12 });
  await page.mouse.up();
  expect((await reload).status()).toBe(200);
  await expect(page.getByLabel('Please wait')).toHaveCount(0);
  await expect(cards.first()).toContainText('Fire safety refresher training');
});
