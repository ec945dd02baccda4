/*
 * Checks what the clock-in screen does when a request gets no answer, as opposed to an answer that
 * refuses it. Each test renders the screen at the site, takes the selfie, presses the start button
 * and then looks at the alert, the toasts, the outbox and the requests the stub service received.
 * The idempotency key ties these together: it has to be the same on the request sent, on the item
 * kept and on a second press from the same screen. The outbox, the transport settings and the
 * stub's reply are shared by the tests, so each has to be reset or set anew.
 */
import { clockInParamsForTask } from '../../api/records/clockInStart';
import { API_CONFIG } from '../../api/config';
import { configureTransport } from '../../api/httpClient';
import { outbox } from '../../outbox/appOutbox';
import { SessionStore } from '../../storage/sessionStore';
import { formParts } from '../../testing/attendanceDoubles';
import { attendanceTestBed } from '../../testing/attendanceTestBed';
import { fakeLocation } from '../../testing/fakeLocation';
import {
  act,
  currentRouteName,
  homeSettled,
  lastAlert,
  renderRoute,
  screen,
  shownToasts,
  waitFor,
} from '../../testing/render';
import type { Reply } from '../../testing/stubService';

// Jest lifts these mocks above the imports, so a factory cannot use an imported name and loads its
// double through requireActual.
jest.mock('expo-camera', () => jest.requireActual('../../testing/fakeCamera').expoCameraMock);
jest.mock(
  '../../media/compressImage',
  () => jest.requireActual('../../testing/attendanceDoubles').compressImageDouble,
  { virtual: true },
);
// The fakes are spread last, so they replace the real exports of the same name and leave the
// others real.
jest.mock('../../media/photoParts', () => ({
  ...jest.requireActual('../../media/photoParts'),
  ...jest.requireActual('../../testing/fakePhotoParts'),
}));

// A test may wait up to four seconds for a request, some of them twice, which would overrun Jest's
// default limit of five seconds.
jest.setTimeout(20000);

const SITE = { latitude: 51.50497, longitude: -0.01954 };
/**
 * The screen holds the request back for one second after the press, which would use up the default
 * wait of waitFor.
 */
const AFTER_SENDING = { timeout: 4000 };

/**
 * Read anew at each request through the arrow function below, so a test can change the reply after
 * the bed is built.
 */
let clockInReply: () => Reply = () => 'drop';

const bed = attendanceTestBed({ 'POST /clockIn': () => clockInReply() });

/** A task of the home list, at a site that keeps its radius. */
const PARAMS = clockInParamsForTask({
  id: 502,
  client_id: 11,
  title: 'Office clean',
  clock_in_time: '06:00:00',
  selfie_required: '1',
  get_client: {
    id: 11,
    name: 'Canary Wharf Offices',
    is_universal: 'no',
    latitude: SITE.latitude,
    longitude: SITE.longitude,
  },
});

// The stored user's id 7 is what a kept item must carry as its account, '7'. The outbox outlives a
// single test, so items left by the one before are discarded first.
beforeEach(async () => {
  fakeLocation.placeDevice(SITE.latitude, SITE.longitude);
  await SessionStore.storeUser({ id: 7, name: 'Sam Cleaner', email: 'sam@example.com' });
  for (const item of outbox.getItems()) await outbox.discard(item.key);
});

type User = ReturnType<typeof renderRoute>['user'];

/**
 * Waits for the retake button before going on, since that shows the photo has reached the screen;
 * pressing start earlier would end in the missing-selfie toast and send nothing.
 */
async function startShiftWithSelfie(user: User) {
  await user.press(await screen.findByRole('button', { name: 'Take Clock-In Selfie' }));
  await user.press(await screen.findByRole('button', { name: 'Take photo' }));
  await screen.findByRole('button', { name: 'Retake Selfie' });
  await user.press(await screen.findByRole('button', { name: 'Start Shift' }));
}

