/*
 * Takes breaks and clock-outs through a service that drops or refuses them, and checks what the
 * home tab shows until they are sent or discarded. An action starts as a live press that gets no
 * answer and is then kept from the alert, or it is put straight into the outbox with keep(). From
 * there the card on the home tab follows the outbox item. The outbox and the session outlive a
 * test, so the setup clears the one and refills the other before the stub service starts. Tests
 * swap the stub's answers midway, and a swap has to come before the step that triggers the next
 * request.
 */
import dayjs from 'dayjs';

import { outbox } from '../../outbox/appOutbox';
import { keptReference, type OutboxDraft } from '../../outbox/outboxItem';
import { Palette } from '../../ui/theme/theme';
import { SessionStore } from '../../storage/sessionStore';
import {
  homeAnswer,
  ok,
  shiftWithoutTask,
  startHomeService,
  type HomeService,
} from '../../testing/homeTestService';
import { act, lastAlert, renderRoute, screen, shownToasts, waitFor } from '../../testing/render';
import type { Reply } from '../../testing/stubService';

// The check can raise an alert of its own, which lastAlert() could then return in place of the
// alert under test.
jest.mock('../../update/checkNewVerison', () => ({ checkNewVerison: jest.fn() }));

let service: HomeService;
/**
 * A running shift, clock id 7001, with no break, so the card offers "Start Break". As a function
 * it builds a new answer for each request.
 */
const running = () => homeAnswer({ clockInWithoutTask: [shiftWithoutTask({ break: null })] });

beforeEach(async () => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  SessionStore.setQuestionnaireSubmitted(false);
  await SessionStore.setShowIntro();
  // The id matters: keep() files its items under account '7', which is this id as text.
  await SessionStore.storeUser({ id: 7, name: 'Alex Morgan', profile_image: '' });
  // Anything a failed test left in the shared outbox would otherwise appear on the next test's
  // card and be sent to its service.
  for (const item of outbox.getItems()) await outbox.discard(item.key);
  service = await startHomeService({
    'GET /todayTask': () => ok(running()),
    'GET /countNotification': () => ok({ status: 200, countNotification: 0 }),
  });
});

afterEach(async () => {
  // The online flag belongs to the shared outbox, so a test that breaks off while offline must not
  // leave the next one offline.
  outbox.setOnline(true);
  await service.close();
});

async function showHome() {
  const view = renderRoute('Root');
  // The request is awaited before the overlay. Before the load has begun there may be no overlay
  // yet, and the check for its absence would pass too early.
  await waitFor(() => expect(service.requestsTo('/todayTask')).toHaveLength(1));
  await waitFor(() => expect(screen.queryByLabelText('Please wait')).toBeNull());
  return view;
}

