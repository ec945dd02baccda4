import { createMMKV } from 'react-native-mmkv';

import { getStorageEncryptionKey } from './storageKey';

/** The part of the key-value store the app uses. */
export interface KeyValueStore {
  set(key: string, value: boolean | string | number): void;
  getString(key: string): string | undefined;
  getBoolean(key: string): boolean | undefined;
  remove(key: string): boolean;
  contains(key: string): boolean;
}

/** A store that lives only as long as the process: used when the real one cannot be opened. */
export function createMemoryStore(): KeyValueStore {
  const values = new Map<string, boolean | string | number>();
  return {
    set: (key, value) => void values.set(key, value),
    getString: (key) => {
      const value = values.get(key);
      return typeof value === 'string' ? value : undefined;
    },
    getBoolean: (key) => {
      const value = values.get(key);
      return typeof value === 'boolean' ? value : undefined;
    },
    remove: (key) => values.delete(key),
    contains: (key) => values.has(key),
  };
}

function openStorage(): KeyValueStore {
  try {
    const encryptionKey = getStorageEncryptionKey();
    return createMMKV({
      id: 'clarvo-session',
      ...(encryptionKey ? { encryptionKey, encryptionType: 'AES-256' as const } : {}),
    });
  } catch (error) {
    // Without its key the store must not fall back to a readable file: keep the session in
    // memory for this run instead.
    console.warn('[Storage] could not open the session store:', (error as Error)?.message);
    return createMemoryStore();
  }
}

/** The app's one persistent key-value store, opened when the code is first loaded. */
export const storage: KeyValueStore = openStorage();
