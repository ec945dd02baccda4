/*
 * Covers the clock-in screen from the position and selfie to the form the service receives, and
 * the rules that decide whether a site has a radius and a selfie is needed. The helpers place the
 * device at a measured distance from one fixed site, build the route parameters, take the selfie
 * and press start; the test bed records the requests, which are compared field by field and in
 * order. The clock starts at a fixed moment and is moved by hand, which shows which instant a form
 * was stamped with. The last group checks the record rules directly, without rendering.
 */
import { computeDestinationPoint } from 'geolib';

import { navigationRef } from '../../navigation/navigation';
import type { RootStackParamList } from '../../navigation/routes';
import { formParts, sentSelfie } from '../../testing/attendanceDoubles';
import { attendanceTestBed } from '../../testing/attendanceTestBed';
import { fakeLocation } from '../../testing/fakeLocation';
import {
  act,
  currentRouteName,
  lastAlert,
  renderRoute,
  renderRoutes,
  screen,
  shownToasts,
  waitFor,
} from '../../testing/render';
import type { Reply } from '../../testing/stubService';
import { clockInParamsForTask } from '../../api/records/clockInStart';

// The camera, the compression and the photo parts are replaced, so a selfie can be taken and sent
// without a device or real image data.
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

/**
 * Months count from zero, so the 2 is March: the forms carry 2025-03-05 and 07:58:09.
 */
const PRESSED_AT = new Date(2025, 2, 5, 7, 58, 9);
/**
 * The selfie part expected in a form, derived from the press time as well, so it fits only forms
 * stamped at that moment.
 */
const SELFIE = sentSelfie(PRESSED_AT);
const SITE = { latitude: 51.50497, longitude: -0.01954 };

/** A point `metres` east of the site. */
function fromSite(metres: number) {
  // The last argument is the bearing in degrees, and 90 points east.
  return computeDestinationPoint(SITE, metres, 90);
}

/**
 * Returns the point as well as placing the device there, so a test can compare the coordinates
 * sent with the very ones used.
 */
function placeFromSite(metres: number, accuracy = 12) {
  const point = fromSite(metres);
  fakeLocation.placeDevice(point.latitude, point.longitude, accuracy);
  return point;
}

/** A task of the home list at a site that keeps its radius. */
function homeTask(fields: Record<string, unknown> = {}) {
  // The given fields replace whole entries: a get_client passed in takes the place of the default
  // one, name and id included, and is not merged with it.
  return {
    id: 502,
    client_id: 11,
    selfie_required: '1',
    is_universal: 'no',
    get_client: { id: 11, name: 'Canary Wharf Offices', is_universal: 'no' },
    ...fields,
  };
}

type ClockInParams = RootStackParamList['ClockIn'];

/** The clock-in of a home task, its site card and coordinates as given here. */
function taskParams(data: Record<string, unknown> = homeTask()): ClockInParams {
  // The overrides come last, so the site card and coordinates hold whatever the record says; the
  // record still decides the title, the staff name, the universal flag and the selfie rule.
  // Latitude is given as text and longitude as a number, so the screen has to cope with both.
  return {
    ...clockInParamsForTask(data),
    clientId: 11,
    taskId: 502,
    lat: String(SITE.latitude),
    lng: SITE.longitude,
    siteCode: 'CW-104',
    clientName: 'Canary Wharf Offices',
    siteLocation: 'One Canada Square, London',
  };
}

// The longer flows wait for the delayed request and then for the home tab, or for two requests,
// which can go beyond Jest's default of five seconds.
jest.setTimeout(20000);

/** The request leaves a second after the press. */
const AFTER_SENDING = { timeout: 4000 };

/**
 * The empty day returned for todayTask is what lets arriveHome wait for the "All Caught Up!" text.
 */
const bed = attendanceTestBed(
  {
    'POST /clockIn': () => ({ status: 200, json: { status: 200, message: 'Shift started' } }),
    'GET /todayTask': () => ({
      status: 200,
      json: { status: 200, user_status: 1, todayTask: [], clockIn: [] },
    }),
  },
  PRESSED_AT,
);

/**
 * A function and not a value, so each call sees the requests received up to then.
 */
const sentForms = () => bed.service.requestsTo('POST /clockIn').map(formParts);

type User = ReturnType<typeof renderRoute>['user'];

/**
 * Ends only when the retake button is there, which shows that the photo has been handed to the
 * screen.
 */
async function takeSelfie(user: User) {
  await user.press(await screen.findByRole('button', { name: 'Take Clock-In Selfie' }));
  await user.press(await screen.findByRole('button', { name: 'Take photo' }));
  await screen.findByRole('button', { name: 'Retake Selfie' });
}

