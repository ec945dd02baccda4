/*
 * Covers what the app must do as a web page: addresses and titles, back and reload, keyboard use,
 * and a button for refreshing. Elements are found by role, label or text, and results are read
 * from the address, the title, the focus or the requests sent.
 */
import { DEMO, expect, test } from './fixtures';
import { logInToHome } from './logIn';

test('the browser’s back button moves within the app and each screen has a readable title', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page).toHaveTitle('Log In · Clarvo');

  await page.getByRole('link', { name: 'Forgot Password?' }).click();
  await expect(page.getByRole('heading', { name: 'Forget Password' })).toBeVisible();
  await expect(page).toHaveTitle('Forgot Password · Clarvo');

  // Works only if opening the link added a history entry rather than replacing the login's.
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
});

test('a reload stays on the tab it was on, in a phone-width column', async ({ page, service }) => {
  await service.reset('default');
  await page.setViewportSize({ width: 1280, height: 800 });
  await logInToHome(page);
  await expect(page).toHaveURL(/\/home$/);

  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page).toHaveURL(/\/profile$/);
  await page.reload();
  await expect(page).toHaveURL(/\/profile$/);
  await expect(page).toHaveTitle('Profile · Clarvo');

  const homeTab = await page.getByRole('tab', { name: 'Home' }).boundingBox();
  // In a window 1280 wide, a centred column of 400 would start at (1280 − 400) / 2 = 440, while
  // content at the window's left edge starts near 0. A missing box counts as 0 and fails too.
  expect(homeTab?.x ?? 0).toBeGreaterThan(300);
  await page.getByRole('tab', { name: 'Home' }).click();
  await expect(page.getByText('Hello & Welcome 👋')).toBeVisible();
});

test('the keyboard alone logs in: Tab between the fields, Enter in the password', async ({
  page,
  service,
}) => {
  await service.reset('default');
  await page.goto('/');
  await page.getByLabel('Email Address').focus();
  await page.keyboard.type(DEMO.email);
  await page.keyboard.press('Tab');
  // Typing goes to whatever has the focus, so this must hold before the password is typed.
  await expect(page.getByLabel('Password', { exact: true })).toBeFocused();
  await page.keyboard.type(DEMO.password);
  await page.keyboard.press('Enter');
  await expect(page.getByText('Hello & Welcome 👋')).toBeVisible();
});

test('links and checkboxes answer Enter and Space as buttons do', async ({ page }) => {
  await page.goto('/');
  const remember = page.getByRole('checkbox', { name: 'Remember me' });
  await remember.focus();
  await page.keyboard.press('Space');
  await expect(remember).toHaveAttribute('aria-checked', 'true');
  // A native checkbox answers only Space. Enter has to undo the tick Space just made, so the order
  // of the two presses matters.
  await page.keyboard.press('Enter');
  await expect(remember).toHaveAttribute('aria-checked', 'false');

  for (const key of ['Enter', 'Space']) {
    // The pass before ended on the other screen, so each key starts from the login again.
    await page.goto('/login');
    await page.getByRole('link', { name: 'Forgot Password?' }).focus();
    await page.keyboard.press(key);
    await expect(page.getByRole('heading', { name: 'Forget Password' })).toBeVisible();
  }
});

test('a refresh button stands in for the pull in the browser', async ({ page, service }) => {
  await service.reset('default');
  await logInToHome(page);
  // Waits out the first load, whose own request could otherwise be taken for the refresh.
  await expect(page.getByLabel('Please wait')).toHaveCount(0);

  // Listening starts before the click and is awaited after it, since a request sent earlier would
  // be missed.
  const reload = page.waitForRequest((request) => request.url().includes('/api/todayTask'));
  await page.getByRole('button', { name: 'Refresh' }).click();
  await reload;

  await page.getByRole('tab', { name: 'History' }).click();
  await expect(page.getByLabel('Please wait')).toHaveCount(0);
  const history = page.waitForRequest((request) => request.url().includes('/api/history'));
  await page.getByRole('button', { name: 'Refresh' }).click();
  await history;
});
