/*
 * Checks how SessionStore writes, reads back and clears the session, first on a working store and
 * then on one where each call throws. The tests share the one storage object, so the listed keys
 * are removed before each of them. Some write raw values through storage to reach states the
 * setters would not produce, and others read it directly to tell a stored default from a fallback.
 */
import { SessionStore } from './sessionStore';
import { storage } from './storage';

/**
 * Together with device_token these are the keys that SessionStore.logout removes.
 */
const LOGIN_KEYS = ['user', 'session', 'jwt_token', 'show_intro', 'questionnaire_submitted'];

function wipe() {
  // The keys are spelled out instead of taken from SESSION_KEYS, so a renamed key there would make
  // the tests that use the raw names fail. That matters because values already on a device sit
  // under the old names.
  for (const key of [
    ...LOGIN_KEYS,
    'device_token',
    'baseUrl',
    'universalCode',
    'beforeImgList',
    'notif_count',
    'reEmail',
    'rePassword',
  ]) {
    storage.remove(key);
  }
}

beforeEach(wipe);

describe('SessionStore', () => {
  it('starts empty the way a fresh install does', async () => {
    // An absent flag reads as undefined, while '0' is what the same getter gives when the store
    // throws; the failure tests below expect the latter.
    expect(await SessionStore.getShowIntro()).toBeUndefined();
    expect(await SessionStore.getDeviceToken()).toBeNull();
    expect(await SessionStore.getUser()).toBeNull();
    expect(await SessionStore.getUniversalCode()).toBeNull();
    expect(await SessionStore.getBeforeImgList()).toBe('');
    expect(await SessionStore.getNotifCount()).toBe('0');
    expect(SessionStore.getQuestionnaireSubmitted()).toBe(false);
  });

  // Two kinds of bad content meet here. Empty text is treated like an absent value, and a user
  // record must parse to a plain object: '[1]' is valid JSON but still gives null.
  it.each([
    ['an empty token', 'device_token', '', () => SessionStore.getDeviceToken(), null],
    ['a user record that is not JSON', 'user', '{"name":', () => SessionStore.getUser(), null],
    ['a user record that is a list', 'user', '[1]', () => SessionStore.getUser(), null],
    ['an empty universal code', 'universalCode', '', () => SessionStore.getUniversalCode(), null],
    ['an empty count', 'notif_count', '', () => SessionStore.getNotifCount(), '0'],
  ])('reads %s back as its fallback', async (_case, key, stored, read, expected) => {
    // Set directly, since storeUser would serialize its argument and could not leave a broken
    // record behind.
    storage.set(key, stored);
    expect(await read()).toEqual(expected);
  });

  it('writes the defaults for missing values', async () => {
    await SessionStore.setNotifCount();
    await SessionStore.setBeforeImgList();
    expect(storage.getString('notif_count')).toBe('0');
    // Read from storage itself, because getBeforeImgList returns '' for an absent key as well and
    // would not prove that anything was written.
    expect(storage.getString('beforeImgList')).toBe('');
    expect(await SessionStore.getBeforeImgList()).toBe('');
  });

  it('keeps the truth value of what marks the questionnaire as submitted', () => {
    // The setter stores Boolean(value), so 'yes' becomes true and '' becomes false.
    SessionStore.setQuestionnaireSubmitted('yes');
    expect(SessionStore.getQuestionnaireSubmitted()).toBe(true);
    SessionStore.setQuestionnaireSubmitted('');
    expect(SessionStore.getQuestionnaireSubmitted()).toBe(false);
  });

  it('logout ends the session and drops the token, but keeps codes and remembered login', async () => {
    await SessionStore.storeUser({ name: 'Ann', email: 'ann@example.com' });
    await SessionStore.setBaseUrl('https://cdn.example.com/');
    await SessionStore.storeDeviceToken('token-1');
    await SessionStore.setShowIntro();
    await SessionStore.storeUniversalCode('U-100');
    await SessionStore.setSession();
    await SessionStore.setBeforeImgList('file:///a.jpg,file:///b.jpg');
    SessionStore.setQuestionnaireSubmitted(true);
    // The remembered login has no entry in SESSION_KEYS, so the test writes it by its raw names.
    storage.set('reEmail', 'ann@example.com');
    storage.set('rePassword', 'pw');

    await SessionStore.logout();

    expect(await SessionStore.getUser()).toBeNull();
    expect(await SessionStore.getShowIntro()).toBeUndefined();
    expect(await SessionStore.getSession()).toBeUndefined();
    expect(SessionStore.getQuestionnaireSubmitted()).toBe(false);
    expect(await SessionStore.getDeviceToken()).toBeNull();
    // getDeviceToken also gives null for an empty text, so this makes sure the key itself is gone.
    expect(storage.contains('device_token')).toBe(false);
    expect(await SessionStore.getUniversalCode()).toBe('U-100');
    expect(await SessionStore.getBaseUrl()).toBe('https://cdn.example.com/');
    // The before photos outlive this call; logOut in the session module clears them in a step of
    // its own.
    expect(await SessionStore.getBeforeImgList()).toBe('file:///a.jpg,file:///b.jpg');
    expect(storage.getString('reEmail')).toBe('ann@example.com');
    expect(storage.getString('rePassword')).toBe('pw');
  });

  describe('when the store fails', () => {
    // Runs after the outer wipe, which therefore still has a working remove.
    beforeEach(() => {
      const fail = () => {
        throw new Error('disk gone');
      };
      // SessionStore calls these methods on the same storage object, so replacing them here makes
      // its own calls fail.
      jest.spyOn(storage, 'getString').mockImplementation(fail);
      jest.spyOn(storage, 'getBoolean').mockImplementation(fail);
      jest.spyOn(storage, 'set').mockImplementation(fail);
      jest.spyOn(storage, 'remove').mockImplementation(fail);
      jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    });
    // Puts the real methods back, without which the wipe before the next test would throw.
    afterEach(() => jest.restoreAllMocks());

    it('gives every reader its fallback and never throws', async () => {
      // The four flag and address getters hand out '0' on a failure, whereas the others below
      // return the same fallback as for an absent value.
      expect(await SessionStore.getShowIntro()).toBe('0');
      expect(await SessionStore.getBaseUrl()).toBe('0');
      expect(await SessionStore.getSession()).toBe('0');
      expect(await SessionStore.getUploadDocPopup()).toBe('0');
      expect(await SessionStore.getDeviceToken()).toBeNull();
      expect(await SessionStore.getUser()).toBeNull();
      expect(await SessionStore.getBeforeImgList()).toBe('');
      expect(await SessionStore.getNotifCount()).toBe('0');
      expect(SessionStore.getQuestionnaireSubmitted()).toBe(false);
      await expect(SessionStore.storeUser({ name: 'Ann' })).resolves.toBeUndefined();
      // Each key is removed in its own try, so a failure on one does not keep logout from trying
      // the rest.
      await expect(SessionStore.logout()).resolves.toBeUndefined();
      expect(() => SessionStore.setQuestionnaireSubmitted(true)).not.toThrow();
    });

    it('logs no stored value', async () => {
      await SessionStore.storeDeviceToken('secret-token');
      await SessionStore.storeUser({ email: 'ann@example.com' });
      // Joins the arguments of all logged calls into one text, so a value would be found wherever
      // it was passed. Both writes above fail and are logged, so there is output to search.
      const logged = JSON.stringify(jest.mocked(console.debug).mock.calls);
      expect(logged).not.toContain('secret-token');
      expect(logged).not.toContain('ann@example.com');
    });
  });
});