describe('a break the service could not be reached for', () => {
  // An empty toast in a row means that neither toast nor alert is expected. The refusal comes as
  // HTTP 200 with status 422 in its body, so it counts as an answer, and keeping the break for
  // later is not offered.
  it.each<[string, string, Reply | null]>([
    ['a dropped connection', "Couldn't reach the service. The break was not started.", 'drop'],
    [
      'a refusal',
      '',
      { status: 200, json: { status: 422, message: 'A break is already running.' } },
    ],
  ])(
    '"Start Break" after %s: its toast, and the offer only without an answer',
    async (_case, toast, reply) => {
      service.answer({ 'POST /break-start': () => reply ?? 'drop' });
      const { user } = await showHome();
      await user.press(screen.getByRole('button', { name: 'Start Break' }));
      await waitFor(() => expect(service.requestsTo('/break-start')).toHaveLength(1));
      // With the overlay gone the answer has been handled, so the checks for no toast and no alert
      // below look at a settled screen.
      await waitFor(() => expect(screen.queryByLabelText('Please wait')).toBeNull());
      if (toast === '') {
        expect(shownToasts()).toEqual([]);
        expect(lastAlert()).toBeUndefined();
        return;
      }
      await waitFor(() => expect(lastAlert()?.title).toBe('No connection'));
      expect(shownToasts()).toEqual([toast]);
    },
  );

  it('kept, runs on the card and waits in "Waiting to send" until it is sent', async () => {
    service.answer({ 'POST /break-start': () => 'drop' });
    const { user } = await showHome();
    await user.press(screen.getByRole('button', { name: 'Start Break' }));
    await waitFor(() => expect(lastAlert()?.title).toBe('No connection'));
    // Going offline before the choice holds the item back. Online, a kept break is tried at once,
    // and the card would not stay on "Waiting".
    act(() => outbox.setOnline(false));
    await act(async () => lastAlert()?.press('Keep and send later'));

    // The service still reports the shift without a break here, so "ON BREAK" comes from the kept
    // item alone.
    expect(await screen.findByText('ON BREAK')).toBeOnTheScreen();
    expect(screen.getByText('Waiting to send')).toBeOnTheScreen();
    // The clock is not fixed in this test, so just the shape of the time can be checked.
    expect(screen.getByText(/^Break start, \d\d:\d\d$/)).toBeOnTheScreen();
    expect(screen.getByText('Waiting')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Send now' }));
    expect(shownToasts().at(-1)).toBe(
      'No connection yet. The actions are sent as soon as it is back.',
    );

    service.answer({
      'POST /break-start': () => {
        // The day's answer changes inside the handler, so the break appears in the service's day
        // from the moment it is accepted. A load before that still gets the shift without one.
        service.answer({
          'GET /todayTask': () =>
            ok(
              homeAnswer({
                clockInWithoutTask: [
                  shiftWithoutTask({ break: { id: 41, start_time: '10:30:00' } }),
                ],
              }),
            ),
        });
        return ok({ status: 200, data: { id: 41 } });
      },
    });
    // Coming back online starts the send by itself; nothing is pressed here.
    await act(async () => outbox.setOnline(true));
    // After the dropped connection the stub's next answer can be seconds on its way.
    await waitFor(() => expect(screen.queryByText('Waiting to send')).toBeNull(), {
      timeout: 15_000,
    });
    // This time is taken from the stub's new day, so seeing it shows that the home tab loaded the
    // day again after the send.
    expect(await screen.findByText('10:30:00')).toBeOnTheScreen();
    const [first, second] = service.requestsTo('/break-start');
    // The first request is the live press that was dropped, the second the kept item. Sharing one
    // key lets a service recognise them as the same action, should the first have arrived and just
    // its answer been lost.
    expect(second?.headers['idempotency-key']).toBe(first?.headers['idempotency-key']);
  });

  it('"Send now" with signal tries at once, whatever the wait, and says how many it sent', async () => {
    service.answer({ 'POST /break-start': () => 'drop' });
    const { user } = await showHome();
    await user.press(screen.getByRole('button', { name: 'Start Break' }));
    await waitFor(() => expect(lastAlert()?.title).toBe('No connection'));
    // Unlike the test before, the outbox stays online, so keeping the break leads straight to an
    // automatic try.
    await act(async () => lastAlert()?.press('Keep and send later'));
    expect(await screen.findByText('Waiting to send')).toBeOnTheScreen();
    // The kept break is tried once by itself, gets no answer either, and waits before the next try.
    await waitFor(() => expect(service.requestsTo('/break-start')).toHaveLength(2), {
      timeout: 15_000,
    });
    // The automatic try has to be over before the press below, so that "Send now" meets an item
    // that is waiting and not one already on its way.
    await waitFor(() => expect(screen.queryByText('Sending')).toBeNull(), { timeout: 15_000 });

    service.answer({ 'POST /break-start': () => ok({ status: 200, data: { id: 41 } }) });
    await user.press(screen.getByRole('button', { name: 'Send now' }));
    await waitFor(() => expect(shownToasts().at(-1)).toBe('Sent 1'), { timeout: 15_000 });
    // Three requests: the live press, the automatic try and "Send now".
    expect(service.requestsTo('/break-start')).toHaveLength(3);
  });
});

describe('a kept break', () => {
  it('keeps the command it was pressed as, and sends the form built from it', async () => {
    service.answer({ 'POST /break-start': () => 'drop' });
    const { user } = await showHome();
    await user.press(screen.getByRole('button', { name: 'Start Break' }));
    await waitFor(() => expect(lastAlert()?.title).toBe('No connection'));
    act(() => outbox.setOnline(false));
    await act(async () => lastAlert()?.press('Keep and send later'));

    const [item] = outbox.getItems();
    // The item holds the shift and the moment of the press as a Date, not the finished request
    // fields. clock_id and start_time are made from these for sending.
    expect(item?.command).toEqual({
      kind: 'breakStart',
      command: { shift: { clockId: 7001, taskId: null }, at: expect.any(Date) },
    });
    // The card shows the kept break running meanwhile.
    expect(await screen.findByRole('button', { name: 'Resume Shift' })).toBeOnTheScreen();

    service.answer({ 'POST /break-start': () => ok({ status: 200, data: { id: 41 } }) });
    // The bodies are read right afterwards without a waitFor, so the flush is awaited here.
    await act(async () => {
      outbox.setOnline(true);
      await outbox.flush();
    });
    const [live, kept] = service.bodiesOf('/break-start');
    expect(live).toEqual({ clock_id: 7001, task_id: null, start_time: expect.any(String) });
    // Equality covers start_time too: a break sent late still reports when it was pressed, not
    // when it was sent.
    expect(kept).toEqual(live);
  });
});

describe('a refused kept action', () => {
  it('shows the service’s message, and "Discard" asks first', async () => {
    service.answer({ 'POST /break-start': () => 'drop' });
    const { user } = await showHome();
    await user.press(screen.getByRole('button', { name: 'Start Break' }));
    await waitFor(() => expect(lastAlert()?.title).toBe('No connection'));
    // Swapped between the alert and the choice: the live press was dropped, while the try that
    // follows keeping the break is refused.
    service.answer({
      'POST /break-start': () => ok({ status: 422, message: 'No running shift found.' }),
    });
    await act(async () => lastAlert()?.press('Keep and send later'));

    expect(await screen.findByText('Refused: No running shift found.')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: /^Discard Break start/ }));
    // Pressing "Discard" on the item just opens this question; the item goes once the alert's own
    // "Discard" is pressed.
    expect(lastAlert()?.title).toBe('Discard this action?');
    expect(lastAlert()?.buttons).toEqual(['Cancel', 'Discard']);
    await act(async () => lastAlert()?.press('Discard'));
    await waitFor(() => expect(screen.queryByText('Not sent: needs you')).toBeNull());
    expect(screen.queryByText('Waiting to send')).toBeNull();
    // Checks the outbox itself, since a card that has merely disappeared could still leave an item
    // to be sent.
    expect(outbox.getItems()).toEqual([]);
  });

  it('turns the card into "Not sent: needs you", and what waits on it waits for it', async () => {
    // Months count from 0 in Date, so 2 is March: 5 March 2025, 10:02 local time.
    const startedAt = new Date(2025, 2, 5, 10, 2).getTime();
    const breakStart = await keep(
      { kind: 'breakStart', body: json({ clock_id: 7001, start_time: '10:02:00' }) },
      'brk',
      startedAt,
    );
    // The break has no id from the service yet, so its end refers to the kept start by key. That
    // is why the start is kept first, and why the end cannot go out before it.
    await keep(
      {
        kind: 'breakEnd',
        body: json({ break_id: keptReference(breakStart.key, 'break'), end_time: '10:20:00' }),
      },
      'brk-end',
      new Date(2025, 2, 5, 10, 20).getTime(),
    );
    service.answer({
      'POST /break-start': () => ok({ status: 422, message: 'A break is already running.' }),
    });
    const { user } = await showHome();

    const title = await screen.findByText('Not sent: needs you');
    expect(title).toHaveStyle({ color: Palette.danger });
    expect(screen.queryByText('Waiting to send')).toBeNull();
    expect(screen.getByText('Refused: A break is already running.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Break end, 10:20')).toHaveTextContent(
      'Break end, 10:20Waiting for the item above',
    );
    // Only the refused one was sent; what waits on it stays until it is dealt with.
    expect(service.requestsTo('/break-end')).toEqual([]);
    // The refused break changes nothing: the shift runs as the service has it.
    expect(screen.getByText('ACTIVE SHIFT')).toBeOnTheScreen();

    // The end depends on an id that a discarded start will never get, so both go together and the
    // question names the end with its time, 10:20.
    await user.press(screen.getByRole('button', { name: 'Discard Break start, 10:02' }));
    expect(lastAlert()?.message).toBe(
      'It will not be sent to the service, and with it go the break end at 10:20.',
    );
    await act(async () => lastAlert()?.press('Discard'));
    await waitFor(() => expect(screen.queryByText('Not sent: needs you')).toBeNull());
    expect(outbox.getItems()).toEqual([]);
  });
});

