/*
 * Follows a scanned code from the camera to the clock-in screen. The page's requests are recorded
 * along the way, to show that the decoder is loaded and that nothing is fetched from elsewhere.
 */
import { SITES } from '../service/src/demoData';
import { expect } from './fixtures';
import { logInToHome } from './logIn';
import { testWithQrCamera } from './qrVideo';
import {
  clockInParams,
  clockInRoute,
  foreignRequests,
  openShiftStart,
  recordRequests,
  siteParams,
} from './shiftStartPages';

// The browser's camera films this site's QR code.
const test = testWithQrCamera(SITES.canaryWharf.code);

test('the scanner reads the site’s QR code with the app’s own decoder and lists its tasks', async ({
  page,
  service,
}) => {
  // The reset returns the day's tasks, so the expected title and id come from the service and are
  // not written down here.
  const { todayTasks } = await service.reset('default');
  const own = todayTasks.find((task) => task.siteCode === SITES.canaryWharf.code);
  // Recording starts before the login, so requests of the first page load are covered too.
  const requests = recordRequests(page);

  await logInToHome(page);
  await openShiftStart(page);
  await page.getByRole('button', { name: 'Scan QR Code' }).click();
  await expect(page.getByRole('button', { name: 'Re-Scan QR Code' })).toBeVisible();

  await expect(page.getByText('My Today’s Tasks')).toBeVisible({ timeout: 20_000 });
  const card = page.getByRole('button', { name: `Task ${own?.title}` });
  await expect(card).toBeVisible();
  expect(requests.some((url) => url.endsWith('/wasm/zxing_reader.wasm'))).toBe(true);
  expect(foreignRequests(requests, service.origin)).toEqual([]);

  await card.click();
  await expect(clockInRoute(page)).toBeVisible();
  expect(await clockInParams(page)).toMatchObject({
    task_id: String(own?.id),
    ...siteParams(SITES.canaryWharf),
  });
});
