/*
 * Takes one account through the whole recovery, from the login screen over user name, code and new
 * password and back to a login. The code is read from the service with `lastOtp()`, and only after
 * the Verification Code step shows, when it has been issued. The steps build on one another and
 * work only in this order.
 */
import { DEMO, expect, test } from './fixtures';
import { submitLogIn } from './logIn';
import { toast } from './toast';

const NEW_PASSWORD = 'fresh-start-42';

test('a forgotten password is reset with the e-mailed code, and the new one logs in', async ({
  page,
  service,
}) => {
  // The page's Content-Security-Policy must not get in the app's way.
  const blocked: string[] = [];
  // Listens before the first page load, so that messages raised while loading are collected too.
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) blocked.push(message.text());
  });
  await page.goto('/');
  await page.getByRole('link', { name: 'Forgot Password?' }).click();
  await expect(page.getByRole('heading', { name: 'Forget Password' })).toBeVisible();

  // Blanks around the address must not stop this step.
  await page.getByLabel('Username').fill(`  ${DEMO.email} `);
  await page.getByRole('button', { name: 'Proceed' }).click();
  await expect(page.getByRole('heading', { name: 'Verification Code' })).toBeVisible();
  await expect(page.getByText(/^Didn’t receive the code\? Resend in \d+ seconds$/)).toBeVisible();

  // A wrong code is refused and the step stays.
  const code = await service.lastOtp();
  // A real code of 000000 gives 111111 here and any other gives 000000, so the wrong code can
  // never be right by chance.
  const wrong = code === '000000' ? '111111' : '000000';
  await page.getByLabel('Verification Code').fill(wrong);
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(toast(page, 'OTP is invalid.')).toBeVisible();

  await page.getByLabel('Verification Code').fill(code);
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByRole('heading', { name: 'Change Password' })).toBeVisible();

  await page.getByRole('textbox', { name: 'New Password', exact: true }).fill(NEW_PASSWORD);
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill(`${NEW_PASSWORD}!`);
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(toast(page, 'Password does not match')).toBeVisible();
  // Only the second field is corrected: the new password typed above has to survive the refusal.
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill(NEW_PASSWORD);
  await page.getByRole('button', { name: 'Submit' }).click();

  await expect(toast(page, 'New password updated')).toBeVisible();
  await expect(page.getByText('Welcome Back', { exact: true })).toBeVisible();

  // The code was spent with the reset.
  const again = await fetch(`${service.apiUrl}verify-otp`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: DEMO.email, otp: code }),
  });
  expect(again.status).toBe(422);

  // The old password goes first, while the login form is still open; a successful login would
  // leave it.
  await submitLogIn(page, DEMO.password);
  await expect(toast(page, 'Invalid Credentials')).toBeVisible();
  await submitLogIn(page, NEW_PASSWORD);
  await expect(
    page
      .getByText('Hello & Welcome 👋')
      .or(page.getByRole('heading', { name: 'Home', exact: true }))
      .first(),
  ).toBeVisible();
  expect(blocked).toEqual([]);
});