describe('a clock-in the service could not be reached for', () => {
  // The transport settings are shared, so the 300 ms limit of the second case must not reach later
  // tests.
  afterEach(() => configureTransport({ timeout: API_CONFIG.TIMEOUT }));

  // A hanging service is given up after 300 ms, so the alert is due about 1000 + 300 ms after the
  // press, well within the four seconds allowed. The dropped connection needs no shorter limit.
  it.each<[string, () => Reply, string, number]>([
    ['a dropped connection', () => 'drop', 'Network Error', API_CONFIG.TIMEOUT],
    ['no answer in time', () => 'hang', 'The service did not answer in time.', 300],
  ])('after %s shows the toast, then offers to keep it', async (_case, reply, toast, timeout) => {
    configureTransport({ timeout });
    clockInReply = reply;
    const { user } = renderRoute('ClockIn', PARAMS);
    await startShiftWithSelfie(user);

    await waitFor(() => expect(lastAlert()?.title).toBe('No connection'), AFTER_SENDING);
    expect(shownToasts()).toEqual([toast]);
    expect(lastAlert()?.message).toBe(
      'Keep this on the phone and send it when the connection is back?',
    );
    expect(lastAlert()?.buttons).toEqual(['Cancel', 'Keep and send later']);
    // Nothing is kept until the user picks the button for it.
    expect(outbox.getItems()).toEqual([]);
  });

  it('"Keep and send later" keeps the request as it was sent, under its key, and goes home', async () => {
    clockInReply = () => 'drop';
    const { user } = renderRoute('ClockIn', PARAMS);
    await startShiftWithSelfie(user);
    await waitFor(() => expect(lastAlert()?.title).toBe('No connection'), AFTER_SENDING);
    // Offline from here on, so that the kept item waits.
    act(() => outbox.setOnline(false));
    // Pressed inside an async act, so the state changes that follow the choice are applied before
    // the test goes on.
    await act(async () => lastAlert()?.press('Keep and send later'));

    await homeSettled();
    const [item] = outbox.getItems();
    const [sent] = bed.service.requestsTo('POST /clockIn');
    expect(item).toMatchObject({ kind: 'clockIn', account: '7', state: 'waiting' });
    // The same key lets the service recognise the kept request as the one it may already have
    // received.
    expect(item?.key).toBe(sent?.headers['idempotency-key']);
    const sentParts = formParts(sent!);
    // A body of any other kind yields an empty list, which fails the comparison of names below.
    const keptParts = item?.body.kind === 'form' ? item.body.parts : [];
    expect(keptParts.map((part) => part.name)).toEqual(sentParts.map(([name]) => name));
    // Sent parts are name and value pairs, kept parts are objects. Only the text parts are
    // compared here, because the photo is kept as a file reference and is checked by itself next.
    expect(keptParts.flatMap((part) => ('value' in part ? [[part.name, part.value]] : []))).toEqual(
      sentParts.filter(([, value]) => typeof value === 'string'),
    );
    // The photo comes last in the form, and its stem ends in digits, so a pattern is matched
    // rather than a fixed name.
    expect(keptParts.at(-1)).toMatchObject({
      name: 'selfie_image',
      file: { stem: expect.stringMatching(/^selfie_image_\d+$/) },
    });
    // Kept with the command it was pressed as, and the shift the home tab shows meanwhile.
    expect(item?.command).toMatchObject({
      kind: 'clockIn',
      command: { task: 502, site: 11, at: expect.any(Date) },
      shows: { task: { id: 502, title: 'Office clean', plannedStart: '06:00:00' }, clientId: 11 },
    });
    expect(await screen.findByText('Not sent yet')).toBeOnTheScreen();
    expect(screen.getByText('Waiting to send')).toBeOnTheScreen();
    // Puts the shared outbox back online, so that the next test does not start offline.
    await act(async () => {
      outbox.setOnline(true);
      await outbox.flush();
    });
  });

  it('"Cancel" leaves the screen as it was and keeps nothing', async () => {
    clockInReply = () => 'drop';
    const { user } = renderRoute('ClockIn', PARAMS);
    await startShiftWithSelfie(user);
    await waitFor(() => expect(lastAlert()?.title).toBe('No connection'), AFTER_SENDING);
    await act(async () => lastAlert()?.press('Cancel'));
    expect(currentRouteName()).toBe('ClockIn');
    expect(screen.getByRole('button', { name: 'Start Shift' })).toBeOnTheScreen();
    expect(outbox.getItems()).toEqual([]);
  });
});

