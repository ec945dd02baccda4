/*
 * Checks both builds of the identifier reader: the phone's gives the platform's value, the
 * browser's makes one and then repeats it.
 */
import { storage } from '../storage/storage';
import { readDeviceId } from './deviceId';

// The browser's module, loaded by its own name beside the phone's.
const { readDeviceId: readBrowserDeviceId, WEB_DEVICE_ID_KEY } =
  jest.requireActual<typeof import('./deviceId.web')>('./deviceId.web');

describe('device identifier', () => {
  it('is the Android id on a phone', async () => {
    await expect(readDeviceId()).resolves.toBe('test-android-id');
  });

  it('is made up once in a browser and kept in the store', async () => {
    // A kept identifier would be returned as it is, so the key is cleared to have one made.
    storage.remove(WEB_DEVICE_ID_KEY);
    const first = await readBrowserDeviceId();
    expect(first).toMatch(/^web-[0-9a-f]{32}$/);
    await expect(readBrowserDeviceId()).resolves.toBe(first);
    expect(storage.getString(WEB_DEVICE_ID_KEY)).toBe(first);
  });
});
