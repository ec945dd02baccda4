/*
 * Tests the "Remember me" store wrapper against in-memory stores, with the encryption flag passed
 * in by hand. Each case prepares a store, runs remember, load or forget, then looks at the
 * returned value, the raw keys or both. The tables pair an encrypted and an unencrypted store to
 * show that the password is kept in the first only.
 */
import { createMemoryStore, type KeyValueStore } from '../../storage/storage';
import { REMEMBERED_KEYS, rememberedLoginIn } from './rememberedLogin';

function storeWith(values: Record<string, string>): KeyValueStore {
  const store = createMemoryStore();
  for (const [key, value] of Object.entries(values)) store.set(key, value);
  return store;
}

describe('remembered login', () => {
  it.each([
    ['an encrypted store keeps both', true, { email: 'a@b.co', password: 'pw' }, 'pw'],
    [
      'an unencrypted store keeps the e-mail only',
      false,
      { email: 'a@b.co', password: '' },
      undefined,
    ],
  ])('%s', (_case, encrypted, loaded, storedPassword) => {
    // A password left over from before must not survive on an unencrypted store either.
    const store = storeWith({ [REMEMBERED_KEYS.password]: 'stale' });
    // The stale password tells the branches apart: the encrypted store overwrites it with "pw",
    // the unencrypted one must remove it, so its key reads undefined.
    const remembered = rememberedLoginIn(store, encrypted);
    remembered.remember('a@b.co', 'pw');
    expect(store.getString(REMEMBERED_KEYS.email)).toBe('a@b.co');
    expect(store.getString(REMEMBERED_KEYS.password)).toBe(storedPassword);
    expect(remembered.load()).toEqual(loaded);
  });

  // Encrypted stores need both values: an e-mail alone loads as null. Unencrypted ones need the
  // e-mail alone and ignore a stored password. An empty e-mail counts as missing.
  it.each([
    [true, { reEmail: 'a@b.co', rePassword: 'pw' }, { email: 'a@b.co', password: 'pw' }],
    [true, { reEmail: 'a@b.co' }, null],
    [true, { reEmail: '', rePassword: 'pw' }, null],
    [false, { reEmail: 'a@b.co', rePassword: 'pw' }, { email: 'a@b.co', password: '' }],
    [false, { reEmail: 'a@b.co' }, { email: 'a@b.co', password: '' }],
    [false, { rePassword: 'pw' }, null],
  ])('encrypted %s, stored %j: fills %j', (encrypted, values, loaded) => {
    expect(rememberedLoginIn(storeWith(values), encrypted).load()).toEqual(loaded);
  });

  it('forgets both values', () => {
    const store = storeWith({ reEmail: 'a@b.co', rePassword: 'pw' });
    rememberedLoginIn(store, true).forget();
    expect(store.contains(REMEMBERED_KEYS.email)).toBe(false);
    expect(store.contains(REMEMBERED_KEYS.password)).toBe(false);
  });

  it('keeps a store failure from the caller and logs no value', () => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The overrides must follow the spread to replace the working methods.
    const broken: KeyValueStore = {
      ...createMemoryStore(),
      set: () => {
        throw new Error('disk full');
      },
      getString: () => {
        throw new Error('unreadable');
      },
    };
    const remembered = rememberedLoginIn(broken, true);
    expect(() => remembered.remember('a@b.co', 'secret-pw')).not.toThrow();
    expect(remembered.load()).toBeNull();
    // Serialising all logged calls catches a leaked e-mail or password in any argument, not just
    // the first.
    expect(JSON.stringify(debug.mock.calls)).not.toMatch(/secret-pw|a@b\.co/);
  });
});
