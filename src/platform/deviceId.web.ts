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
  // The browser's own random source: nothing to fetch for it.
  const created = `web-${toHex(globalThis.crypto.getRandomValues(new Uint8Array(16)))}`;
  storage.set(WEB_DEVICE_ID_KEY, created);
  return created;
}
