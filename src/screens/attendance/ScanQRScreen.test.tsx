/*
 * Exercises the scanner screen with a mocked camera and a stub home service that answers POST
 * /scanQr. A test opens the screen, hands a reading to the camera's own callback and then watches
 * three things: whether the camera is still shown, which toasts appear and which route is current.
 * Tests about the automatic restart switch to fake timers, and the helpers until and elapse then
 * separate waiting for the network from letting time pass. The last groups cover a refused camera
 * and scanning without a connection.
 */
import { Linking } from 'react-native';

import { readAheadDay } from '../../day/readAhead';
import { navigationRef } from '../../navigation/navigation';
import { SessionStore } from '../../storage/sessionStore';
import { answerCameraPermission, shownCameraView } from '../../testing/expoCameraMock';
import { heldAnswer, ok, startHomeService, type HomeService } from '../../testing/homeTestService';
import {
  act,
  currentRouteName,
  fireEvent,
  lastAlert,
  renderRoute,
  renderRoutes,
  screen,
  shownToasts,
  waitFor,
} from '../../testing/render';

/**
 * The coordinates are deliberately of mixed types, one text and one number; later checks expect
 * the site to arrive in the clock-in params unchanged. clockin_without_task decides whether a
 * refusal can still lead to a clock-in.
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

// Starts at 23:00: the site code road would refuse it at any earlier hour.
const LATE_TASK = {
  id: 41,
  client_id: 7,
  title: 'Night clean',
  staff: { name: 'Alex Morgan' },
  get_client: SITE,
  clock_in_time: '23:00:00',
  clock_out_time: '23:59:00',
  early_start: '0',
};

/**
 * Replaced before each test, so answers and recorded requests do not carry over.
 */
let service: HomeService;

beforeEach(async () => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  service = await startHomeService({});
});

afterEach(async () => {
  // Real timers come back first, so that closing the service does not depend on a clock that
  // stands still.
  jest.useRealTimers();
  await service.close();
});

/**
 * Read at the time of the call, since the params change with each navigation.
 */
const routeParams = () => navigationRef.getCurrentRoute()?.params;

/** The scanner screen, once its camera is on. */
async function openScanner() {
  const view = renderRoute('Scan_QR', {});
  // The camera appears some time after the first render, so a reading sent at once would find
  // nothing to receive it.
  await waitFor(() => expect(shownCameraView()).not.toBeNull());
  return view;
}

/** The camera reads a code (or a reading without one). */
async function read(data: unknown) {
  const camera = shownCameraView();
  // Fails loudly here: with the optional call alone, a reading sent to a stopped camera would
  // vanish and the test would go on.
  if (!camera?.onBarcodeScanned) throw new Error('the camera is not scanning');
  await act(async () => camera.onBarcodeScanned?.({ type: 'qr', data }));
}

/**
 * Waits for the stub service's answer to be applied while the timers are fake: only real
 * event-loop turns pass, no timer runs.
 */
