import { DEMO, expect, test } from './fixtures';

test.use({ scenario: 'running-shift' });

test('a break on the running shift starts and ends again', async ({ page }) => {
  await page.goto('/');
  await page.getByLabel('Email Address').fill(DEMO.email);
  await page.getByLabel('Password', { exact: true }).fill(DEMO.password);
  await page.getByRole('button', { name: 'Log In' }).click();

  await expect(page.getByText('Started Shift')).toBeVisible();
  await expect(page.getByText('ACTIVE SHIFT', { exact: true })).toBeVisible();
  await expect(page.getByText(`Client: ${DEMO.site.name}`)).toBeVisible();

  await page.getByRole('button', { name: 'Start Break' }).click();

  await expect(page.getByText('ON BREAK', { exact: true })).toBeVisible();
  await expect(page.getByText('Break Start Time')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Clock Out' })).toBeHidden();

  await page.getByRole('button', { name: 'Resume Shift' }).click();

  await expect(page.getByText('ACTIVE SHIFT', { exact: true })).toBeVisible();
  await expect(page.getByText('ON BREAK', { exact: true })).toBeHidden();
  await expect(page.getByRole('button', { name: 'Clock Out' })).toBeVisible();
});
