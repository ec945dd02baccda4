import { createMMKV } from 'react-native-mmkv';

import { createMemoryStore, type KeyValueStore } from './keyValueStore';
import { getStorageEncryptionKey } from './storageKey';

export { createMemoryStore, type KeyValueStore };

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