async function until(condition: () => boolean) {
  // Limited to 5000 turns so that a condition that never comes true ends in the failed check
  // below, not in an endless loop.
  for (let turn = 0; turn < 5000 && !condition(); turn += 1) {
    // Works under fake timers because fakeTimers leaves setImmediate real.
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
  expect(condition()).toBe(true);
}

/**
 * Fake timers for the camera's restarts and a fixed clock; the event-loop hooks the HTTP client
 * needs for its sockets stay real.
 */
function fakeTimers(now?: Date) {
  // Without "now" the fake clock starts at the current time and moves on when it is advanced. Were
  // the listed hooks faked too, the stub's answers could not arrive while the clock is held.
  jest.useFakeTimers({
    now,
    doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'],
  });
}

async function elapse(ms: number) {
  // Inside act, so that state changes made by a timer are rendered before the next check.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

it('scans with the back camera for QR and EAN-13 codes', async () => {
  await openScanner();
  expect(shownCameraView()).toMatchObject({
    facing: 'back',
    barcodeScannerSettings: { barcodeTypes: ['qr', 'ean13'] },
  });
  expect(screen.getByRole('button', { name: 'Re-Scan QR Code' })).toBeOnTheScreen();
});

// The space in front and the line break behind must survive, which shows that the code is sent
// without trimming.
it.each([
  ['a QR code, exactly as read', ' SB-3307\n'],
  ['the digits of an EAN-13 barcode', '5012345678900'],
])('sends %s and stops the camera at once', async (_case, value) => {
  // Holding the answer back keeps the screen in its waiting state long enough to check it: camera
  // gone, "Please wait" shown, one body sent.
  const held = heldAnswer(ok({ status: 200, Client_details: SITE }));
  service.answer({ 'POST /scanQr': held.answer });
  await openScanner();
  await read(value);
  expect(shownCameraView()).toBeNull();
  expect(screen.getByLabelText('Please wait')).toBeOnTheScreen();
  await waitFor(() => expect(service.bodiesOf('/scanQr')).toEqual([{ code: value }]));
  held.release();
  expect(await screen.findByRole('button', { name: 'Close' })).toBeOnTheScreen();
  expect(screen.queryByLabelText('Please wait')).toBeNull();
});

it('opens the sheet, where a task is picked without the early-start rule', async () => {
  // It is 08:00 and the task starts at 23:00 with an early start of '0', so 15 hours too soon by
  // that rule. The press must open the clock-in all the same, without a toast.
  fakeTimers(new Date(2025, 2, 5, 8, 0, 0));
  service.answer({
    'POST /scanQr': () => ok({ status: 200, Client_details: SITE, taskDetail: [LATE_TASK] }),
  });
  await openScanner();
  await read('SB-3307');
  const card = await screen.findByRole('button', { name: 'Task Night clean' });
  expect(screen.getByText('My Today’s Tasks')).toBeOnTheScreen();
  // The reply has no list of other people's tasks, so their heading must be absent.
  expect(screen.queryByText("Others Today's Tasks")).toBeNull();
  fireEvent.press(card);
  expect(currentRouteName()).toBe('ClockIn');
  expect(routeParams()).toMatchObject({ taskId: 41, clientId: 7, keptAs: SITE });
  expect(shownToasts()).toEqual([]);
});

it('turns scanning on again on the way back from the clock-in, the sheet still open', async () => {
  service.answer({
    'POST /scanQr': () => ok({ status: 200, Client_details: SITE, taskDetail: [LATE_TASK] }),
  });
  await openScanner();
  await read('SB-3307');
  fireEvent.press(await screen.findByRole('button', { name: 'Clock-In Without Task' }));
  expect(currentRouteName()).toBe('ClockIn');
  // Both task and taskId are empty here, which tells this road apart from picking a card.
  expect(routeParams()).toMatchObject({ task: null, taskId: undefined });
  // Going back must do two things at once: restart the camera and leave the sheet as it was.
  await act(async () => navigationRef.goBack());
  await waitFor(() => expect(shownCameraView()).not.toBeNull());
  expect(screen.getByRole('button', { name: 'Clock-In Without Task' })).toBeOnTheScreen();
});

// The last column says whether the camera starts again by itself. Status 400 gets the fixed text
// "Invalid Code" in place of the service's message, while the other rows show the message. The
// inactive site stays stopped although it allows a clock-in without a task.
it.each<[string, Record<string, unknown>, string, boolean]>([
  ['status 400', { status: 400, message: 'Invalid site code.' }, 'Invalid Code', true],
  ['a refusal without a site', { status: 422, message: 'Too long' }, 'Too long', true],
  [
    'a refusal at a site that needs a task',
    { status: 404, message: 'No tasks', Client_details: { ...SITE, clockin_without_task: 'No' } },
    'No tasks',
    true,
  ],
  [
    'an inactive site',
    { status: 403, message: 'In-active Site Please contact to manager', Client_details: SITE },
    'In-active Site Please contact to manager',
    false,
  ],
])(
  'answers %s with its toast, and scans again only where it should',
  async (_c, body, toast, again) => {
    service.answer({ 'POST /scanQr': () => ok(body) });
    await openScanner();
    // Switched on after the camera is up and before the reading, so the restart timer is created
    // on the fake clock.
    fakeTimers();
    await read('XX-1');
    await until(() => shownToasts().length > 0);
    expect(shownToasts()).toEqual([toast]);
    // 999 ms is still too early and one more completes 1000, which pins the delay of the restart
    // to the millisecond.
    await elapse(999);
    expect(shownCameraView()).toBeNull();
    await elapse(1);
    if (again) await until(() => shownCameraView() !== null);
    else {
      // Brings the total to 6000 ms, far beyond the delay, to show that no restart is merely late.
      await elapse(5000);
      expect(shownCameraView()).toBeNull();
    }
    // The restarted camera waits for a new reading and does not send the old code again.
    expect(service.requestsTo('/scanQr')).toHaveLength(1);
  },
);

// The same 404 with the site set to 'No' shows a toast and scans again; with 'Yes' the refusal
// opens the clock-in, carrying the site and the scanned code.
it('goes straight to the clock-in without a task after another refusal at such a site', async () => {
  service.answer({
    'POST /scanQr': () => ok({ status: 404, message: 'No tasks', Client_details: SITE }),
  });
  await openScanner();
  await read('SB-3307');
  await waitFor(() => expect(currentRouteName()).toBe('ClockIn'));
  expect(routeParams()).toMatchObject({ keptAs: SITE, clientId: 7, siteCode: 'SB-3307' });
});

it.each([[''], [undefined]])('calls a reading of %p an invalid code', async (data) => {
  await openScanner();
  await read(data);
  expect(shownToasts()).toEqual(['Invalid Code']);
  expect(shownCameraView()).toBeNull();
  // A reading without a code is turned down on the phone, so the service hears nothing of it.
  expect(service.requests).toHaveLength(0);
  // The camera is off after such a reading, and pressing the button brings it back.
  fireEvent.press(screen.getByRole('button', { name: 'Re-Scan QR Code' }));
  await waitFor(() => expect(shownCameraView()).not.toBeNull());
});

it('takes one reading per start of the camera', async () => {
  const held = heldAnswer(ok({ status: 200, Client_details: SITE }));
  service.answer({ 'POST /scanQr': held.answer });
  await openScanner();
  // Kept in a variable so that both readings go through the same callback, the second one before
  // the screen has rendered again. The guard therefore has to work immediately and cannot wait for
  // the camera to disappear.
  const camera = shownCameraView();
  await act(async () => {
    camera?.onBarcodeScanned?.({ type: 'qr', data: 'SB-3307' });
    camera?.onBarcodeScanned?.({ type: 'qr', data: 'CW-4821' });
  });
  await waitFor(() => expect(service.requestsTo('/scanQr')).toHaveLength(1));
  held.release();
  await screen.findByRole('button', { name: 'Close' });
  // The first code wins; the second is dropped, not queued.
  expect(service.bodiesOf('/scanQr')).toEqual([{ code: 'SB-3307' }]);
});

it('says why the camera stopped after a transport failure, and stays off until asked', async () => {
  // Here the HTTP status itself is 503, unlike the refusals above, which arrive as a status in the
  // body of a successful reply.
  service.answer({ 'POST /scanQr': () => ({ status: 503, json: { message: 'Service down' } }) });
  await openScanner();
  fakeTimers();
  await read('SB-3307');
  await until(() => shownToasts().length > 0);
  expect(shownToasts()).toEqual(['Service down']);
  expect(screen.queryByLabelText('Please wait')).toBeNull();
  // Five times the restart delay of a refusal passes without the camera coming back.
  await elapse(5000);
  expect(shownCameraView()).toBeNull();
  // Real time again, so that the restart asked for by hand can be awaited normally.
  jest.useRealTimers();
  fireEvent.press(screen.getByRole('button', { name: 'Re-Scan QR Code' }));
  await waitFor(() => expect(shownCameraView()).not.toBeNull());
});

it('shows no preview where the camera cannot start', async () => {
  await openScanner();
  // Calls the camera's own error callback, as a phone without a usable back camera would; the
  // title and the re-scan button must outlive the preview.
  await act(async () => shownCameraView()?.onMountError?.({ message: 'no back camera' }));
  expect(screen.queryByLabelText('Camera preview')).toBeNull();
  expect(screen.getByText('Scan QR Code')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Re-Scan QR Code' })).toBeOnTheScreen();
});

describe('a refused camera', () => {
  // Both rows have the status 'denied'; canAskAgain alone separates a refusal that can be asked
  // again from a blocked one, and each has its own title and message.
  it.each([
    [
      'denied',
      { status: 'denied', canAskAgain: true },
      'Camera permission denied',
      'You need to allow camera access in app settings.',
    ],
    [
      'blocked',
      { status: 'denied', canAskAgain: false },
      'Camera permission blocked',
      'Camera access is blocked. Please allow camera access in app settings.',
    ],
  ] as const)(
    '%s: explains it; "Cancel" returns past the choice screen',
    async (_c, answer, title, message) => {
      // Set before rendering, because the screen asks for the permission as it opens.
      answerCameraPermission(answer);
      renderRoutes([
        { name: 'Notification' },
        { name: 'GetScan', params: {} },
        { name: 'Scan_QR', params: {} },
      ]);
      await waitFor(() => expect(lastAlert()).toBeDefined());
      expect(lastAlert()).toMatchObject({ title, message, buttons: ['Cancel', 'Open Settings'] });
      // Cancel must leave two screens at once: from Scan_QR past GetScan to Notification, the
      // bottom of this stack.
      await act(async () => lastAlert()?.press('Cancel'));
      expect(currentRouteName()).toBe('Notification');
    },
  );

  it('"Open Settings" opens the app’s settings page', async () => {
    // Stubbed so that the test records the call without leaving for a real settings page.
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    answerCameraPermission({ status: 'denied', canAskAgain: false });
    renderRoute('Scan_QR', {});
    await waitFor(() => expect(lastAlert()).toBeDefined());
    lastAlert()?.press('Open Settings');
    expect(openSettings).toHaveBeenCalledTimes(1);
    expect(shownCameraView()).toBeNull();
  });
});

describe('without a connection', () => {
  // The order matters: the user is stored and the service answers normally while the day is read
  // ahead, and the connection is cut last. Cutting it earlier would leave nothing on the phone to
  // open.
  beforeEach(async () => {
    await SessionStore.storeUser({ id: 7, name: 'Alex Morgan' });
    service.answer({
      'POST /scanQr': () => ok({ status: 200, Client_details: SITE, taskDetail: [LATE_TASK] }),
      'POST /allQuestion': () => ok({ status: 200, allQuestion: [] }),
    });
    // Home loaded with signal: today's sites were read ahead.
    await readAheadDay({ todayTask: [LATE_TASK] });
    // From here on the scan request gets no reply, so what the tests see must come from what was
    // read ahead.
    service.answer({ 'POST /scanQr': () => 'drop' });
  });

  it('opens the tasks of a scanned code of one of today’s sites from the phone', async () => {
    await openScanner();
    // This is the code of the site in LATE_TASK, the one task that was read ahead, so its card
    // opens without a toast.
    await read('SB-3307');
    expect(await screen.findByRole('button', { name: 'Task Night clean' })).toBeOnTheScreen();
    expect(shownToasts()).toEqual([]);
  });

  it('says plainly that a scanned code of no site of today’s is not known without signal', async () => {
    await openScanner();
    // This code belongs to none of the sites read ahead, so the phone cannot tell whether it is
    // valid. The toast says that instead of calling it invalid.
    await read('CW-4821');
    await waitFor(() =>
      expect(shownToasts()).toEqual([
        "No connection. This code is not one of today's sites; try again with signal, or use Direct Clock-In if your employer allows it.",
      ]),
    );
    // The waiting sign must go away as well, or the user could not act on the advice.
    expect(screen.queryByLabelText('Please wait')).toBeNull();
  });
});
