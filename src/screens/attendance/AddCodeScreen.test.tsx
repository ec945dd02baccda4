/*
 * Takes the code entry screen and the scan choice screen before it through real navigation,
 * against a test service whose answers each test sets. A code typed on AddCode goes to /scanQr,
 * and the answer's body decides what follows: a sheet of tasks, a direct step to ClockIn, or a
 * toast. The tests read the outcome from the current route and its params, the toasts and alerts
 * shown, and the request bodies the service received. One group first reads the day's sites ahead
 * and then cuts /scanQr off, to check what the phone can answer alone.
 */
import { Alert, Linking } from 'react-native';
import { Camera } from 'expo-camera';

import { readAheadDay } from '../../day/readAhead';
import { navigationRef } from '../../navigation/navigation';
import { SessionStore } from '../../storage/sessionStore';
import { answerCameraPermission } from '../../testing/expoCameraMock';
import { fixClockAt } from '../../testing/fixClock';
import { ok, startHomeService, type HomeService } from '../../testing/homeTestService';
import {
  act,
  currentRouteName,
  lastAlert,
  renderRoute,
  screen,
  shownToasts,
  waitFor,
  within,
} from '../../testing/render';

/**
 * Latitude is text and longitude a number on purpose of the checks below: both reach the ClockIn
 * params just as they are here. 'Yes' in clockin_without_task is what brings up the button to
 * clock in without a task.
 */
const SITE = {
  id: 7,
  code: 'SB-3307',
  name: 'Southbank Centre Offices',
  location_name: 'Belvedere Road, London',
  latitude: '51.50614',
  longitude: -0.11648,
  clockin_without_task: 'Yes',
};

/**
 * The given fields are spread last, so they win over these defaults. Without an override a task
 * allows no early start.
 */
const task = (fields: Record<string, unknown>) => ({
  client_id: 7,
  get_client: SITE,
  clock_out_time: '12:00:00',
  early_start: '0',
  early_start_time: null,
  ...fields,
});

/**
 * May be started from 10:05, which is 10:20 less the 15 minutes of early_start_time.
 */
const OWN = task({
  id: 41,
  title: 'Washroom deep clean',
  staff: { name: 'Alex Morgan' },
  clock_in_time: '10:20:00',
  early_start: '1',
  early_start_time: '00:15:00',
});
/**
 * Started at 09:00, so the early-start rule does not hold it back at the 10:00 the sheet test
 * sets.
 */
const OTHER = task({
  id: 42,
  title: 'Meeting rooms reset',
  staff: { name: 'Priya Shah' },
  clock_in_time: '09:00:00',
});

let service: HomeService;

beforeEach(async () => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  service = await startHomeService({});
});

// Runs after a failed test too, so neither a faked clock nor an open service is carried into the
// next one.
afterEach(async () => {
  jest.useRealTimers();
  await service.close();
});

/**
 * Read afresh at each call, because the current route changes as the test navigates.
 */
const routeParams = () => navigationRef.getCurrentRoute()?.params;