/**
 * Declared below the tests that use it. That works because test bodies run after the whole module
 * has been evaluated.
 */
const json = (fields: Record<string, unknown>): OutboxDraft['body'] => ({ kind: 'json', fields });

/** An action kept on this phone earlier, of the logged-in account. */
function keep(draft: Omit<OutboxDraft, 'success' | 'pressedAt'>, key: string, pressedAt: number) {
  // The draft's type leaves out success and pressedAt, so spreading it last does not replace the
  // two set here. '7' is the account stored in beforeEach.
  return outbox.keep({ success: 'number', pressedAt, ...draft }, key, '7');
}

describe('a clock-out kept on the phone', () => {
  // Built and later formatted in local time, so the expected text reads 14:02 in whatever time
  // zone the tests run.
  const pressedAt = new Date(2025, 2, 5, 14, 2).getTime();
  const keepClockOut = () =>
    keep(
      { kind: 'directClockOut', body: json({ clockin_id: 7001, out_time: '14:02:00' }) },
      'out',
      pressedAt,
    );

  it('shows the shift clocked out, not sent yet; once sent, the day as the service has it', async () => {
    // Offline before the item is kept, so it is still unsent when the home tab opens.
    act(() => outbox.setOnline(false));
    await keepClockOut();
    await showHome();

    expect(await screen.findByText('Clocked out · Not sent yet')).toBeOnTheScreen();
    expect(screen.getByText('Client: Southbank Offices')).toBeOnTheScreen();
    expect(
      screen.getByText(
        `Clocked out at ${dayjs(pressedAt).format('HH:mm')}. Kept on this phone until it is sent.`,
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByText('ACTIVE SHIFT')).toBeNull();
    // The kept clock-out puts the day in a state of its own: the shift no longer runs, but the
    // user has clocked in today, so the reminder must stay away as well.
    expect(screen.queryByText(/You have not clocked in yet/)).toBeNull();

    service.answer({
      'POST /clockOut': () => {
        // From the accepted clock-out on, the service's day has no shift. Were it still running
        // there, the card would return to "ACTIVE SHIFT" once the kept item is gone.
        service.answer({ 'GET /todayTask': () => ok(homeAnswer()) });
        return ok({ status: 200, message: 'Clocked out' });
      },
    });
    await act(async () => outbox.setOnline(true));
    await waitFor(() => expect(service.requestsTo('/clockOut')).toHaveLength(1), {
      timeout: 15_000,
    });
    await waitFor(() => expect(screen.queryByText('Waiting to send')).toBeNull());
    // Sent, the shift is over on the service too: the day shows no shift, as after any clock-out.
    expect(screen.queryByText('Clocked out · Not sent yet')).toBeNull();
    expect(screen.queryByText('ACTIVE SHIFT')).toBeNull();
    expect(
      await screen.findByText('You have not clocked in yet. Please clock in for your task.'),
    ).toBeOnTheScreen();
  });

  it('refused, leaves the shift running as the service has it, and the card needs the user', async () => {
    service.answer({
      'POST /clockOut': () => ok({ status: 422, message: 'You are not at the site.' }),
    });
    // Kept while online, so it is sent without any press and meets the refusal set above.
    await keepClockOut();
    await showHome();

    expect(await screen.findByText('Not sent: needs you')).toBeOnTheScreen();
    expect(screen.getByText('Refused: You are not at the site.')).toBeOnTheScreen();
    // A refused clock-out stops altering the day: the service still has the shift running, so the
    // card shows that and offers "Clock Out" again.
    expect(screen.queryByText('Clocked out · Not sent yet')).toBeNull();
    expect(screen.getByText('ACTIVE SHIFT')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Clock Out' })).toBeOnTheScreen();
  });
});
