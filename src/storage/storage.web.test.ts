/** A browser's local storage, as far as the stores use it (MMKV's web store also lists its keys). */
function fakeLocalStorage(): Storage {
  const values = new Map<string, string>();
  const local = {
    // A missing key must give null, not undefined: the store's `contains` and `getBoolean` compare
    // with null, so undefined would make an absent key look present.
    getItem: (key: string) => values.get(key) ?? null,
    setItem: (key: string, value: string) => void values.set(key, String(value)),
    removeItem: (key: string) => void values.delete(key),
    clear: () => values.clear(),
    key: (index: number) => [...values.keys()][index] ?? null,
    get length() {
      return values.size;
    },
  };
  // MMKV's web store lists the keys with Object.keys(localStorage).
  return new Proxy(local, {
    // `Object.keys` asks this trap for the names, then keeps those whose descriptor is enumerable,
    // so both traps are needed. The methods of `local` stay out of the list.
    ownKeys: () => [...values.keys()],
    // The descriptor has to say configurable: the proxy's target has no such property of its own,
    // and the language throws a TypeError for a non-configurable one reported there.
    getOwnPropertyDescriptor: (_target, key) =>
      typeof key === 'string' && values.has(key)
        ? { value: values.get(key), enumerable: true, configurable: true }
        : undefined,
  }) as Storage;
}

// Loaded with a local storage in place, as in a browser (the module opens its store at once).
const loadedWith = fakeLocalStorage();
(globalThis as { localStorage?: Storage }).localStorage = loadedWith;
/**
 * A static import would be hoisted above the assignment, and the module would open its store
 * before `loadedWith` was in place. `storage` holds on to `loadedWith` even after `beforeEach`
 * replaces the global.
 */
const { createBrowserStore, storage } =
  jest.requireActual<typeof import('./storage.web')>('./storage.web');

describe("the browser's session store", () => {
  const realWindow = (globalThis as { window?: unknown }).window;
  let local: Storage;
  beforeEach(() => {
    local = fakeLocalStorage();
    (globalThis as { localStorage?: Storage }).localStorage = local;
    // MMKV's web store also looks for a DOM before it reads the local storage.
    (globalThis as { window?: unknown }).window = { document: { createElement: () => ({}) } };
  });
  afterEach(() => {
    (globalThis as { window?: unknown }).window = realWindow;
  });

  it('reads what MMKV wrote in this browser before, and MMKV reads what it writes', () => {
    const { createMMKV } = jest.requireActual<
      typeof import('react-native-mmkv/src/createMMKV/createMMKV.web')
    >('react-native-mmkv/src/createMMKV/createMMKV.web');
    const mmkv = createMMKV({ id: 'clarvo-session' });
    mmkv.set('userToken', 'abc');
    mmkv.set('rememberMe', true);
    // Both stores now work on the same `local`, so each sees the other's writes only if their key
    // layout and text form agree.
    const store = createBrowserStore(local);
    expect(store.getString('userToken')).toBe('abc');
    expect(store.getBoolean('rememberMe')).toBe(true);
    expect(store.contains('userToken')).toBe(true);

    store.set('showIntro', '1');
    store.set('rememberMe', false);
    expect(mmkv.getString('showIntro')).toBe('1');
    expect(mmkv.getBoolean('rememberMe')).toBe(false);
    // `remove` answers by reading the key again: true means it is absent afterwards.
    expect(store.remove('userToken')).toBe(true);
    expect(mmkv.contains('userToken')).toBe(false);
  });

  // Columns: case name, value set (undefined sets nothing), expected `getBoolean`, expected
  // `contains`. For 'x' the stored text differs from "true", giving false rather than undefined.
  it.each([
    ['a missing key', undefined, undefined, false],
    // As MMKV's web store reads it: only "true" is true.
    ['a string', 'x', false, true],
    ['true', true, true, true],
    ['false', false, false, true],
  ])('gives back %s as it was set', (_case, value, asBoolean, present) => {
    const store = createBrowserStore(local);
    if (value !== undefined) store.set('key', value);
    expect(store.getBoolean('key')).toBe(asBoolean);
    expect(store.contains('key')).toBe(present);
    expect(store.getString('key')).toBe(value === undefined ? undefined : String(value));
  });

  it("opens on the browser's local storage when loaded", () => {
    storage.set('userToken', 'kept');
    // The escaped backslash is one character in the key.
    expect(loadedWith.getItem('clarvo-session\\userToken')).toBe('kept');
  });

  it('keeps its keys apart from other stores of the same browser', () => {
    createBrowserStore(local, 'other').set('userToken', 'theirs');
    const store = createBrowserStore(local);
    expect(store.getString('userToken')).toBeUndefined();
    store.set('userToken', 'mine');
    expect(createBrowserStore(local, 'other').getString('userToken')).toBe('theirs');
  });
});
