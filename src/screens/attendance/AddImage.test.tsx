/*
 * Drives the clock-out screen through its rendered buttons, with the camera, the location and the
 * server replaced by fakes. A test usually fixes the clock, places the device, opens the screen,
 * takes the selfie and presses Clock Out, in that order, because the screen reads the time and
 * position as it goes. Results are checked from outside: the form fields sent, the dialogs and
 * toasts shown, the route left on the stack and the events recorded by the shared test bed.
 */
import { runningShiftOf } from '../../api/records/day';
import { clockOutStartOf } from '../../navigation/clockOutStart';
import { Alert } from 'react-native';

import { formParts, sentSelfie } from '../../testing/attendanceDoubles';
import { attendanceTestBed } from '../../testing/attendanceTestBed';
import { fakeCamera } from '../../testing/fakeCamera';
import { fakeLocation } from '../../testing/fakeLocation';
import { fixClockAt } from '../../testing/fixClock';
import {
  currentRouteName,
  homeSettled,
  lastAlert,
  renderRoute,
  screen,
  shownToasts,
  stackRouteNames,
  waitFor,
} from '../../testing/render';

// Jest hoists these mock calls above the imports, so each factory loads its double with
// requireActual inside itself instead of using an imported name, which would not be ready yet.
jest.mock('expo-camera', () => jest.requireActual('../../testing/fakeCamera').expoCameraMock);
jest.mock(
  '../../media/compressImage',
  () => jest.requireActual('../../testing/attendanceDoubles').compressImageDouble,
);
// The fake is spread last, so it replaces the real exports of the same name while the rest of the
// module keeps its real behaviour.
jest.mock('../../media/photoParts', () => ({
  ...jest.requireActual('../../media/photoParts'),
  ...jest.requireActual('../../testing/fakePhotoParts'),
}));

/** About 38 m and about 612 m north of the site. */
const NEAR = [51.50531, -0.01954] as const;
/**
 * Both points share the site's longitude, so distance depends on latitude alone. From 51.50497, a
 * difference of 0.0055 degrees is about 612 m, and the 0.00034 of NEAR about 38 m.
 */
const AWAY = [51.51047, -0.01954] as const;

/** A task clocked in at 08:00:00 for eight hours with a half-hour break taken. */
function taskShift(fields: Record<string, unknown> = {}) {
  // The shift is full at 16:30:00: 08:00 plus the 8 allocated hours plus the 30 minutes of break.
  // The tests choose their clock times around that moment. By default a selfie is required, and
  // neither leaving early nor leaving from elsewhere is allowed.
  return {
    id: 502,
    client_id: 11,
    allocated_hour: '08:00:00',
    selfie_required: '1',
    allow_location_out: '0',
    early_out: '0',
    clockIn: { id: 9001, in_date: '2025-03-05', in_time: '08:00:00', total_break_time: '00:30:00' },
    ...fields,
  };
}

/**
 * The first argument shapes the shift record, the second the values the screen is opened with. A
 * test about the site's position changes the second, one about permissions the first.
 */
function openClockOut(
  data: Record<string, unknown> = taskShift(),
  params: Record<string, unknown> = {},
) {
  // The overrides are spread last, so a key given as undefined still replaces the default; the
  // test without coordinates relies on this to remove lat. The default lat is a string and lng a
  // number, so both forms are exercised.
  return renderRoute(
    'AddImage',
    clockOutStartOf({
      shift: runningShiftOf(data, 'clockIn' in data)!,
      id: 9001,
      client_id: 11,
      task_id: 502,
      locationName: 'One Canada Square, London',
      clockedInAt: '08:00:00',
      lat: '51.50497',
      lng: -0.01954,
      ...params,
    }),
  );
}

// These tests walk through several asynchronous steps each, so they get 20 seconds in place of
// Jest's default of 5.
jest.setTimeout(20000);

/**
 * The reply is a success unless a test registers another one for the same route, as the failure
 * cases do.
 */
const bed = attendanceTestBed({
  'POST /clockOut': () => ({ status: 200, json: { status: '200', message: 'Shift finished' } }),
});

type User = ReturnType<typeof openClockOut>['user'];

/**
 * Waiting for the Retake button means that the capture has been stored before the test goes on.
 * Pressing Clock Out sooner could meet the missing-selfie toast instead of the step under test.
 */
