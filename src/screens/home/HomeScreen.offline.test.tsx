import { outbox } from '../../outbox/appOutbox';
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

jest.mock('../../update/checkNewVerison', () => ({ checkNewVerison: jest.fn() }));

let service: HomeService;
const running = () => homeAnswer({ clockInWithoutTask: [shiftWithoutTask({ break: null })] });

beforeEach(async () => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  SessionStore.setQuestionnaireSubmitted(false);
  await SessionStore.setShowIntro();
  await SessionStore.storeUser({ id: 7, name: 'Alex Morgan', profile_image: '' });
  for (const item of outbox.getItems()) await outbox.discard(item.key);
  service = await startHomeService({
    'GET /todayTask': () => ok(running()),
    'GET /countNotification': () => ok({ status: 200, countNotification: 0 }),
  });
});

afterEach(async () => {
  outbox.setOnline(true);
  await service.close();
});

async function showHome() {
  const view = renderRoute('Root');
  await waitFor(() => expect(service.requestsTo('/todayTask')).toHaveLength(1));
  await waitFor(() => expect(screen.queryByLabelText('Please wait')).toBeNull());
  return view;
}

describe('a break the service could not be reached for', () => {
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
    act(() => outbox.setOnline(false));
    await act(async () => lastAlert()?.press('Keep and send later'));

    expect(await screen.findByText('ON BREAK')).toBeOnTheScreen();
    expect(screen.getByText('Waiting to send')).toBeOnTheScreen();
    expect(screen.getByText(/^Break start, \d\d:\d\d$/)).toBeOnTheScreen();
    expect(screen.getByText('Waiting')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Send now' }));
    expect(shownToasts().at(-1)).toBe(
      'No connection yet. The actions are sent as soon as it is back.',
    );

    service.answer({
      'POST /break-start': () => {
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
    await act(async () => outbox.setOnline(true));
    // After the dropped connection the stub's next answer can be seconds on its way.
    await waitFor(() => expect(screen.queryByText('Waiting to send')).toBeNull(), {
      timeout: 15_000,
    });
    expect(await screen.findByText('10:30:00')).toBeOnTheScreen();
    const [first, second] = service.requestsTo('/break-start');
    expect(second?.headers['idempotency-key']).toBe(first?.headers['idempotency-key']);
  });

  it('"Send now" with signal tries at once, whatever the wait, and says how many it sent', async () => {
    service.answer({ 'POST /break-start': () => 'drop' });
    const { user } = await showHome();
    await user.press(screen.getByRole('button', { name: 'Start Break' }));
    await waitFor(() => expect(lastAlert()?.title).toBe('No connection'));
    await act(async () => lastAlert()?.press('Keep and send later'));
    expect(await screen.findByText('Waiting to send')).toBeOnTheScreen();
    // The kept break is tried once by itself, gets no answer either, and waits before the next try.
    await waitFor(() => expect(service.requestsTo('/break-start')).toHaveLength(2), {
      timeout: 15_000,
    });
    await waitFor(() => expect(screen.queryByText('Sending')).toBeNull(), { timeout: 15_000 });

    service.answer({ 'POST /break-start': () => ok({ status: 200, data: { id: 41 } }) });
    await user.press(screen.getByRole('button', { name: 'Send now' }));
    await waitFor(() => expect(shownToasts().at(-1)).toBe('Sent 1'), { timeout: 15_000 });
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
    expect(item?.command).toEqual({
      kind: 'breakStart',
      command: { shift: { clockId: 7001, taskId: null }, at: expect.any(Date) },
    });
    // The card shows the kept break running meanwhile.
    expect(await screen.findByRole('button', { name: 'Resume Shift' })).toBeOnTheScreen();

    service.answer({ 'POST /break-start': () => ok({ status: 200, data: { id: 41 } }) });
    await act(async () => {
      outbox.setOnline(true);
      await outbox.flush();
    });
    const [live, kept] = service.bodiesOf('/break-start');
    expect(live).toEqual({ clock_id: 7001, task_id: null, start_time: expect.any(String) });
    expect(kept).toEqual(live);
  });
});

describe('a refused kept action', () => {
  it('shows the service’s message, and "Discard" asks first', async () => {
    service.answer({ 'POST /break-start': () => 'drop' });
    const { user } = await showHome();
    await user.press(screen.getByRole('button', { name: 'Start Break' }));
    await waitFor(() => expect(lastAlert()?.title).toBe('No connection'));
    service.answer({
      'POST /break-start': () => ok({ status: 422, message: 'No running shift found.' }),
    });
    await act(async () => lastAlert()?.press('Keep and send later'));

    expect(await screen.findByText('Refused: No running shift found.')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: /^Discard Break start/ }));
    expect(lastAlert()?.title).toBe('Discard this action?');
    expect(lastAlert()?.buttons).toEqual(['Cancel', 'Discard']);
    await act(async () => lastAlert()?.press('Discard'));
    await waitFor(() => expect(screen.queryByText('Waiting to send')).toBeNull());
    expect(outbox.getItems()).toEqual([]);
  });
});