describe('GetScan', () => {
  // Only the exact text "No" hides the direct card; a missing value or another spelling leaves it
  // shown.
  it.each([
    ['absent', undefined, true],
    ['"Yes"', 'Yes', true],
    ['"no" (not exactly "No")', 'no', true],
    ['"No"', 'No', false],
  ])('with directAllowed %s the direct card shows: %p', async (_case, directAllowed, shown) => {
    renderRoute('GetScan', { directAllowed });
    expect(await screen.findByRole('button', { name: 'Scan QR Code' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Enter Code' })).toBeOnTheScreen();
    // queryByRole gives null instead of throwing, so one line can check both the shown and the
    // hidden case.
    expect(screen.queryByRole('button', { name: 'Direct Clock-In' }) !== null).toBe(shown);
  });

  it('opens the site code and direct roads, handing on the site id it was given', async () => {
    const { user } = renderRoute('GetScan', { clientId: 7 });
    await user.press(screen.getByRole('button', { name: 'Enter Code' }));
    expect(currentRouteName()).toBe('AddCode');
    expect(routeParams()).toEqual({ clientId: 7 });
    // Going back outside a press changes React state, so it is wrapped in act before the next
    // query.
    await act(async () => navigationRef.goBack());
    await user.press(await screen.findByRole('button', { name: 'Direct Clock-In' }));
    expect(currentRouteName()).toBe('DirectClockIn');
  });

  // The first answer is for the check and the second for the request, so the second row reaches
  // the scanner only by way of asking.
  it.each([
    ['already granted', { status: 'granted' }, { status: 'granted' }],
    ['granted when asked', { status: 'undetermined' }, { status: 'granted' }],
  ] as const)('goes to the scanner when the camera is %s', async (_case, check, request) => {
    answerCameraPermission(check, request);
    const { user } = renderRoute('GetScan', {});
    await user.press(screen.getByRole('button', { name: 'Scan QR Code' }));
    await waitFor(() => expect(currentRouteName()).toBe('Scan_QR'));
    expect(lastAlert()).toBeUndefined();
  });

  // Whether the system would ask again makes no difference: both rows expect the same alert.
  it.each([
    ['denied', { status: 'denied', canAskAgain: true }],
    ['blocked', { status: 'denied', canAskAgain: false }],
  ] as const)('explains a %s camera and offers the settings', async (_case, answer) => {
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    answerCameraPermission(answer);
    const { user } = renderRoute('GetScan', {});
    await user.press(screen.getByRole('button', { name: 'Scan QR Code' }));
    await waitFor(() => expect(lastAlert()).toBeDefined());
    expect(lastAlert()).toMatchObject({
      title: 'Camera Access Required',
      message: 'Please allow camera access in your settings to scan location QR codes.',
      buttons: ['Cancel', 'Open Settings'],
    });
    // The fourth argument of Alert.alert holds its options; cancelable false keeps an Android user
    // from dismissing the alert without choosing a button.
    expect(jest.mocked(Alert.alert).mock.calls[0][3]).toMatchObject({
      cancelable: false,
    });
    lastAlert()?.press('Open Settings');
    expect(openSettings).toHaveBeenCalled();
    lastAlert()?.press('Cancel');
    expect(currentRouteName()).toBe('GetScan');
  });

  it('does nothing where the device has no camera permission to ask for', async () => {
    answerCameraPermission(new Error('no camera service'));
    const { user } = renderRoute('GetScan', {});
    await user.press(screen.getByRole('button', { name: 'Scan QR Code' }));
    // Waiting for the request first gives the checks below their meaning: before it, no alert
    // could be expected anyway.
    await waitFor(() => expect(Camera.requestCameraPermissionsAsync).toHaveBeenCalled());
    expect(lastAlert()).toBeUndefined();
    expect(currentRouteName()).toBe('GetScan');
  });
});

describe('AddCode without a connection', () => {
  async function typeAndProceed(code: string) {
    const view = renderRoute('AddCode', {});
    await view.user.type(screen.getByLabelText('Code'), code);
    await view.user.press(screen.getByRole('button', { name: 'Proceed' }));
    return view;
  }

  // The order matters: the user is stored and the service answers while the day is read ahead, and
  // only then is /scanQr cut off. Dropped any earlier, there would be no kept answer for these
  // tests to find.
  beforeEach(async () => {
    await SessionStore.storeUser({ id: 7, name: 'Alex Morgan' });
    service.answer({
      'POST /scanQr': () =>
        ok({ status: 200, Client_details: SITE, taskDetail: [OWN], otherTask: [OTHER] }),
      'POST /allQuestion': () => ok({ status: 200, allQuestion: [] }),
    });
    // Home loaded with signal: today's sites were read ahead.
    await readAheadDay({ todayTask: [OWN] });
    // Shows that reading ahead asked for the site by its own code, so the sheet below comes from
    // that answer.
    expect(service.bodiesOf('/scanQr')).toEqual([{ code: 'SB-3307' }]);
    service.answer({ 'POST /scanQr': () => 'drop' });
  });

  // ' sb-3307 ' has to find the answer kept for 'SB-3307', so both the spaces and the case are set
  // aside in the lookup.
  it('opens the tasks of one of today’s sites from the phone, whatever the case typed', async () => {
    await typeAndProceed(' sb-3307 ');
    expect(
      await screen.findByRole('button', { name: 'Task Washroom deep clean' }),
    ).toBeOnTheScreen();
    expect(shownToasts()).toEqual([]);
  });

  // This code belongs to a site that was not read ahead, so there is nothing kept to fall back on.
  it('says plainly that a code of no site of today’s is not known without signal', async () => {
    await typeAndProceed('CW-4821');
    await waitFor(() =>
      expect(shownToasts()).toEqual([
        "No connection. This code is not one of today's sites; try again with signal, or use Direct Clock-In if your employer allows it.",
      ]),
    );
  });
});

describe('AddCode', () => {
  // Returns as soon as Proceed is pressed, without waiting for the service, so callers wait for
  // the toast, sheet or route they expect.
  async function typeAndProceed(code: string, params: { clientId?: number } = {}) {
    const view = renderRoute('AddCode', params);
    await view.user.type(screen.getByLabelText('Code'), code);
    await view.user.press(screen.getByRole('button', { name: 'Proceed' }));
    return view;
  }

  // A code of spaces alone counts as empty.
  it.each([[''], ['   ']])('asks for a code when %p is typed and sends nothing', async (code) => {
    const view = renderRoute('AddCode', {});
    // The empty case leaves the field untouched.
    if (code) await view.user.type(screen.getByLabelText('Code'), code);
    await view.user.press(screen.getByRole('button', { name: 'Proceed' }));
    expect(shownToasts()).toEqual(['Please enter site code']);
    // Counts requests to any path, so opening the screen must not send anything either.
    expect(service.requests).toHaveLength(0);
  });

  // The spaces go but the case stays: '  sb-3307 ' is sent as 'sb-3307'. The site id joins the
  // body only when the route was given one.
  it.each([
    ['without a site id', '  sb-3307 ', undefined, { code: 'sb-3307' }],
    ['with the site id it was given', 'SB-3307', { clientId: 7 }, { code: 'SB-3307', clientId: 7 }],
  ])('sends the code without spaces at its ends, %s', async (_case, typed, params, body) => {
    // No site details come with this 404, so the message is shown as a toast, which also marks the
    // end of the request.
    service.answer({ 'POST /scanQr': () => ok({ status: 404, message: 'No tasks' }) });
    await typeAndProceed(typed, params);
    await waitFor(() => expect(shownToasts()).toEqual(['No tasks']));
    expect(service.bodiesOf('/scanQr')).toEqual([body]);
  });

  it('sends an over-long or unicode code as typed and shows the service’s refusal', async () => {
    // 3 characters plus 70 sevens make 73, over the 64 the service names. The screen neither
    // shortens nor refuses it; the limit is left to the service.
    const code = `ÄÖ-${'7'.repeat(70)}`;
    service.answer({
      'POST /scanQr': () =>
        ok({ status: 422, code: ['The code may not be greater than 64 characters.'] }),
    });
    await typeAndProceed(code);
    await waitFor(() =>
      expect(shownToasts()).toEqual(['The code may not be greater than 64 characters.']),
    );
    expect(service.bodiesOf('/scanQr')).toEqual([{ code }]);
  });

  it('lists the site’s tasks on the sheet, and holds a pick to the early-start rule', async () => {
    // Five minutes before the first task may be started at 10:05, and an hour after the second
    // one's planned start.
    fixClockAt('10:00:00');
    service.answer({
      'POST /scanQr': () =>
        ok({ status: 200, Client_details: SITE, taskDetail: [OWN], otherTask: [OTHER] }),
    });
    const { user } = await typeAndProceed('SB-3307');

    const own = await screen.findByRole('button', { name: 'Task Washroom deep clean' });
    // The two headings use different apostrophes, curly here and straight in the next, and the
    // text queries match them exactly.
    expect(screen.getByText('My Today’s Tasks')).toBeOnTheScreen();
    expect(screen.getByText("Others Today's Tasks")).toBeOnTheScreen();
    for (const [label, value] of [
      ['Task', 'Washroom deep clean'],
      ['Staff Name', 'Alex Morgan'],
      ['Client', 'Southbank Centre Offices'],
      ['Location', 'Belvedere Road, London'],
      ['Schedule Clock in time', '10:20:00'],
      ['Schedule Clock out time', '12:00:00'],
    ]) {
      expect(within(own).getByText(label)).toBeOnTheScreen();
      // A value may stand more than once in the card, as the title can, so one or more matches are
      // accepted where getByText would throw.
      expect(within(own).getAllByText(value).length).toBeGreaterThan(0);
    }
    expect(screen.getByRole('button', { name: 'Clock-In Without Task' })).toBeOnTheScreen();

    // Starts 10:20 with 15 minutes early: not yet at 10:00.
    await user.press(own);
    // The refusal leaves the sheet open, so the other task can be pressed straight after.
    expect(shownToasts()).toEqual(['You cannot clock in before the allowed time']);
    expect(currentRouteName()).toBe('AddCode');

    await user.press(screen.getByRole('button', { name: 'Task Meeting rooms reset' }));
    expect(currentRouteName()).toBe('ClockIn');
    // The site's own fields decide the radius and the selfie; the sheet names no title.
    expect(routeParams()).toMatchObject({
      keptAs: SITE,
      task: { id: 42, title: 'Meeting rooms reset' },
      clientId: 7,
      taskId: 42,
      universal: true,
      selfieOptional: false,
      taskTitle: '',
      lat: '51.50614',
      lng: -0.11648,
      siteCode: 'SB-3307',
      clientName: 'Southbank Centre Offices',
      siteLocation: 'Belvedere Road, London',
    });
    await act(async () => navigationRef.goBack());
    await waitFor(() => expect(currentRouteName()).toBe('AddCode'));
    // Picking a task closes the sheet for good, while the typed code stays in the field. The
    // clock-in without a task behaves differently, as the next test shows.
    expect(screen.queryByText('My Today’s Tasks')).toBeNull();
    expect(screen.getByLabelText('Code')).toHaveDisplayValue('SB-3307');
  });

  // Also covers a status sent as the text '200', which has to count as success like the number.
  it('keeps the sheet under the clock-in without a task, and closes it by its button', async () => {
    service.answer({
      'POST /scanQr': () =>
        ok({ status: '200', Client_details: SITE, taskDetail: [], otherTask: [] }),
    });
    const { user } = await typeAndProceed('SB-3307');
    await user.press(await screen.findByRole('button', { name: 'Clock-In Without Task' }));
    expect(currentRouteName()).toBe('ClockIn');
    expect(routeParams()).toMatchObject({ task: null, taskId: undefined });
    expect(routeParams()).toMatchObject({ clientId: 7, siteCode: 'SB-3307' });

    await act(async () => navigationRef.goBack());
    // Finding this button after going back is the proof that the sheet stayed open under ClockIn.
    await user.press(await screen.findByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('button', { name: 'Clock-In Without Task' })).toBeNull();
    expect(screen.queryByText('My Today’s Tasks')).toBeNull();
  });

  // Both task lists are absent from the answer here, not just empty, and the sheet must still
  // open.
  it('shows only the close button for an empty answer at a site that needs a task', async () => {
    service.answer({
      'POST /scanQr': () =>
        ok({ status: 200, Client_details: { ...SITE, clockin_without_task: 'No' } }),
    });
    await typeAndProceed('CW-4821');
    expect(await screen.findByRole('button', { name: 'Close' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Clock-In Without Task' })).toBeNull();
    // The pattern matches both headings whichever apostrophe they use, so neither list may be
    // drawn.
    expect(screen.queryByText(/Today/)).toBeNull();
  });

  // Of the three entries, null and 'x' are skipped and the object gives one card. Its title is not
  // text, so the button's name is 'Task ' with nothing after it.
  it('draws a success of the wrong shape as far as it can be read', async () => {
    service.answer({
      'POST /scanQr': () =>
        ok({
          status: '200',
          Client_details: 'SB-3307',
          taskDetail: [null, 'x', { id: 5, title: { en: 'Lobby' }, staff: 'Alex', get_client: 3 }],
          otherTask: 'none',
        }),
    });
    await typeAndProceed('SB-3307');
    const card = await screen.findByRole('button', { name: 'Task ' });
    expect(within(card).getByText('Staff Name')).toBeOnTheScreen();
    expect(screen.getByText('My Today’s Tasks')).toBeOnTheScreen();
    // A text in place of the list is read as no tasks, so the heading goes as well.
    expect(screen.queryByText("Others Today's Tasks")).toBeNull();
    // Site details that are plain text cannot say that a task is not needed, so the button is not
    // offered.
    expect(screen.queryByRole('button', { name: 'Clock-In Without Task' })).toBeNull();
  });

  // The site details make the difference: the same 404 without them ends in a toast, but with
  // 'Yes' in clockin_without_task it opens ClockIn and the message is not shown.
  it('goes straight on without a task when a site that allows it has nothing planned', async () => {
    service.answer({
      'POST /scanQr': () => ok({ status: 404, message: 'No tasks today', Client_details: SITE }),
    });
    await typeAndProceed('SB-3307');
    await waitFor(() => expect(currentRouteName()).toBe('ClockIn'));
    expect(routeParams()).toMatchObject({ keptAs: SITE, clientId: 7 });
    expect(shownToasts()).toEqual([]);
  });

  // The service's wording is replaced by the app's. The site allows clocking in without a task,
  // yet a 403 must not lead on to ClockIn as the 404 does.
  it('names an inactive site in its own words', async () => {
    service.answer({
      'POST /scanQr': () =>
        ok({
          status: 403,
          message: 'In-active Site Please contact to manager',
          Client_details: SITE,
        }),
    });
    await typeAndProceed('KX-9001');
    await waitFor(() =>
      expect(shownToasts()).toEqual(['Inactive Site. Please contact your manager']),
    );
    expect(currentRouteName()).toBe('AddCode');
  });

  it('shows the transport failure and lets the code be sent again', async () => {
    // Here the HTTP status itself is 503, unlike the refusals above that carry their status in the
    // body.
    service.answer({ 'POST /scanQr': () => ({ status: 503, json: { message: 'Service down' } }) });
    const { user } = await typeAndProceed('SB-3307');
    await waitFor(() => expect(shownToasts()).toEqual(['Service down']));
    // The cover has to go after a failure, or Proceed could not be used for the second try.
    expect(screen.queryByLabelText('Please wait')).toBeNull();
    await user.press(screen.getByRole('button', { name: 'Proceed' }));
    await waitFor(() => expect(service.requestsTo('/scanQr')).toHaveLength(2));
  });

  it('covers the screen while the service checks the code', async () => {
    // Does nothing until the service handler runs and puts in the function that settles its held
    // answer.
    let release = () => {};
    service.answer({
      'POST /scanQr': () =>
        new Promise((resolve) => {
          release = () => resolve(ok({ status: 400, message: 'Invalid site code.' }));
        }),
    });
    await typeAndProceed('ZZ-0000');
    // The answer is still held at this point, so the cover cannot vanish before it is seen.
    expect(await screen.findByLabelText('Please wait')).toBeOnTheScreen();
    release();
    // A failed check prints the element found, not the whole tree of its owners.
    await waitFor(() => expect(screen.queryByLabelText('Please wait')).not.toBeOnTheScreen());
    expect(shownToasts()).toEqual(['Invalid site code.']);
  });
});
