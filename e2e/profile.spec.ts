/*
 * Checks the profile tab from a logged-in home screen: changing name and photo, logging out, and
 * switching reminders off. Each test repeats its check after a reload or a fresh visit, so a value
 * held only in the page's memory would not pass. The helpers read the user card, the editor and
 * local storage, and the service is asked directly for the saved name.
 */
import type { Page } from '@playwright/test';

import { badgePicture } from '../service/src/pictures';
import { DEMO, expect, test } from './fixtures';
import { logInToHome } from './logIn';
import { toast } from './toast';

const NEW_NAME = 'Alex Morgan-Reid';

/**
 * Has to be called again after each reload before the card can be read. The heading is matched
 * exactly because 'My Profile' contains 'Profile' too.
 */
async function openProfileTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page.getByRole('heading', { name: 'Profile', exact: true })).toBeVisible();
}

/** Where the profile tab's photo is loaded from. */
async function cardPhoto(page: Page): Promise<string | null> {
  return page.getByTestId('user-card').getByRole('img').getAttribute('src');
}

/** Where the profile editor's photo is loaded from. */
async function editorPhoto(page: Page): Promise<string | null> {
  return page.getByRole('button', { name: 'Change photo' }).getByRole('img').getAttribute('src');
}

/** A text of the profile tab's user card; the home tab shows the name too. */
/** A signed picture link without its expiry and signature, which each answer signs anew. */
function storedPicture(link: string | null): string | null {
  // '/api/uploads/profile/1700.aB-c_9/me.png' becomes '/api/uploads/profile/me.png'. The lookahead
  // ties the match to the segment right before the file name, and null stays null.
  return link?.replace(/\/\d+\.[\w-]+\/(?=[^/]+$)/, '/') ?? null;
}

function shownText(page: Page, text: string) {
  return page.getByTestId('user-card').getByText(text, { exact: true });
}

test('a new name and photo are saved and shown on the profile tab, after a reload too', async ({
  page,
  service,
}) => {
  await logInToHome(page);
  await openProfileTab(page);
  await expect(shownText(page, DEMO.name)).toBeVisible();
  await expect(shownText(page, DEMO.email)).toBeVisible();
  const seededPhoto = await cardPhoto(page);
  expect(seededPhoto).toMatch(/\/api\/uploads\/profile\//);

  await page.getByRole('button', { name: 'My Profile' }).click();
  await expect(page.getByRole('heading', { name: 'My Profile' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Full Name' })).toHaveValue(DEMO.name);
  await page.getByRole('textbox', { name: 'Full Name' }).fill(NEW_NAME);

  // The photo comes through the picker's gallery road, i.e. the browser's file chooser.
  await page.getByRole('button', { name: 'Tap to Change Photo' }).click();
  // Waiting starts before the click, so the chooser's event cannot be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose From Gallery' }).click();
  await (
    await chooser
  ).setFiles({
    name: 'me.png',
    mimeType: 'image/png',
    buffer: badgePicture(64, [255, 255, 255], [200, 40, 40]),
  });
  // Before saving, the editor shows the chosen file from the browser's own memory, hence a blob or
  // data address. Polled because the file is read asynchronously.
  await expect.poll(() => editorPhoto(page)).toMatch(/^(blob|data):/);

  await page.getByRole('button', { name: 'Save Changes' }).click();
  await expect(toast(page, 'Profile updated successfully')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Profile', exact: true })).toBeVisible();
  await expect(shownText(page, NEW_NAME)).toBeVisible();
  const savedPhoto = await cardPhoto(page);
  expect(savedPhoto).toMatch(/\/api\/uploads\/profile\//);
  expect(savedPhoto).not.toBe(seededPhoto);
  // The service serves the photo it stored.
  const served = await page.request.get(savedPhoto ?? '');
  expect(served.status()).toBe(200);
  expect(served.headers()['content-type']).toContain('image/');

  await page.reload();
  await openProfileTab(page);
  await expect(shownText(page, NEW_NAME)).toBeVisible();
  // The reload brings a newly signed link, so the two are compared without expiry and signature.
  expect(storedPicture(await cardPhoto(page))).toBe(storedPicture(savedPhoto));
  // A new login reads the name from the service, which the browser's stored copy cannot influence.
  const { userDetail } = await service.login();
  expect(userDetail.name).toBe(NEW_NAME);
});

/** The browser's stored values whose key ends with `name`. */
async function storedUnder(page: Page, name: string): Promise<string[]> {
  // The callback runs inside the page and cannot see this function's variables, so the ending is
  // handed over as an argument.
  return page.evaluate(
    (ending) =>
      Object.keys(window.localStorage)
        .filter((key) => key.endsWith(ending))
        .map((key) => window.localStorage.getItem(key) ?? ''),
    name,
  );
}

test('after logging out neither the back button nor a restart returns to the tabs', async ({
  page,
}) => {
  await logInToHome(page);
  await openProfileTab(page);
  const [token] = await storedUnder(page, 'device_token');
  // Without a real token here, the search for it after logging out would prove nothing.
  expect(token).toBeTruthy();
  await page.getByRole('button', { name: 'Log out' }).click();
  await expect(page.getByText('Log Out?')).toBeVisible();
  // Role names match without regard to case by default. Exact matching tells the question's 'Log
  // Out' from the tab's 'Log out', which opened it.
  await page.getByRole('button', { name: 'Log Out', exact: true }).click();

  const loginScreen = page.getByText('Welcome Back', { exact: true });
  await expect(loginScreen).toBeVisible();
  // Nothing of the session, its bearer token included, stays in the browser.
  expect(await storedUnder(page, 'device_token')).toEqual([]);
  // Searches the values under all keys, so a copy of the token or the name stored elsewhere is
  // found as well.
  const kept = await page.evaluate(() => Object.values(window.localStorage).join('\n'));
  expect(kept).not.toContain(token);
  expect(kept).not.toContain(DEMO.name);

  // The browser's back button does not lead back into the tabs.
  await page.goBack();
  await expect(loginScreen).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Profile' })).toHaveCount(0);

  // A full page load stands for the restart: the app has to decide from its storage alone that
  // nobody is logged in.
  await page.goto('/');
  await expect(loginScreen).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Profile' })).toHaveCount(0);
});

test('the reminders are switched off on the profile tab and stay off after a reload', async ({
  page,
}) => {
  await logInToHome(page);
  await openProfileTab(page);
  const reminders = page.getByRole('switch', { name: 'Reminders' });
  // The switch must start on, or the click would turn it on and the test would check the wrong
  // direction.
  await expect(reminders).toHaveAttribute('aria-checked', 'true');

  await reminders.click();
  await expect(reminders).toHaveAttribute('aria-checked', 'false');

  await page.reload();
  await openProfileTab(page);
  // The reload discards the page's state, so 'false' can only come from a setting that was saved.
  await expect(page.getByRole('switch', { name: 'Reminders' })).toHaveAttribute(
    'aria-checked',
    'false',
  );
});
