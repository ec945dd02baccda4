import { storage } from '../storage/storage';
import { toHex } from '../lib/hex';

/** Store key of the identifier this browser made up for itself. */
export const WEB_DEVICE_ID_KEY = 'webDeviceId';

/**
 * A browser has no device identifier: a random one is made on the first call and kept in the
 * store, so that the same browser keeps giving the same identifier.
 */
export async function readDeviceId(): Promise<string> {
  const kept = storage.getString(WEB_DEVICE_ID_KEY);
  if (kept) return kept;
  // Needed once per browser, so its code is fetched then rather than at start-up.
  const { getRandomBytes } = await import('expo-crypto');
  const created = `web-${toHex(getRandomBytes(16))}`;
  storage.set(WEB_DEVICE_ID_KEY, created);
  return created;
}
