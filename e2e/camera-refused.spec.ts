/*
 * Checks what a user sees after denying the camera: a dialog that explains the need, and a hint on
 * where the browser allows it. The launch flag that accepts camera prompts automatically is
 * removed for this, and the other launch arguments are kept.
 */
import { expect, test as base } from './fixtures';
import { logInToHome } from './logIn';
import { openShiftStart } from './shiftStartPages';
import { toast } from './toast';

// A browser that asks before it lends the camera, and a user who says no.
const test = base.extend({
  launchOptions: [
    async ({ launchOptions }, use) =>
      use({
        ...launchOptions,
        args: (launchOptions.args ?? []).filter((arg) => arg !== '--use-fake-ui-for-media-stream'),
      }),
    { scope: 'worker' },
  ],
});
// Grants location alone, so the camera remains without permission.
test.use({ permissions: ['geolocation'] });

test('a refused camera is explained, and "Open Settings" says where the browser allows it', async ({
  page,
}) => {
  await logInToHome(page);
  await openShiftStart(page);
  await page.getByRole('button', { name: 'Scan QR Code' }).click();

  const dialog = page.getByRole('alertdialog', { name: 'Camera Access Required' });
  await expect(dialog).toBeVisible();
  await expect(
    dialog.getByText('Please allow camera access in your settings to scan location QR codes.'),
  ).toBeVisible();
  await dialog.getByRole('button', { name: 'Open Settings' }).click();
  await expect(
    toast(
      page,
      'Allow the camera for this site in your browser: click the icon left of the address bar, then reload.',
    ),
  ).toBeVisible();
  // After the hint the user is back on the start page, not on a dead scanner.
  await expect(page.getByText('Ready to begin your shift?')).toBeVisible();
});
