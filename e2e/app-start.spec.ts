import { expect, test } from './fixtures';

test('the app opens on the splash and then reaches the login route', async ({ page }) => {
  await page.goto('/');

  const splash = page.getByText('powered by Clarvo.', { exact: true });
  await expect(splash).toBeVisible();

  // The login route: the login screen's title, or the route's name while the screen is a stand-in.
  const login = page
    .getByText('Welcome Back', { exact: true })
    .or(page.getByRole('heading', { name: 'LogInScreen', exact: true }))
    .first();
  await expect(login).toBeVisible();
  await expect(splash).toBeHidden();
});
