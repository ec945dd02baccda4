/*
 * Puts the clock-in screen through a failed position reading and a successful retry, with the web
 * build's answer to the location prompt. The first fix fails, the position row says so and the
 * start button stays disabled; pressing the retry reads the placed position and enables the
 * button. Camera, image compression and photo parts are doubles, so only the position varies.
 */
import { clockInParamsForTask } from '../../api/records/clockInStart';
import { fakeLocation } from '../../testing/fakeLocation';
import { renderRoute, screen } from '../../testing/render';

// A browser has no prompt to turn location on: the web build's prompt answers so.
jest.mock('../../platform/locationServices', () =>
  jest.requireActual('../../platform/locationServices.web'),
);
jest.mock('expo-camera', () => jest.requireActual('../../testing/fakeCamera').expoCameraMock);
jest.mock(
  '../../media/compressImage',
  () => jest.requireActual('../../testing/attendanceDoubles').compressImageDouble,
  { virtual: true },
);
jest.mock('../../media/photoParts', () => ({
  ...jest.requireActual('../../media/photoParts'),
  ...jest.requireActual('../../testing/fakePhotoParts'),
}));

describe('the clock-in screen in a browser', () => {
  it('says when the position could not be read, and reads it on a retry', async () => {
    // One failure is queued, so the reading on opening uses it up and the retry gets the position
    // placed next.
    fakeLocation.failFixes(1);
    fakeLocation.placeDevice(51.50497, -0.01954, 25);
    const { user } = renderRoute(
      'ClockIn',
      clockInParamsForTask({
        id: 502,
        client_id: 11,
        is_universal: 'no',
        selfie_required: '1',
        get_client: { id: 11, latitude: 51.50497, longitude: -0.01954 },
      }),
    );

    expect(
      await screen.findByLabelText('GPS Location: Your position could not be read'),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Fetching location...' })).toBeDisabled();

    await user.press(screen.getByRole('button', { name: 'Retry location' }));
    expect(
      await screen.findByLabelText('GPS Location: Location verified on site'),
    ).toBeOnTheScreen();
    // The device stands on the site's own coordinates, hence 0 m; the 25 is the accuracy passed to
    // placeDevice.
    expect(screen.getByText('0 m from site · accuracy ±25 m')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Retry location' })).not.toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Start Shift' })).toBeEnabled();
  });
});
