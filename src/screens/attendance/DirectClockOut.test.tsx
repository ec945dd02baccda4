/*
 * Takes the direct clock-out screen through the selfie, the press and the reply, with the camera,
 * the location and the service replaced by doubles. Raw shift records are turned into route params
 * by the same two helpers the imports bring in, so the tests also cover how a record with missing
 * values reaches the form. One table varies the record and the position on the way to success, the
 * other varies the service's reply on the way to failure.
 */
import { runningShiftOf } from '../../api/records/day';
import { directClockOutStartOf } from '../../navigation/clockOutStart';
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

// The factory runs before the imports are ready, which is why the fake is required inside it.
jest.mock('expo-camera', () => jest.requireActual('../../testing/fakeCamera').expoCameraMock);
jest.mock(
  '../../media/compressImage',
  () => jest.requireActual('../../testing/attendanceDoubles').compressImageDouble,
);
// Real exports first, doubles over them: reversing the two spreads would bring the real functions
// back.
jest.mock('../../media/photoParts', () => ({
  ...jest.requireActual('../../media/photoParts'),
  ...jest.requireActual('../../testing/fakePhotoParts'),
}));

/**
 * 6 March 2025, 06:15 local time, the morning after the shift below began, so the clock-out date
 * differs from the clock-in date.
 */
const PRESSED_AT = new Date(2025, 2, 6, 6, 15, 0);
const SELFIE = sentSelfie(PRESSED_AT);
/** A direct shift clocked in the evening before. */
const DIRECT_SHIFT = { id: 7001, in_date: '2025-03-05', in_time: '21:55:00', client_id: null };

jest.setTimeout(20000);

/**
 * The default reply carries its status as text, which the success table relies on; the same text
 * fails a direct clock-in.
 */
const bed = attendanceTestBed(
  {
    'POST /clockOut': () => ({ status: 200, json: { status: '200' } }),
  },
  PRESSED_AT,
);

const sentForms = () => bed.service.requestsTo('POST /clockOut').map(formParts);

/** Opens the screen on a shift and takes the selfie, which alone enables the button. */
async function openWithSelfie(data: Record<string, unknown> = DIRECT_SHIFT) {
  // The "!" holds for the records used here: even the one with nothing but a null client_id yields
  // a running shift.
  const { user } = renderRoute(
    'DirectClockOut',
    directClockOutStartOf(runningShiftOf(data, false)!),
  );
  // Checked before the camera is touched, so it shows the button locked by the missing selfie.
  expect(screen.getByRole('button', { name: 'Capture Selfie to Clock Out' })).toBeDisabled();
  await user.press(await screen.findByRole('button', { name: 'Take Clock-Out Selfie' }));
  await user.press(await screen.findByRole('button', { name: 'Take photo' }));
  expect(await screen.findByText('Selfie captured successfully')).toBeOnTheScreen();
  return user;
}

describe('the direct clock-out', () => {
  // The columns are the case name, the record, whether a position is found, the clock-in time
  // shown and the expected fields without the selfie. The two coordinate fields are sent even when
  // no position has arrived, whereas the direct clock-in drops them.
  it.each([
    [
      'before the first fix',
      DIRECT_SHIFT,
      false,
      '21:55:00',
      [
        ['out_latitude', ''],
        ['out_longitude', ''],
        ['out_date', '2025-03-06'],
        ['out_time', '06:15:00'],
        ['clock_id', '7001'],
      ],
    ],
    [
      'after the first fix',
      DIRECT_SHIFT,
      true,
      '21:55:00',
      [
        ['out_latitude', '51.51806'],
        ['out_longitude', '-0.08878'],
        ['out_date', '2025-03-06'],
        ['out_time', '06:15:00'],
        ['clock_id', '7001'],
      ],
    ],
    [
      'on a record without id or in_time',
      { client_id: null },
      true,
      'N/A',
      [
        ['out_latitude', '51.51806'],
        ['out_longitude', '-0.08878'],
        ['out_date', '2025-03-06'],
        ['out_time', '06:15:00'],
        ['clock_id', ''],
      ],
    ],
  ])('%s sends all five fields and goes home', async (_case, data, located, shown, fields) => {
    // A position request left hanging keeps the screen at "Fetching current location...", so the
    // press below happens while it is still waiting.
    if (located) fakeLocation.placeDevice(51.51806, -0.08878);
    else fakeLocation.hangNextFix();
    const user = await openWithSelfie(data);
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(
      await screen.findByText(
        located ? 'Location coordinates acquired' : 'Fetching current location...',
      ),
    ).toBeOnTheScreen();

    await user.press(screen.getByRole('button', { name: 'Clock Out' }));
    await homeSettled();
    // The selfie is the same in every row and comes last, so it is added here and not in the
    // table.
    expect(sentForms()).toEqual([[...fields, ['selfie_image', SELFIE]]]);
    // "200" as text counts as success here.
    expect(shownToasts()).toContain('Clock out successful!');
    // Back on the home tab, with the finished screen gone from the stack.
    expect(stackRouteNames()).toEqual(['Root']);
    // A direct clock-out raises no event on the test bed, even though it succeeded.
    expect(bed.events).toEqual([]);
  });

  // The service's own message wins when there is one; the 422 without a message falls back to
  // "Clock out failed.".
  it.each<[string, Reply, string]>([
    [
      'a refusal',
      { status: 200, json: { status: 409, message: 'This shift has already been clocked out.' } },
      'This shift has already been clocked out.',
    ],
    ['a refusal without a message', { status: 200, json: { status: 422 } }, 'Clock out failed.'],
    [
      'a transport failure',
      { status: 503, json: { message: 'The service is down for maintenance.' } },
      'The service is down for maintenance.',
    ],
  ])('after %s stays with the selfie and may be pressed again', async (_case, reply, toast) => {
    fakeLocation.placeDevice(51.51806, -0.08878);
    // Replaces the success reply of the test bed, and stays in force for the second press too.
    bed.service.on({ 'POST /clockOut': () => reply });
    const user = await openWithSelfie();
    await user.press(screen.getByRole('button', { name: 'Clock Out' }));
    await waitFor(() => expect(shownToasts()).toContain(toast));
    expect(currentRouteName()).toBe('DirectClockOut');
    expect(screen.getByRole('button', { name: 'Retake Selfie' })).toBeOnTheScreen();

    await user.press(screen.getByRole('button', { name: 'Clock Out' }));
    await waitFor(() => expect(sentForms()).toHaveLength(2));
    // Index 1 is the repeated form: the position found earlier still goes with it after the
    // failure.
    expect(sentForms()[1]).toContainEqual(['out_latitude', '51.51806']);
  });
});
