/*
 * These tests run the forced-update check on fake timers against mocked version lookups. Each one
 * sets the lookup's answer, starts the check, moves the clock and then looks at the alerts shown
 * and the links opened. The answer has to be set before the clock reaches one second, because that
 * is when the lookup is made.
 */
import { act } from '@testing-library/react-native';
import { Alert, Linking } from 'react-native';
import VersionCheck from 'react-native-version-check-expo';

import { lastAlert } from '../testing/render';
import { checkNewVerison } from './checkNewVerison';

const needUpdate = jest.mocked(VersionCheck.needUpdate);
const getStoreUrl = jest.mocked(VersionCheck.getStoreUrl);

/**
 * The async `act` also lets promise callbacks run after the timers fire. The alert appears only
 * after the awaited lookup, so advancing the clock alone would leave it not yet shown when the
 * test looks.
 */
async function elapse(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('checkNewVerison', () => {
  let openURL: jest.SpyInstance;

  beforeEach(() => {
    jest.useFakeTimers();
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.useRealTimers();
    needUpdate.mockResolvedValue({ isNeeded: false, storeUrl: '' });
    getStoreUrl.mockResolvedValue('');
  });

  it('shows the update alert a second after the check and brings it back after each press', async () => {
    needUpdate.mockResolvedValue({ isNeeded: true, storeUrl: 'market://details?id=com.clarvo' });
    checkNewVerison();
    await elapse(999);
    expect(lastAlert()).toBeUndefined();
    await elapse(1);
    expect(lastAlert()).toMatchObject({
      title: 'Update Required',
      message:
        'A new version of the app is available. Please update your app to continue using it.',
      buttons: ['Update Now'],
    });

    // Every press opens the link and starts a new one-second timer. In round 1 the count stays at
    // 1 through 999 ms and becomes 2 at 1000; round 2 goes from 2 to 3 in the same way.
    for (let round = 1; round <= 2; round += 1) {
      lastAlert()?.press('Update Now');
      expect(openURL).toHaveBeenCalledTimes(round);
      expect(openURL).toHaveBeenLastCalledWith('market://details?id=com.clarvo');
      await elapse(999);
      expect(jest.mocked(Alert.alert)).toHaveBeenCalledTimes(round);
      await elapse(1);
      expect(jest.mocked(Alert.alert)).toHaveBeenCalledTimes(round + 1);
    }
  });

  it('cannot be dismissed', async () => {
    needUpdate.mockResolvedValue({ isNeeded: true, storeUrl: 'https://store.example/app' });
    checkNewVerison();
    await elapse(1000);
    // The fourth argument of `Alert.alert` holds its options, where `cancelable` is set.
    expect(jest.mocked(Alert.alert).mock.calls[0]?.[3]).toMatchObject({ cancelable: false });
  });

  it('asks for the store page when the answer has no link, and comes back without one', async () => {
    needUpdate.mockResolvedValue({ isNeeded: true, storeUrl: '' });
    // The failed store page lookup is caught inside the check, so the alert still appears. Its
    // button then has nothing to open but still schedules the alert's return.
    getStoreUrl.mockRejectedValue(new Error('no store page'));
    checkNewVerison();
    await elapse(1000);
    expect(getStoreUrl).toHaveBeenCalled();
    lastAlert()?.press('Update Now');
    expect(openURL).not.toHaveBeenCalled();
    await elapse(1000);
    expect(jest.mocked(Alert.alert)).toHaveBeenCalledTimes(2);
  });

  // The answers are set through callbacks, so they take effect inside the test and not while the
  // table is built.
  it.each([
    ['no update is needed', () => needUpdate.mockResolvedValue({ isNeeded: false })],
    ['the lookup fails', () => needUpdate.mockRejectedValue(new Error('offline'))],
  ])('shows nothing when %s', async (_case, arrange) => {
    arrange();
    checkNewVerison();
    await elapse(5000);
    expect(lastAlert()).toBeUndefined();
  });

  it('asks nothing once cancelled before it starts', async () => {
    needUpdate.mockResolvedValue({ isNeeded: true, storeUrl: 'https://store.example/app' });
    const cancel = checkNewVerison();
    await elapse(999);
    // Cancelling clears the start timer, here 1 ms before it fires. Once the lookup has begun, the
    // same call would no longer stop the alert.
    cancel();
    await elapse(5000);
    expect(needUpdate).not.toHaveBeenCalled();
    expect(lastAlert()).toBeUndefined();
  });
});
