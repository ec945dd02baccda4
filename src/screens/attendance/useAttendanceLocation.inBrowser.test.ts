/*
 * Runs the attendance location hook with the web build's services prompt. One failed fix must end
 * the flow with `positionFailed` set, and a second `checkLocationPermission` call must then
 * recover on the same hook instance.
 */
import { fakeLocation } from '../../testing/fakeLocation';
import { act, lastAlert, renderHook } from '../../testing/render';
import { useAttendanceLocation } from './useAttendanceLocation';

// A browser has no prompt to turn location on: the web build's prompt answers so.
jest.mock('../../platform/locationServices', () =>
  jest.requireActual('../../platform/locationServices.web'),
);

const options = {
  targetLat: 51.50497,
  targetLng: -0.01954,
  isUniversal: false,
  checkRadius: true,
  promptDeclinedDialog: { title: 'Location Error', message: 'Please enable it.' },
};

describe('in a browser', () => {
  it('ends the loop at the first failed fix, says so, and reads the position on a retry', async () => {
    fakeLocation.failFixes(1);
    // About 5 m from the target, so the retry's fix passes the 500 m rule and clears the button.
    fakeLocation.placeDevice(51.505, -0.0196, 30);
    const { result } = renderHook(() => useAttendanceLocation(options));

    // No timer is advanced: the rejected prompt ends the flow before the retry pause.
    await act(() => result.current.checkLocationPermission());
    expect(fakeLocation.mock.getCurrentPositionAsync).toHaveBeenCalledTimes(1);
    expect(result.current).toMatchObject({ positionFailed: true, universalDisable: true });
    // A declined prompt's dialog, where the screen asked for one.
    expect(lastAlert()?.title).toBe('Location Error');

    await act(() => result.current.checkLocationPermission());
    expect(result.current).toMatchObject({
      positionFailed: false,
      isButtonDisabled: false,
      accuracy: 30,
    });
  });
});
