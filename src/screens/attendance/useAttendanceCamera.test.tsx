/*
 * Drives the selfie camera through the rendered direct clock-in screen, from the press that opens
 * it to the preview, the error toast or the permission dialog. The camera and the compression are
 * doubles whose state is shared by the tests, so it is reset before each one, and a test sets its
 * special picture, failure or permission before the step that uses it. The choice of capture size
 * is a plain function and is checked directly at the end.
 */
import { Linking } from 'react-native';

import { compressImageDouble } from '../../testing/attendanceDoubles';
import { fakeCamera } from '../../testing/fakeCamera';
import { fakeLocation } from '../../testing/fakeLocation';
import {
  currentRouteName,
  lastAlert,
  renderRoutes,
  screen,
  shownToasts,
  waitFor,
} from '../../testing/render';
import { pickPictureSize } from './useAttendanceCamera';

// Jest lifts these mock calls above the imports, so each factory loads its double itself instead
// of using an imported name.
jest.mock('expo-camera', () => jest.requireActual('../../testing/fakeCamera').expoCameraMock);
// The factory hands out the same double this file imports, so an answer queued on it in a test
// reaches the hook.
jest.mock(
  '../../media/compressImage',
  () => jest.requireActual('../../testing/attendanceDoubles').compressImageDouble,
);
// The later spread wins: the fakes replace exports of the same name and the others stay real.
jest.mock('../../media/photoParts', () => ({
  ...jest.requireActual('../../media/photoParts'),
  ...jest.requireActual('../../testing/fakePhotoParts'),
}));

beforeEach(() => {
  jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
  fakeCamera.reset();
  // `mockClear` forgets recorded calls but keeps the double's implementation, so compression still
  // answers in the next test.
  compressImageDouble.compressImage.mockClear();
  fakeLocation.placeDevice(51.51806, -0.08878);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

/** The selfie camera as the direct clock-in uses it, opened from the shift-start choice. */
async function openCamera() {
  // "GetScan" lies beneath the screen so that Cancel in the permission dialog has a route to go
  // back to.
  const view = renderRoutes([{ name: 'GetScan', params: {} }, { name: 'DirectClockIn' }]);
  await view.user.press(await screen.findByRole('button', { name: 'Take Clock-In Selfie' }));
  return view.user;
}

const preview = () => screen.getByLabelText('Selfie preview').props.source;

describe('the selfie camera', () => {
  it('takes a small front-camera photo without flash or sound, and keeps it compressed', async () => {
    const user = await openCamera();
    // The size is set only after the camera reports ready and its sizes have been read, hence the
    // wait.
    await waitFor(() => expect(fakeCamera.lastProps?.pictureSize).toBe('640x480'));
    expect(fakeCamera.lastProps).toMatchObject({ facing: 'front', flash: 'off', active: true });

    await user.press(screen.getByRole('button', { name: 'Take photo' }));
    expect(await screen.findByRole('button', { name: 'Retake Selfie' })).toBeOnTheScreen();
    expect(fakeCamera.captures).toEqual([expect.objectContaining({ shutterSound: false })]);
    // The double turns the capture's "cache" folder into "compressed", so this path proves the
    // preview shows the compressed file and not the capture.
    expect(preview()).toEqual({ uri: 'file:///compressed/selfie-1.jpg' });
    expect(screen.queryByRole('button', { name: 'Take photo' })).toBeNull();
  });

  it.each([
    [
      'a bare path gets "file://" in front',
      '/data/user/0/cache/a.jpg',
      'file:///data/user/0/compressed/a.jpg',
    ],
    ['a browser photo stays as it is', 'data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
  ])('%s', async (_case, taken, kept) => {
    fakeCamera.nextPicture(taken);
    const user = await openCamera();
    await user.press(screen.getByRole('button', { name: 'Take photo' }));
    await screen.findByRole('button', { name: 'Retake Selfie' });
    expect(preview()).toEqual({ uri: kept });
  });

  it('keeps the photo as taken when compression gives nothing back', async () => {
    // The empty answer is queued for one call only; the hook then falls back to the uri it passed
    // to compression.
    compressImageDouble.compressImage.mockResolvedValueOnce('');
    const user = await openCamera();
    await user.press(screen.getByRole('button', { name: 'Take photo' }));
    await screen.findByRole('button', { name: 'Retake Selfie' });
    expect(preview()).toEqual({ uri: 'file:///cache/selfie-1.jpg' });
  });

  it('tells of a failed capture and stays open; the close button closes it', async () => {
    fakeCamera.failNextPicture();
    const user = await openCamera();
    await user.press(screen.getByRole('button', { name: 'Take photo' }));
    await waitFor(() =>
      expect(shownToasts()).toEqual(['Failed to capture photo. Please try again.']),
    );
    // The camera closes only after a photo is stored, so a failure before that leaves the shutter
    // button in place for another try.
    expect(screen.getByRole('button', { name: 'Take photo' })).toBeOnTheScreen();

    await user.press(screen.getByRole('button', { name: 'Close camera' }));
    expect(screen.queryByRole('button', { name: 'Take photo' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Take Clock-In Selfie' })).toBeOnTheScreen();
  });

  // The hook tells the two apart by whether it may ask again, but both end in the same dialog,
  // here with the screen's own message.
  it.each([
    ['denied', 'denied' as const],
    ['blocked', 'blocked' as const],
  ])('when the camera is %s asks for settings, and Cancel goes back', async (_case, permission) => {
    fakeCamera.setPermission(permission);
    await openCamera();
    await waitFor(() =>
      expect(lastAlert()).toMatchObject({
        title: 'Camera Access Required',
        message: 'Please allow camera access in settings to capture clock-in selfie.',
        buttons: ['Cancel', 'Open Settings'],
      }),
    );
    expect(screen.queryByRole('button', { name: 'Take photo' })).toBeNull();
    // Opening settings does not leave the screen; only Cancel calls `goBack`.
    lastAlert()?.press('Open Settings');
    expect(Linking.openSettings).toHaveBeenCalledTimes(1);
    lastAlert()?.press('Cancel');
    await waitFor(() => expect(currentRouteName()).toBe('GetScan'));
  });

  it('opens once the permission is given when asked', async () => {
    // The first value is what the initial check finds, the second what the request then answers;
    // the hook asks only when the check is not already granted.
    fakeCamera.setPermission('undetermined', 'granted');
    await openCamera();
    expect(await screen.findByRole('button', { name: 'Take photo' })).toBeOnTheScreen();
  });
});

describe('the capture size', () => {
  // The first fit in list order wins, so 320x240 is never reached. The limits are inclusive:
  // 700x1100 passes, while 701 wide or 1101 high is one pixel too many. Entries that are not
  // "WIDTHxHEIGHT" texts are skipped.
  it.each([
    [['1920x1080', '1280x720', '640x480', '320x240'], '640x480'],
    [['700x1100', '640x480'], '700x1100'],
    [['701x480', '640x1101', 'auto', 7], undefined],
    [undefined, undefined],
  ])('from %p is %p', (sizes, size) => {
    expect(pickPictureSize(sizes)).toBe(size);
  });
});