async function takeSelfie(user: User) {
  await user.press(await screen.findByRole('button', { name: 'Take Clock-Out Selfie' }));
  await user.press(await screen.findByRole('button', { name: 'Take photo' }));
  await screen.findByRole('button', { name: 'Retake Selfie' });
}

/**
 * The button bears the name Clock Out once a position has been read; before that it shows the
 * fetching text. Finding it by this name therefore also waits for the location.
 */
async function pressClockOut(user: User) {
  await user.press(await screen.findByRole('button', { name: 'Clock Out' }));
}

/**
 * A function rather than a value, so that a waitFor around it reads the requests anew on each
 * attempt.
 */
const sentForms = () => bed.service.requestsTo('POST /clockOut').map(formParts);

describe('the clock-out screen', () => {
  it('finishes a full shift inside the radius with the form in order, and returns home', async () => {
    fixClockAt('16:30:00');
    fakeLocation.placeDevice(...NEAR);
    const { user } = openClockOut();
    // Checked before the first await, while the position is still being fetched. After an await
    // the button might already be enabled.
    expect(screen.getByRole('button', { name: 'Fetching location....' })).toBeDisabled();
    expect(screen.getByText('One Canada Square, London')).toBeOnTheScreen();
    expect(screen.getByText('Required to complete clock out')).toBeOnTheScreen();

    await takeSelfie(user);
    expect(screen.getByText('Selfie captured successfully')).toBeOnTheScreen();
    await pressClockOut(user);

    await homeSettled();
    // Comparing arrays of pairs checks the order of the fields as well as their values, which
    // comparing objects would not.
    expect(sentForms()).toEqual([
      [
        ['out_date', '2025-03-05'],
        ['out_time', '16:30:00'],
        ['client_id', '11'],
        ['task_id', '502'],
        ['clock_id', '9001'],
        ['out_latitude', String(NEAR[0])],
        ['out_longitude', String(NEAR[1])],
        ['endDistance', '38'],
        ['wrong_location_out', '0'],
        ['selfie_image', sentSelfie(new Date(2025, 2, 5, 16, 30, 0))],
      ],
    ]);
    // The server's own message is shown, not the screen's default success text.
    expect(shownToasts()).toContain('Shift finished');
    // Back on the home tab, with the finished screen gone from the stack.
    expect(stackRouteNames()).toEqual(['Root']);
    // Exactly one clockOut event is expected, so a second announcement of the same action would
    // fail here.
    expect(bed.events).toEqual(['clockOut']);
  });

  it('asks for the selfie before anything else', async () => {
    fakeLocation.placeDevice(...NEAR);
    // Neither the clock nor the shift matters here: the selfie check comes before the position and
    // time checks, so a toast appears and no dialog does.
    const { user } = openClockOut();
    await pressClockOut(user);
    expect(shownToasts()).toEqual(['Please capture Clock-Out Selfie']);
    expect(lastAlert()).toBeUndefined();
  });

  // The two rows stand one second apart on either side of the full shift, which shows that
  // 16:30:00 itself already counts as complete.
  it.each([
    ['16:29:59', 'Proceed with clocking out early?', ['Cancel']],
    ['16:30:00', undefined, undefined],
  ])(
    'at %s a shift clocked in at 08:00 for 8 h with a 30 min break',
    async (time, title, buttons) => {
      fixClockAt(time);
      fakeLocation.placeDevice(...NEAR);
      const { user } = openClockOut();
      await takeSelfie(user);
      await pressClockOut(user);
      if (title) {
        expect(lastAlert()).toMatchObject({ title, buttons });
        // The message names the allocated 8 hours without the break, although the break does move
        // the end from 16:00 to 16:30.
        expect(lastAlert()?.message).toContain(
          'full shift time of 8 hours 0 minutes (excluding break)',
        );
        // The dialog holds the request back; with early leaving not allowed, Cancel is its sole
        // button.
        expect(sentForms()).toEqual([]);
      } else {
        await waitFor(() => expect(sentForms()).toHaveLength(1));
        await homeSettled();
      }
    },
  );

  // An allowance of 20 minutes before 16:30:00 starts at 16:10:00, so this is the earliest second
  // at which the second button is offered.
  it('offers the early clock-out from the allowance on, and sends on it', async () => {
    fixClockAt('16:10:00');
    fakeLocation.placeDevice(...NEAR);
    const { user } = openClockOut(taskShift({ early_out: '1', early_out_time: '00:20:00' }));
    await takeSelfie(user);
    await pressClockOut(user);
    expect(lastAlert()?.buttons).toEqual(['Cancel', 'Proceed with Early Clock-Out']);
    lastAlert()?.press('Proceed with Early Clock-Out');
    await homeSettled();
  });

  // The permission comes once as the string '1' and once as the number 0, so both kinds of value
  // must be understood.
  it.each([
    ['allows it', '1', ['Cancel', 'Clock Out']],
    ['does not allow it', 0, ['Cancel']],
  ])('away from a site that %s warns of the mismatch', async (_case, allow, buttons) => {
    // At 17:00 the full shift is over, so confirming the mismatch leads straight to sending, with
    // no early-leave dialog in between.
    fixClockAt('17:00:00');
    fakeLocation.placeDevice(...AWAY);
    const { user } = openClockOut(taskShift({ allow_location_out: allow }));
    await takeSelfie(user);
    await pressClockOut(user);
    expect(lastAlert()).toMatchObject({ title: 'Location Mismatch Detected!', buttons });
    // Without permission there is no button that goes on, so the rest of the test applies to the
    // first row alone.
    if (buttons.length === 1) return;
    lastAlert()?.press('Clock Out');
    await waitFor(() => expect(sentForms()).toHaveLength(1));
    expect(sentForms()[0]).toContainEqual(['wrong_location_out', '1']);
    expect(sentForms()[0]).toContainEqual(['endDistance', '612']);
  });

  it('reads the position anew on the press after a mismatch, so a cleaner back on site can go', async () => {
    fixClockAt('17:00:00');
    fakeLocation.placeDevice(...AWAY);
    const { user } = openClockOut();
    await takeSelfie(user);
    await pressClockOut(user);
    expect(lastAlert()).toMatchObject({
      title: 'Location Mismatch Detected!',
      buttons: ['Cancel'],
    });
    lastAlert()?.press('Cancel');
    // The count is taken after the first press, so that the later check measures just the reads
    // caused by the second.
    const asked = fakeLocation.mock.getCurrentPositionAsync.mock.calls.length;

    // Back inside the site; the position of the first press would still refuse.
    fakeLocation.placeDevice(...NEAR);
    await pressClockOut(user);
    await waitFor(() => expect(sentForms()).toHaveLength(1));
    // One more read proves that the second press did not reuse the refused position, and a maximum
    // age of zero rules out a cached one.
    expect(fakeLocation.mock.getCurrentPositionAsync.mock.calls.length).toBe(asked + 1);
    expect(fakeLocation.mock.getCurrentPositionAsync).toHaveBeenLastCalledWith(
      expect.objectContaining({ maximumAge: 0 }),
    );
    expect(sentForms()[0]).toContainEqual(['wrong_location_out', '0']);
    expect(sentForms()[0]).toContainEqual(['endDistance', '38']);
    expect(sentForms()[0]).toContainEqual(['out_latitude', String(NEAR[0])]);
    await homeSettled();
  });

  it('refuses again on a fresh position that is still away', async () => {
    fixClockAt('17:00:00');
    fakeLocation.placeDevice(...AWAY);
    const { user } = openClockOut();
    await takeSelfie(user);
    await pressClockOut(user);
    lastAlert()?.press('Cancel');
    await pressClockOut(user);
    // The wait is on the number of alerts, because the first press has already left a dialog with
    // the same title; checking the title alone would pass before the second refusal.
    await waitFor(() => expect(jest.mocked(Alert.alert)).toHaveBeenCalledTimes(2));
    expect(lastAlert()?.title).toBe('Location Mismatch Detected!');
    expect(sentForms()).toEqual([]);
  });

  it('counts a task at a site without coordinates as away, with no distance', async () => {
    fixClockAt('17:00:00');
    fakeLocation.placeDevice(...NEAR);
    // The device stands near the usual site point, yet with no target to measure against it cannot
    // count as inside. The form then omits endDistance altogether rather than sending a zero or an
    // empty value.
    const { user } = openClockOut(taskShift({ allow_location_out: 1 }), {
      lat: undefined,
      lng: '',
    });
    await takeSelfie(user);
    await pressClockOut(user);
    expect(lastAlert()?.title).toBe('Location Mismatch Detected!');
    lastAlert()?.press('Clock Out');
    await waitFor(() => expect(sentForms()).toHaveLength(1));
    const names = sentForms()[0]?.map(([name]) => name);
    expect(names).not.toContain('endDistance');
    expect(sentForms()[0]).toContainEqual(['wrong_location_out', '1']);
  });

  it('sends a shift without a task at once, away and before its time, as away', async () => {
    fixClockAt('09:00:00');
    fakeLocation.placeDevice(...AWAY);
    // The record has no clockIn entry and its own in_time, which makes openClockOut pass false as
    // the second argument of runningShiftOf.
    const data = { id: 7001, client_id: 11, selfie_required: '0', in_time: '08:55:00' };
    const { user } = openClockOut(data, { id: 7001, task_id: null, clockedInAt: '08:55:00' });
    expect(screen.getByText('Selfie Photo (Optional)')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Fetching location....' })).toBeDisabled();
    await pressClockOut(user);
    await waitFor(() => expect(sentForms()).toHaveLength(1));
    // Five minutes after clocking in and 612 m away, a shift with a task would have raised a
    // dialog. Without a task both checks are skipped, but the form still reports
    // wrong_location_out as 1.
    expect(lastAlert()).toBeUndefined();
    // Neither task_id nor selfie_image appears: absent values are left out of the form, not sent
    // empty.
    expect(sentForms()[0]).toEqual([
      ['out_date', '2025-03-05'],
      ['out_time', '09:00:00'],
      ['client_id', '11'],
      ['clock_id', '7001'],
      ['out_latitude', String(AWAY[0])],
      ['out_longitude', String(AWAY[1])],
      ['endDistance', '612'],
      ['wrong_location_out', '1'],
    ]);
    await homeSettled();
  });

  // The refusals arrive with HTTP status 200 and carry their failure in the body's status, so the
  // transport status alone does not mean success. For the transport failure the text is left open
  // and some toast is enough.
  it.each([
    [
      'a refusal',
      { status: 200, json: { status: 409, message: 'This shift has already been clocked out.' } },
      'This shift has already been clocked out.',
    ],
    ['a refusal without a message', { status: 200, json: { status: 422 } }, 'Clock out failed.'],
    ['a transport failure', { status: 500, json: {} }, undefined],
  ])('after %s keeps the selfie and may be pressed again', async (_case, reply, toast) => {
    fixClockAt('16:45:00');
    fakeLocation.placeDevice(...NEAR);
    bed.service.on({ 'POST /clockOut': () => reply });
    const { user } = openClockOut();
    await takeSelfie(user);
    await pressClockOut(user);
    await waitFor(() => expect(sentForms()).toHaveLength(1));
    // The busy overlay has to be gone before the second press, as it covers the screen while the
    // request runs.
    await waitFor(() => expect(screen.queryByLabelText('Please wait')).toBeNull());
    if (toast) expect(shownToasts()).toContain(toast);
    else expect(shownToasts().length).toBeGreaterThan(0);
    expect(currentRouteName()).toBe('AddImage');
    expect(screen.getByRole('button', { name: 'Retake Selfie' })).toBeOnTheScreen();
    // A failed clock-out must not be announced, or listeners would treat the shift as finished.
    expect(bed.events).toEqual([]);

    await pressClockOut(user);
    await waitFor(() => expect(sentForms()).toHaveLength(2));
  });

  it('says nothing when a capture fails, and keeps the camera open', async () => {
    fakeLocation.placeDevice(...NEAR);
    // Makes the next capture fail, so the Take photo button must still be there for another try.
    fakeCamera.failNextPicture();
    const { user } = openClockOut();
    await user.press(await screen.findByRole('button', { name: 'Take Clock-Out Selfie' }));
    await user.press(await screen.findByRole('button', { name: 'Take photo' }));
    expect(screen.getByRole('button', { name: 'Take photo' })).toBeOnTheScreen();
    expect(shownToasts()).toEqual([]);
  });

  it('tells of a declined location prompt with the Location Error dialog', async () => {
    // No device is placed, which leaves the screen without a position; the button therefore stays
    // disabled after the dialog.
    openClockOut();
    await waitFor(() => expect(lastAlert()?.title).toBe('Location Error'));
    expect(lastAlert()?.message).toBe('Please enable High Accuracy mode for better results.');
    expect(screen.getByRole('button', { name: 'Fetching location....' })).toBeDisabled();
  });
});
