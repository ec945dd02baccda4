import { getRandomBytes } from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';
import { toHex } from '../lib/hex';

const KEY_NAME = 'clarvo.storage.key';

/**
 * The key of the encrypted session store: generated once on first start and kept in the
 * platform's key store, so the store file is unreadable without it.
 */
export function getStorageEncryptionKey(): string {
  const existing = SecureStore.getItem(KEY_NAME);
  if (existing) return existing;
  const created = toHex(getRandomBytes(16));
  SecureStore.setItem(KEY_NAME, created);
  return created;
}

/** Whether the store on this target is encrypted at rest. */
export const STORE_IS_ENCRYPTED = true;