/** Waits for the home tab and its day, loaded again after the clock-in. */
async function arriveHome() {
  // The route changes first and the day loads after it, so the two are awaited in that order.
  await waitFor(() => expect(currentRouteName()).toBe('Home'), AFTER_SENDING);
  expect(await screen.findByText('All Caught Up!')).toBeOnTheScreen();
}

/** Waits for the fix to enable the button, then presses it. */
async function startShift(user: User) {
  await user.press(await screen.findByRole('button', { name: 'Start Shift' }));
}

describe('the clock-in screen', () => {
  it('starts a shift at the site with the form in order, stamped at the press, and goes home', async () => {
    // Kept for the comparison below, where longitude and latitude must arrive with all their
    // digits, unrounded.
    const device = placeFromSite(38);
    const { user } = renderRoutes([
      { name: 'Root', params: { screen: 'Home' } },
      { name: 'ClockIn', params: taskParams() },
    ]);
    expect(screen.getByText('Site Information')).toBeOnTheScreen();
    expect(screen.getByText('CW-104')).toBeOnTheScreen();
    expect(screen.getByText('One Canada Square, London')).toBeOnTheScreen();
    // This row is settled from the start, so it can be read without waiting; the position comes in
    // later and is awaited.
    expect(
      screen.getByLabelText('QR Code Scanned: Shift location code verified'),
    ).toBeOnTheScreen();
    expect(
      screen.getByLabelText('Clock-In Selfie: Selfie required to start shift'),
    ).toBeOnTheScreen();

    expect(await screen.findByText('38 m from site · accuracy ±12 m')).toBeOnTheScreen();
    expect(screen.getByLabelText('GPS Location: Location verified on site')).toBeOnTheScreen();
    await takeSelfie(user);
    expect(
      screen.getByLabelText('Clock-In Selfie: Selfie captured successfully'),
    ).toBeOnTheScreen();

    await startShift(user);
    // The request leaves a second later, under the busy overlay; the clock has moved on by then.
    expect(screen.getByLabelText('Please wait')).toBeOnTheScreen();
    // The clock now reads 07:59:10. The form below must still say 07:58:09, which it can only do
    // if the time was taken at the press and not when the request left.
    jest.setSystemTime(new Date(PRESSED_AT.getTime() + 61_000));
    // Still nothing, since the one-second delay is not over.
    expect(sentForms()).toHaveLength(0);

    await arriveHome();
    // Pairs in an array, not an object, so the order of the fields is checked too. The distance is
    // a whole number of metres sent as text.
    expect(sentForms()).toEqual([
      [
        ['in_date', '2025-03-05'],
        ['in_time', '07:58:09'],
        ['client_id', '11'],
        ['task_id', '502'],
        ['longitude', String(device.longitude)],
        ['latitude', String(device.latitude)],
        ['start_distance', '38'],
        ['selfie_image', SELFIE],
      ],
    ]);
    expect(shownToasts()).toContain('Shift started');
    expect(bed.events).toEqual(['clockIn']);
    // The home tab the user came from, with the clock-in screen gone from behind it.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Root']);
  });

  // Each row lists only the fields between the time stamp and the selfie. Without a task there is
  // no task_id, and at a site without coordinates there is no start_distance. At the site's own
  // point the distance is sent as '0', so zero must not be taken for a missing value. The first
  // row also shows that being 2 km away does not stop a shift without a task.
  it.each<[string, ClockInParams, () => void, [string, string][]]>([
    [
      'without a task, at a site that keeps its radius but 2 km away',
      { ...taskParams(), task: null, taskId: undefined },
      () => placeFromSite(2000),
      [
        ['client_id', '11'],
        ['longitude', String(fromSite(2000).longitude)],
        ['latitude', String(fromSite(2000).latitude)],
        ['start_distance', '2000'],
      ],
    ],
    [
      'at a universal site without coordinates',
      {
        ...taskParams(homeTask({ is_universal: 'yes', get_client: { is_universal: 'yes' } })),
        lat: '',
        lng: undefined,
      },
      () => fakeLocation.placeDevice(53.4808, -2.2426),
      [
        ['client_id', '11'],
        ['task_id', '502'],
        ['longitude', '-2.2426'],
        ['latitude', '53.4808'],
      ],
    ],
    [
      "at the site's own point",
      taskParams(),
      () => fakeLocation.placeDevice(SITE.latitude, SITE.longitude),
      [
        ['client_id', '11'],
        ['task_id', '502'],
        ['longitude', String(SITE.longitude)],
        ['latitude', String(SITE.latitude)],
        ['start_distance', '0'],
      ],
    ],
  ])('sends the fields that apply %s', async (_case, params, arrange, fields) => {
    // Runs before rendering, because the screen starts reading the position when it opens.
    arrange();
    const { user } = renderRoute('ClockIn', params);
    await takeSelfie(user);
    await startShift(user);
    await arriveHome();
    expect(sentForms()).toEqual([
      [['in_date', '2025-03-05'], ['in_time', '07:58:09'], ...fields, ['selfie_image', SELFIE]],
    ]);
  });

  // With selfie_required '0' the form leaves the selfie field out altogether instead of sending it
  // empty.
  it('starts without a selfie where it is optional', async () => {
    fakeLocation.placeDevice(SITE.latitude, SITE.longitude);
    const { user } = renderRoute('ClockIn', taskParams(homeTask({ selfie_required: '0' })));
    expect(screen.getByLabelText('Clock-In Selfie: Selfie (Optional)')).toBeOnTheScreen();
    await startShift(user);
    await arriveHome();
    expect(sentForms()[0]?.map(([name]) => name)).not.toContain('selfie_image');
  });

  // A null requirement counts as required, so an incomplete record asks for the selfie rather than
  // dropping it.
  it('sends nothing without the selfie where it is required', async () => {
    fakeLocation.placeDevice(SITE.latitude, SITE.longitude);
    const { user } = renderRoute('ClockIn', taskParams(homeTask({ selfie_required: null })));
    await startShift(user);
    expect(shownToasts()).toEqual(['Please capture Clock-In Selfie']);
    expect(screen.queryByLabelText('Please wait')).not.toBeOnTheScreen();
    // Longer than the one-second delay, so a request wrongly under way would have arrived by now.
    await new Promise((resolve) => setTimeout(resolve, 1200));
    expect(sentForms()).toHaveLength(0);
  });

  // The button follows a different flag with a task than without one, so the same 600 m leaves it
  // waiting in the first case and enabled in the second. The dialog and the way home are the same
  // for both.
  it.each([
    ['with a task the button keeps waiting', taskParams(), 'Fetching location...'],
    [
      'without a task the button is enabled',
      { ...taskParams(), task: null, taskId: undefined },
      'Start Shift',
    ],
  ])(
    '600 m from a site with a radius: %s, and the dialog sends the user back',
    async (_c, params, label) => {
      placeFromSite(600);
      renderRoutes([
        { name: 'Root', params: { screen: 'Home' } },
        { name: 'ClockIn', params },
      ]);
      // The alert is awaited first, as it depends on the position having come in and been measured
      // against the site.
      await waitFor(() =>
        expect(lastAlert()?.title).toBe('Location did not match to contract Location'),
      );
      expect(await screen.findByText('600 m from site · accuracy ±12 m')).toBeOnTheScreen();
      expect(screen.getByLabelText('GPS Location: Outside the site area')).toBeOnTheScreen();
      expect(screen.queryByText('Location verified on site')).not.toBeOnTheScreen();
      expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
      expect(lastAlert()?.buttons).toEqual(['OK']);
      // "OK" is the only button, and pressing it leads to the home tab without a request.
      await act(async () => lastAlert()?.press('OK'));
      await arriveHome();
      expect(sentForms()).toHaveLength(0);
    },
  );

  // 499 and 501 m lie on either side of the limit, so a shift of the radius by a few metres shows
  // up here. The universal site has no radius, and 18.9 km away still reads as verified.
  it.each([
    ['499 m from a site with a radius', 499, homeTask(), 'Location verified on site'],
    ['501 m from a site with a radius', 501, homeTask(), 'Outside the site area'],
    [
      '18.9 km from a universal site',
      18_900,
      homeTask({ is_universal: 'yes', get_client: { id: 11, is_universal: 'yes' } }),
      'Location verified on site',
    ],
  ])('the location line %s reads "%s"', async (_case, metres, data, line) => {
    placeFromSite(metres);
    renderRoute('ClockIn', taskParams(data));
    expect(await screen.findByLabelText(`GPS Location: ${line}`)).toBeOnTheScreen();
  });

  // The staff name appears only when the record carries a staff entry. Without a task the card
  // shows a fixed text in place of the title, so the screen is never left without a heading for
  // the shift.
  it.each([
    [
      'one’s own task',
      taskParams(homeTask({ title: 'Lobby deep clean' })),
      ['Lobby deep clean', 'Canary Wharf Offices'],
      ['Staff Name'],
    ],
    [
      'a colleague’s task',
      taskParams(homeTask({ title: 'Lobby deep clean', staff: { name: 'Ana Ruiz' } })),
      ['Lobby deep clean', 'Staff Name', 'Ana Ruiz', 'Canary Wharf Offices'],
      [],
    ],
    [
      'a shift without a task',
      { ...taskParams(), task: null, taskId: undefined },
      ['Clock-in without a task', 'Canary Wharf Offices'],
      ['Staff Name'],
    ],
  ])('names %s and its site', async (_case, params, shown, hidden) => {
    placeFromSite(38);
    renderRoute('ClockIn', params);
    // Read without waiting, since these texts come from the route parameters and do not depend on
    // the position.
    for (const text of shown) expect(screen.getByText(text)).toBeOnTheScreen();
    for (const text of hidden) expect(screen.queryByText(text)).not.toBeOnTheScreen();
    // The position comes in meanwhile.
    expect(await screen.findByText('Location verified on site')).toBeOnTheScreen();
  });

  // A location of one space counts as nothing known, like the empty texts. The position is not
  // awaited, so the button is still in its fetching state.
  it('leaves out the site card when nothing is known of the site', () => {
    renderRoute('ClockIn', { ...taskParams(), siteCode: '', clientName: '', siteLocation: ' ' });
    expect(screen.queryByText('Site Information')).not.toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Fetching location...' })).toBeDisabled();
  });

  // Only the number 200 in the body counts as success: the text "200" is treated as a refusal. The
  // service's message is shown when there is one, even with an HTTP error, and the screen's own
  // text otherwise.
  it.each<[string, Reply, string]>([
    [
      'a refusal',
      { status: 200, json: { status: 409, message: 'You already have a shift running.' } },
      'You already have a shift running.',
    ],
    [
      'a refusal without a message',
      { status: 200, json: { status: 0 } },
      'Clock In failed. Please try again.',
    ],
    [
      'the text "200"',
      { status: 200, json: { status: '200' } },
      'Clock In failed. Please try again.',
    ],
    [
      'a transport failure',
      { status: 503, json: { message: 'The service is down for maintenance.' } },
      'The service is down for maintenance.',
    ],
  ])(
    'after %s keeps the selfie and the position, and may send again',
    async (_case, reply, toast) => {
      placeFromSite(38);
      bed.service.on({ 'POST /clockIn': () => reply });
      const { user } = renderRoute('ClockIn', taskParams());
      await takeSelfie(user);
      await startShift(user);
      await waitFor(() => expect(shownToasts()).toContain(toast), AFTER_SENDING);
      expect(currentRouteName()).toBe('ClockIn');
      expect(screen.queryByLabelText('Please wait')).not.toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Retake Selfie' })).toBeOnTheScreen();
      expect(screen.getByText('38 m from site · accuracy ±12 m')).toBeOnTheScreen();
      // No event may go out for a failed clock-in, or other parts would act on a shift that has
      // not started.
      expect(bed.events).toEqual([]);

      // Five seconds after 07:58:09, so the second form must be stamped 07:58:14: a press after a
      // refusal takes a new time.
      jest.setSystemTime(new Date(PRESSED_AT.getTime() + 5_000));
      await startShift(user);
      await waitFor(() => expect(sentForms()).toHaveLength(2), AFTER_SENDING);
      // Index 1 of the second form is in_time, which follows in_date.
      expect(sentForms()[1]?.[1]).toEqual(['in_time', '07:58:14']);
      expect(sentForms()[1]?.at(-1)?.[0]).toBe('selfie_image');
    },
  );
});

describe('the site rules read from the record', () => {
  // A "no" on either the task or its site is enough to keep the radius. Where neither says
  // anything, as with a malformed or absent record, the site counts as universal.
  it.each([
    [{ is_universal: 'yes', get_client: { is_universal: 'yes' } }, true],
    [{ is_universal: 'no', get_client: { is_universal: 'yes' } }, false],
    [{ is_universal: 'yes', get_client: { is_universal: 'no' } }, false],
    [{ get_client: 'not a record' }, true],
    [undefined, true],
  ])('%j is universal: %p', (data, universal) => {
    expect(clockInParamsForTask(data).universal).toBe(universal);
  });

  // Only zero, as text or as a number, makes the selfie optional; null and undefined leave it
  // required.
  it.each([
    ['0', true],
    [0, true],
    ['1', false],
    [null, false],
    [undefined, false],
  ])('selfie_required %p makes the selfie optional: %p', (value, optional) => {
    expect(clockInParamsForTask({ selfie_required: value }).selfieOptional).toBe(optional);
  });
});
