/*
 * Drives the direct clock-in screen from the selfie to the sent form, with a fake camera, a fake
 * location and a stubbed service. The test bed is set up once with a reply of success to POST
 * /clockIn, and the failure cases replace that reply for themselves. Each test takes the selfie,
 * presses the button, then looks at the form that was sent, the toasts and the route the user ends
 * on. The press time is one constant, from which the expected date, time and selfie follow.
 */
import { formParts, sentSelfie } from '../../testing/attendanceDoubles';
import { attendanceTestBed } from '../../testing/attendanceTestBed';
import { fakeLocation } from '../../testing/fakeLocation';
import {
  currentRouteName,
  homeSettled,
  renderRoute,
  screen,
  shownToasts,
  stackRouteNames,
  waitFor,
} from '../../testing/render';
import type { Reply } from '../../testing/stubService';

// Jest lifts these mocks above the imports, so the factories fetch their doubles with
// requireActual instead of using an imported name.
jest.mock('expo-camera', () => jest.requireActual('../../testing/fakeCamera').expoCameraMock);
jest.mock(
  '../../media/compressImage',
  () => jest.requireActual('../../testing/attendanceDoubles').compressImageDouble,
);
// The order of the spreads matters: the doubles come second and replace real exports of the same
// name, while the others stay real.
jest.mock('../../media/photoParts', () => ({
  ...jest.requireActual('../../media/photoParts'),
  ...jest.requireActual('../../testing/fakePhotoParts'),
}));

/**
 * Months count from 0, so 2 is March: the form must carry 2025-03-05 and 22:04:30.
 */
const PRESSED_AT = new Date(2025, 2, 5, 22, 4, 30);
const SELFIE = sentSelfie(PRESSED_AT);
const UNAVAILABLE = 'Location service is not available on this device.';

jest.setTimeout(20000);

const bed = attendanceTestBed(
  {
    'POST /clockIn': () => ({ status: 200, json: { status: 200 } }),
  },
  PRESSED_AT,
);

/**
 * A function, so that the requests are read when a test asks for them and not when the file loads.
 */
const sentForms = () => bed.service.requestsTo('POST /clockIn').map(formParts);

/** Opens the screen and takes the selfie, which alone enables the button. */
async function openWithSelfie() {
  const { user } = renderRoute('DirectClockIn');
  // The button's name changes with its state: this text while the selfie is missing, "Clock In"
  // once it is there.
  expect(screen.getByRole('button', { name: 'Capture Selfie to Clock In' })).toBeDisabled();
  await user.press(await screen.findByRole('button', { name: 'Take Clock-In Selfie' }));
  await user.press(await screen.findByRole('button', { name: 'Take photo' }));
  expect(await screen.findByText('Selfie captured successfully')).toBeOnTheScreen();
  return user;
}

async function clockInWithSelfie() {
  const user = await openWithSelfie();
  await user.press(screen.getByRole('button', { name: 'Clock In' }));
  return user;
}

describe('the direct clock-in', () => {
  it('sends the position and the selfie, and goes home without a home event', async () => {
    fakeLocation.placeDevice(51.51806, -0.08878);
    const user = await openWithSelfie();
    // Waiting for the position before the press is what lets the form below be certain to hold
    // coordinates.
    expect(await screen.findByText('Location coordinates acquired')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Clock In' }));
    await homeSettled();
    // Arrays compare in order, so this pins the sequence of the fields as well as their values.
    expect(sentForms()).toEqual([
      [
        ['in_date', '2025-03-05'],
        ['in_time', '22:04:30'],
        ['longitude', '-0.08878'],
        ['latitude', '51.51806'],
        ['selfie_image', SELFIE],
      ],
    ]);
    expect(shownToasts()).toContain('Direct Clock In successful!');
    // Back on the home tab, with the finished screen gone from the stack.
    expect(stackRouteNames()).toEqual(['Root']);
    expect(bed.events).toEqual([]);
  });

  // Without a position the two coordinate fields are left out of the form, which shrinks from five
  // fields to three.
  it.each([
    ['a device without location', () => fakeLocation.setPermission('unavailable')],
    ['a fix that fails', () => fakeLocation.loseSignal()],
  ])('on %s tells so and clocks in without a position', async (_case, arrange) => {
    arrange();
    await clockInWithSelfie();
    await homeSettled();
    expect(shownToasts()).toContain(UNAVAILABLE);
    expect(sentForms()).toEqual([
      [
        ['in_date', '2025-03-05'],
        ['in_time', '22:04:30'],
        ['selfie_image', SELFIE],
      ],
    ]);
  });

  // Success here needs the number 200: the text "200" inside an HTTP 200 reply counts as a refusal
  // and, having no message, gets the fallback toast.
  it.each<[string, Reply, string]>([
    ['the text "200"', { status: 200, json: { status: '200' } }, 'Direct Clock In failed'],
    [
      'a refusal',
      { status: 200, json: { status: 409, message: 'You already have a shift running.' } },
      'You already have a shift running.',
    ],
    [
      'a transport failure',
      { status: 503, json: { message: 'The service is down for maintenance.' } },
      'The service is down for maintenance.',
    ],
  ])('after %s stays with the selfie and may be pressed again', async (_case, reply, toast) => {
    fakeLocation.placeDevice(51.51806, -0.08878);
    bed.service.on({ 'POST /clockIn': () => reply });
    const user = await clockInWithSelfie();
    await waitFor(() => expect(shownToasts()).toContain(toast));
    expect(currentRouteName()).toBe('DirectClockIn');
    expect(screen.getByRole('button', { name: 'Retake Selfie' })).toBeOnTheScreen();

    await user.press(screen.getByRole('button', { name: 'Clock In' }));
    // A second request proves that the failure enabled the button again and that the kept selfie
    // is enough to send.
    await waitFor(() => expect(sentForms()).toHaveLength(2));
  });
});
