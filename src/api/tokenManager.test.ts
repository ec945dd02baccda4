/*
 * Checks `TokenManager` against the real session store, with single store methods replaced where a
 * failure is needed. Before each test a full session is written, so a null or a missing key
 * afterwards comes from the code under test and not from an empty store. The logout tests listen
 * for the end of the session in place of the navigation root.
 */
import { onSessionEnded } from '../state/session';
import { SESSION_KEYS, SessionStore } from '../storage/sessionStore';
import { storage } from '../storage/storage';
import { TokenManager } from './tokenManager';

beforeEach(async () => {
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  await SessionStore.storeDeviceToken('token-1');
  await SessionStore.storeUser({ email: 'sam@example.com' });
  await SessionStore.setShowIntro();
  await SessionStore.setBeforeImgList('file:///a.png,file:///b.png');
});

afterEach(() => jest.restoreAllMocks());

describe('logoutUser', () => {
  it('clears the session, its bearer token and the before photos, then resets to the login screen', async () => {
    const order: string[] = [];
    // Notes whether the user is still stored at the moment the listener runs, which proves that
    // clearing comes before the reset.
    const resetToLogin = jest.fn(() => {
      order.push(`reset with user ${storage.contains(SESSION_KEYS.user)}`);
    });
    const stopListening = onSessionEnded(resetToLogin);

    await TokenManager.logoutUser();

    expect(storage.contains(SESSION_KEYS.user)).toBe(false);
    expect(storage.contains(SESSION_KEYS.showIntro)).toBe(false);
    expect(storage.contains(SESSION_KEYS.beforeImgList)).toBe(false);
    expect(await TokenManager.getDeviceToken()).toBeNull();
    expect(resetToLogin).toHaveBeenCalledTimes(1);
    expect(order).toEqual(['reset with user false']);
    // Unsubscribes, so this listener is not called by the logout in the next test.
    stopListening();
  });

  it('swallows a store failure and still ends on the login screen', async () => {
    jest.spyOn(SessionStore, 'logout').mockRejectedValue(new Error('store broke'));
    const resetToLogin = jest.fn();
    const stopListening = onSessionEnded(resetToLogin);
    await expect(TokenManager.logoutUser()).resolves.toBeUndefined();
    expect(resetToLogin).toHaveBeenCalledTimes(1);
    stopListening();
  });
});

describe('store failures', () => {
  // The first column is both the test title and the store method to break; the second is the call
  // that must turn the rejection into null.
  it.each([
    ['getDeviceToken', () => TokenManager.getDeviceToken()],
    ['getUser', () => TokenManager.getUser()],
  ] as const)('%s gives null', async (operation, read) => {
    jest.spyOn(SessionStore, operation).mockRejectedValue(new Error('store broke'));
    await expect(read()).resolves.toBeNull();
  });

  it('setDeviceToken swallows a failure', async () => {
    jest.spyOn(SessionStore, 'storeDeviceToken').mockRejectedValue(new Error('store broke'));
    await expect(TokenManager.setDeviceToken('token-2')).resolves.toBeUndefined();
  });
});
