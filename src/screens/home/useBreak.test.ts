/*
 * Drives the break hook against a stub HTTP service that is started for each test, so a press runs
 * through the real day action and its request. Three things are watched: the requests the service
 * received, the day changes reported to a subscriber, and the values `busy` took from one drawing
 * to the next. The last two are collected in arrays shared by the whole suite and reset before
 * each test.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { onDayChanged } from '../../day/dayQuery';
import {
  ok,
  shiftWithoutTask,
  startedTask,
  startHomeService,
  type HomeService,
} from '../../testing/homeTestService';
import { runningShiftOf } from '../../api/records/day';
import { useBreak } from './useBreak';

// Jest hoists this call above the imports, so the modules loaded by the hook get the stub and no
// version check runs during a day reload.
jest.mock('../../update/checkNewVerison', () => ({ checkNewVerison: jest.fn() }));

describe('useBreak', () => {
  let service: HomeService;
  const events: string[] = [];
  /** The busy overlay as each drawing showed it, one entry per change. */
  let overlay: boolean[] = [];

  /** Presses, lets the overlay be drawn, and waits for the press to end. */
  async function press(run: () => Promise<void>) {
    // Holds a settled promise until the callback below assigns the real one, so there is something
    // to await in either case.
    let pressed: Promise<void> = Promise.resolve();
    // This synchronous `act` draws the state set at the start of the press. With a single awaited
    // `act` around the whole press, the change to busy and back could be drawn as one, and
    // `overlay` would miss the `true`.
    act(() => {
      pressed = run();
    });
    await act(() => pressed);
  }
  let unsubscribe: () => void;

  beforeEach(async () => {
    events.length = 0;
    overlay = [];
    unsubscribe = onDayChanged((change) => events.push(change));
    // One success status is the number 200 and the other the text '200'; the tests below need both
    // to count as taken.
    service = await startHomeService({
      'POST /break-start': () => ok({ status: 200, message: 'Break started' }),
      'POST /break-end': () => ok({ status: '200', message: 'Break ended' }),
      'GET /todayTask': () => ok({ status: 200, user_status: 1 }),
    });
  });
  afterEach(async () => {
    unsubscribe();
    await service.close();
  });

  const breakModelFor = (clockInData: Record<string, unknown>[], isTaskExist: boolean) =>
    renderHook(() => {
      // An empty list hands over `undefined` as the record, which is how a test sets up a day
      // without a shift.
      const breaks = useBreak(runningShiftOf(clockInData[0], isTaskExist));
      // The first drawing finds no last entry and so records its value; later ones add an entry
      // only when `busy` differs from the last.
      if (overlay.at(-1) !== breaks.busy) overlay.push(breaks.busy);
      return breaks;
    }).result;

  it('tells a running break and its start from the right record', () => {
    const running = breakModelFor(
      [startedTask({}, { break: { id: 1, start_time: '10:00:00' } })],
      true,
    );
    expect(running.current.isBreakStarted()).toBe(true);
    expect(running.current.breakStartedTime()).toBe('10:00:00');

    const wrongPlace = breakModelFor([startedTask({}, { break: null })], false);
    expect(wrongPlace.current.isBreakStarted()).toBe(false);
    expect(wrongPlace.current.breakStartedTime()).toBe('');

    // A break record without a start time still counts as a running break; only its start reads as
    // empty text.
    const noStart = breakModelFor([shiftWithoutTask({ break: { id: 2 } })], false);
    expect(noStart.current.isBreakStarted()).toBe(true);
    expect(noStart.current.breakStartedTime()).toBe('');
  });

  it('starts and ends a break, then reports the change and the day loads again', async () => {
    const hook = breakModelFor(
      [shiftWithoutTask({ break: { id: 8, start_time: '00:00:00' } })],
      false,
    );

    await press(() => hook.current.startBreak());
    await waitFor(() => expect(events).toEqual(['breakStart']));
    await press(() => hook.current.stopBreak());
    await waitFor(() => expect(events).toEqual(['breakStart', 'breakEnd']));
    // Each change loads the day again.
    await waitFor(() => expect(service.requestsTo('/todayTask')).toHaveLength(2));

    // The leading `false` is the first drawing; each of the two presses then adds one `true` and
    // one `false`.
    expect(overlay).toEqual([false, true, false, true, false]);
    // The id is that of the break record, 8, and the task is null because this shift has none.
    expect(service.bodiesOf('/break-end')).toEqual([
      expect.objectContaining({ id: 8, task_id: null }),
    ]);
  });

  it.each([
    ['a refusal', () => ok({ status: 422, message: 'A break is already running.' })],
    ['a failed request', () => ({ status: 500, json: { message: 'down' } })],
  ])('after %s only closes the overlay', async (_case, reply) => {
    service.answer({ 'POST /break-start': reply });
    const hook = breakModelFor([startedTask()], true);

    await press(() => hook.current.startBreak());

    expect(overlay).toEqual([false, true, false]);
    expect(events).toEqual([]);
    expect(service.requestsTo('/todayTask')).toEqual([]);
  });

  it('does nothing without an active shift', async () => {
    const hook = breakModelFor([], true);
    await press(() => hook.current.startBreak());
    await press(() => hook.current.stopBreak());
    expect(service.requests).toEqual([]);
    // The press returns before anything is sent, so `busy` never leaves its first value.
    expect(overlay).toEqual([false]);
  });
});
