import { act, renderHook, waitFor } from '@testing-library/react-native';

import { onDayChanged } from '../../day/dayQuery';
import {
  ok,
  shiftWithoutTask,
  startedTask,
  startHomeService,
  type HomeService,
} from '../../testing/homeTestService';
import { breakEndBody, breakStartBody, useBreak } from './useBreak';

jest.mock('../../update/checkNewVerison', () => ({ checkNewVerison: jest.fn() }));

const NOW = new Date(2025, 2, 5, 12, 0, 0);

describe('break bodies', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: NOW });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('reads a started task through its clock-in', () => {
    const shifts = [
      startedTask({}, { id: 9001, task_id: 502, break: { id: 33, start_time: '11:15:30' } }),
    ];
    expect(breakStartBody(shifts, true)).toEqual({
      clock_id: 9001,
      task_id: 502,
      start_time: '12:00:00',
    });
    expect(breakEndBody(shifts, true)).toEqual({
      id: 33,
      task_id: 502,
      end_time: '12:00:00',
      duration: '00:44:30',
    });
  });

  it('leaves task_id out for a record without one, and keeps a null one', () => {
    const { task_id: _none, ...direct } = shiftWithoutTask({ id: '7001', client_id: '' });
    expect(breakStartBody([direct], false)).toEqual({ clock_id: '7001', start_time: '12:00:00' });
    expect(breakStartBody([shiftWithoutTask({ task_id: null })], false)).toEqual({
      clock_id: 7001,
      task_id: null,
      start_time: '12:00:00',
    });
  });

  it.each([
    [
      'a start late last evening, ended after midnight',
      '00:05:00',
      '23:50:00',
      undefined,
      '00:15:00',
    ],
    ['a start dated the day before', '00:05:00', '23:30:00', '2025-03-05', '00:35:00'],
    ['a start earlier today', '00:05:00', '00:01:30', undefined, '00:03:30'],
    ['no start time', '12:00:00', undefined, undefined, '00:00:00'],
    ['an unreadable start time', '12:00:00', 'lunch', undefined, '00:00:00'],
  ])('measures %s', (_case, clock, startTime, startDate, duration) => {
    const [h, m] = clock.split(':').map(Number);
    jest.setSystemTime(new Date(2025, 2, 6, h, m, 0));
    const shifts = [
      shiftWithoutTask({ break: { id: 5, start_time: startTime, start_date: startDate } }),
    ];
    expect(breakEndBody(shifts, false)).toMatchObject({ id: 5, end_time: clock, duration });
  });

  it('has nothing to send without an active shift', () => {
    expect(breakStartBody([], true)).toBeNull();
    expect(breakEndBody(undefined, false)).toBeNull();
  });
});

describe('useBreak', () => {
  let service: HomeService;
  const events: string[] = [];
  /** The busy overlay as each drawing showed it, one entry per change. */
  let overlay: boolean[] = [];

  /** Presses, lets the overlay be drawn, and waits for the press to end. */
  async function press(run: () => Promise<void>) {
    let pressed: Promise<void> = Promise.resolve();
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
      const breaks = useBreak({ clockInData, isTaskExist });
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

    expect(overlay).toEqual([false, true, false, true, false]);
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
    expect(overlay).toEqual([false]);
  });
});