describe('a clock-in pressed again after its answer was lost', () => {
  it('sends the same request under the same key, and goes on with the answer it gets', async () => {
    // The service records the first request, and the connection drops before its answer.
    let recorded: string | undefined;
    clockInReply = () => 'drop';
    // Replaces the bed's handler with one that remembers the first key. A repeat under that key
    // gets a success; another key gets 409 in the body, as if a second shift had been asked for.
    bed.service.on({
      'POST /clockIn': (request) => {
        const key = request.headers['idempotency-key'];
        if (recorded === undefined) {
          recorded = typeof key === 'string' ? key : '';
          return 'drop';
        }
        return key === recorded
          ? { status: 200, json: { status: 200, message: 'Shift started' } }
          : { status: 200, json: { status: 409, message: 'You already have a shift running.' } };
      },
    });
    const { user } = renderRoute('ClockIn', PARAMS);
    await startShiftWithSelfie(user);
    await waitFor(() => expect(lastAlert()?.title).toBe('No connection'), AFTER_SENDING);
    await act(async () => lastAlert()?.press('Cancel'));

    // No new selfie is taken: the screen still holds the first one after "Cancel", so the second
    // request can match the first.
    await user.press(screen.getByRole('button', { name: 'Start Shift' }));
    await waitFor(() => expect(currentRouteName()).toBe('Home'), AFTER_SENDING);
    const [first, second] = bed.service.requestsTo('POST /clockIn');
    expect(second?.headers['idempotency-key']).toBe(first?.headers['idempotency-key']);
    // Compares all parts, the time stamp and the photo included, because the same key must stand
    // for the same content.
    expect(formParts(second!)).toEqual(formParts(first!));
    // A single event for two requests: the attempt without an answer counted for nothing.
    expect(bed.events).toEqual(['clockIn']);
    expect(outbox.getItems()).toEqual([]);
  });

  it('makes a new key once the screen is left and opened again', async () => {
    clockInReply = () => 'drop';
    const { user, unmount } = renderRoute('ClockIn', PARAMS);
    await startShiftWithSelfie(user);
    await waitFor(() => expect(lastAlert()?.title).toBe('No connection'), AFTER_SENDING);
    await act(async () => lastAlert()?.press('Cancel'));
    // The key lives as long as the opened screen and does not follow from the task: the same
    // parameters opened again give a different one.
    unmount();

    const { user: userAgain } = renderRoute('ClockIn', PARAMS);
    await startShiftWithSelfie(userAgain);
    // Waits for the second request alone; its reply plays no part here.
    await waitFor(
      () => expect(bed.service.requestsTo('POST /clockIn')).toHaveLength(2),
      AFTER_SENDING,
    );
    const [one, two] = bed.service.requestsTo('POST /clockIn');
    expect(two?.headers['idempotency-key']).not.toBe(one?.headers['idempotency-key']);
  });
});

describe('a clock-in the service refused', () => {
  // A refusal can come inside an HTTP 200 body or as an HTTP error. Both are answers, so even the
  // 500 must not lead to the offer to keep the request.
  it.each<[string, Reply, string]>([
    [
      'with a status',
      { status: 200, json: { status: 409, message: 'A shift is running.' } },
      'A shift is running.',
    ],
    ['by HTTP status', { status: 500, json: { message: 'Server error' } }, 'Server error'],
  ])('%s shows its message as always and offers nothing', async (_case, reply, toast) => {
    clockInReply = () => reply;
    const { user } = renderRoute('ClockIn', PARAMS);
    await startShiftWithSelfie(user);
    await waitFor(() => expect(shownToasts()).toEqual([toast]), AFTER_SENDING);
    // Leaves time for a late dialog to appear, so that its absence below means something.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(lastAlert()).toBeUndefined();
    expect(currentRouteName()).toBe('ClockIn');
    expect(outbox.getItems()).toEqual([]);
  });
});
