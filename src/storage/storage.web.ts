import { createMemoryStore, type KeyValueStore } from './keyValueStore';

export { createMemoryStore, type KeyValueStore };

/** The store's name, and the start of each of its keys in the browser's local storage. */
const STORE_ID = 'clarvo-session';
/** Between the store's name and a key: the key layout MMKV's own web store uses. */
const SEPARATOR = '\\';

/** The browser's local storage as the store uses it. */
type LocalStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/**
 * The key-value store over the browser's local storage, each key under the store's name, laid
 * out as MMKV lays out its web store, so a browser keeps what it held before. It is the whole of
 * what MMKV does in a browser, without carrying MMKV's code into the login's start-up bundle.
 */
export function createBrowserStore(local: LocalStorage, id: string = STORE_ID): KeyValueStore {
  const keyOf = (key: string) => `${id}${SEPARATOR}${key}`;
  return {
    set: (key, value) => local.setItem(keyOf(key), String(value)),
    getString: (key) => local.getItem(keyOf(key)) ?? undefined,
    getBoolean: (key) => {
      const value = local.getItem(keyOf(key));
      return value === null ? undefined : value === 'true';
    },
    remove: (key) => {
      local.removeItem(keyOf(key));
      return local.getItem(keyOf(key)) === null;
    },
    contains: (key) => local.getItem(keyOf(key)) !== null,
  };
}

function openStorage(): KeyValueStore {
  try {
    const local = globalThis.localStorage as LocalStorage | undefined;
    if (!local) throw new Error('this browser offers no local storage');
    return createBrowserStore(local);
  } catch (error) {
    // Local storage refused (a private window, storage switched off): this run only.
    console.warn('[Storage] could not open the session store:', (error as Error)?.message);
    return createMemoryStore();
  }
}

/** The app's one persistent key-value store, opened when the code is first loaded. */
export const storage: KeyValueStore = openStorage();
