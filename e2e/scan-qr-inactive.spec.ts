/*
 * Lets the camera read a valid code of an inactive site and expects a refusal as a toast, with 20
 * s allowed because camera start, decoding and the service's answer all come first.
 */
import { SITES } from '../service/src/demoData';
import { expect } from './fixtures';
import { logInToHome } from './logIn';
import { testWithQrCamera } from './qrVideo';
import { openShiftStart } from './shiftStartPages';
import { toast } from './toast';

// The browser's camera films the inactive site's QR code.
const test = testWithQrCamera(SITES.kingsCross.code);

test('a scanned inactive site shows the service’s text', async ({ page }) => {
  await logInToHome(page);
  await openShiftStart(page);
  await page.getByRole('button', { name: 'Scan QR Code' }).click();
  await expect(toast(page, 'In-active Site Please contact to manager')).toBeVisible({
    timeout: 20_000,
  });
});
