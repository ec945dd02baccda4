/*
 * Checks that logging a device in to the push service starts the SDK first, does nothing when an
 * identifier is empty, and does not pass an SDK error on. The tests read the calls recorded by the
 * mocked SDK.
 */
import { ConstantData } from '../api/config';
import { loginPushUser } from './pushLogin';

const { OneSignal } = jest.requireMock('react-native-onesignal');
const APP_ID = '00000000-0000-4000-8000-000000000000';

describe('loginPushUser', () => {
  beforeEach(() => {
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Set again before each test, because one case below empties it on the shared object.
    ConstantData.OneSignalAppId = APP_ID;
  });

  it('starts the push SDK before the log-in, which the SDK refuses otherwise', () => {
    loginPushUser('device-1');
    expect(OneSignal.initialize).toHaveBeenCalledWith(APP_ID);
    expect(OneSignal.login).toHaveBeenCalledWith('device-1');
    // Jest numbers calls across all mocks, so the smaller number is the earlier call.
    expect(OneSignal.initialize.mock.invocationCallOrder[0]).toBeLessThan(
      OneSignal.login.mock.invocationCallOrder[0],
    );
  });

  it.each([
    ['no app id', '', 'device-1'],
    ['no device id', APP_ID, ''],
  ])('does nothing with %s', (_case, appId, deviceId) => {
    ConstantData.OneSignalAppId = appId;
    loginPushUser(deviceId);
    expect(OneSignal.login).not.toHaveBeenCalled();
  });

  it('keeps a failing SDK from its caller', () => {
    OneSignal.login.mockImplementationOnce(() => {
      throw new Error('not started');
    });
    expect(() => loginPushUser('device-1')).not.toThrow();
  });
});
