/*
 * Covers the reminders at two levels. The table feeds reminderInputOf hand-built days and compares
 * the input it derives; the longer test mounts DayReminders and follows the scheduled
 * notifications while the service's answers and the outbox change. That second test is one
 * sequence: every step starts from the day and the reminders left by the step before, under a
 * clock fixed at 10:00.
 */
import { act, render, waitFor } from '@testing-library/react-native';

import { runningShiftOf, taskOf } from '../api/records/day';
import { outbox } from '../outbox/appOutbox';
import { resetRemindersForTest } from '../push/reminders';
import { queryClient } from '../state/queryClient';
import { REMINDER_KEYS } from '../storage/reminderStore';
import { SessionStore } from '../storage/sessionStore';
import { storage } from '../storage/storage';
import { fakeNotifications } from '../testing/fakeNotifications';
import { fixClock } from '../testing/fixClock';
import {
  homeAnswer,
  ok,
  plannedTask,
  shiftWithoutTask,
  startHomeService,
  startedTask,
  type HomeService,
} from '../testing/homeTestService';
import { keptClockInShift } from '../screens/attendance/keptShift';
import { dayChanges } from './dayChanges';
import { keptCommand } from './dayCommands';
import { reloadDay } from './dayQuery';
import { DayReminders, reminderInputOf } from './dayReminders';

/**
 * A position without a fix keeps its three keys with undefined values, which the stored clock-in
 * command accepts.
 */
const NO_FIX = { latitude: undefined, longitude: undefined, distance: undefined };

jest.mock('../update/checkNewVerison', () => ({ checkNewVerison: jest.fn() }));

/**
 * Local time in March 2025, as months count from 0; the day defaults to the 5th, so at(17, 0, 4)
 * is 17:00 on the 4th.
 */
const at = (hours: number, minutes = 0, day = 5) => new Date(2025, 2, day, hours, minutes);

describe('the day as the reminders read it', () => {
  /** The day shown from the service's records: a running shift is a started task with a clock-in. */
  const day = ({
    clockInData = [],
    todayTasks = [],
    ...fields
  }: Partial<Omit<Parameters<typeof reminderInputOf>[0], 'running' | 'tasks'>> & {
    /**
     * Only the first record becomes the running shift. Having a clockIn key marks it as a started
     * task; a record without one is read as a shift without a task.
     */
    clockInData?: Record<string, unknown>[];
    todayTasks?: Record<string, unknown>[];
  } = {}) => ({
    known: true,
    running: clockInData[0] ? runningShiftOf(clockInData[0], 'clockIn' in clockInData[0]) : null,
    tasks: todayTasks.map(taskOf),
    pendingChange: null,
    loadedAt: at(9).getTime(),
    ...fields,
  });

  // Two results look alike but differ: null means the day gives no basis for changing the
  // reminders, while a null running shift with an empty list is a known day with nothing to remind
  // of.
  it.each<[string, ReturnType<typeof day>, ReturnType<typeof reminderInputOf>]>([
    ['no day loaded yet: left alone', day({ known: false }), null],
    [
      'a started task: its site, clock-in and planned times',
      day({ clockInData: [startedTask()], todayTasks: [plannedTask()] }),
      {
        running: {
          siteName: 'Canary Wharf Tower',
          clockedInAt: new Date(2025, 2, 5, 8, 2, 10),
          plannedStart: '09:00:00',
          plannedEnd: '13:00:00',
        },
        notStarted: [],
      },
    ],
    [
      'a shift without a task: no planned times',
      day({ clockInData: [shiftWithoutTask()] }),
      {
        running: {
          siteName: 'Southbank Offices',
          clockedInAt: at(10, 15),
          plannedStart: null,
          plannedEnd: null,
        },
        notStarted: [],
      },
    ],
    [
      'a direct shift, without a site',
      day({ clockInData: [shiftWithoutTask({ client_name: null, get_client: null })] }),
      {
        running: {
          siteName: 'work',
          clockedInAt: at(10, 15),
          plannedStart: null,
          plannedEnd: null,
        },
        notStarted: [],
      },
    ],
    ['a shift whose clock-in cannot be read: left alone', day({ clockInData: [{ id: 3 }] }), null],
    [
      'no shift: the tasks still to start, those without a start left out',
      day({ todayTasks: [plannedTask(), plannedTask({ id: 9, clock_in_time: '' })] }),
      { running: null, notStarted: [{ siteName: 'Canary Wharf Tower', plannedStart: '09:00:00' }] },
    ],
    [
      'a clock-in made here whose shift has not shown yet: left alone',
      day({ todayTasks: [plannedTask()], pendingChange: 'CLOCK_IN_SUCCESS' }),
      null,
    ],
    [
      'a day loaded yesterday: none of its tasks is today’s',
      day({ todayTasks: [plannedTask()], loadedAt: at(17, 0, 4).getTime() }),
      { running: null, notStarted: [] },
    ],
  ])('%s', (_case, shown, input) => {
    // Now is 10:30 on the 5th. The day loaded at 17:00 on the 4th is only 17.5 hours old, yet its
    // tasks are left out: the calendar date counts, not the age.
    expect(reminderInputOf(shown, at(10, 30))).toEqual(input);
  });
});

describe('the reminders following the session’s day', () => {
  let service: HomeService;

  beforeEach(async () => {
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The fixed time decides what is due: at 10:00 a reminder for 09:10 has passed, while one for
    // 13:15 is still ahead.
    fixClock(at(10));
    await resetRemindersForTest();
    storage.remove(REMINDER_KEYS.enabled);
    storage.remove(REMINDER_KEYS.scheduled);
    // The recorded changes and the query cache belong to their modules and outlive a test; a day
    // left in the cache would count as known before the first answer.
    dayChanges.reset();
    queryClient.clear();
    await SessionStore.setShowIntro();
    await SessionStore.storeUser({ id: 7, name: 'Alex Morgan' });
    // Offline, the clock-in kept later stays waiting in the outbox until the test discards it.
    outbox.setOnline(false);
    service = await startHomeService({
      'GET /todayTask': () => ok(homeAnswer({ todayTask: [plannedTask()] })),
    });
  });

  afterEach(async () => {
    await act(async () => {
      // Items still waiting are discarded before the outbox goes online again, so that none is
      // left to send, and the service closes only after that.
      for (const item of outbox.getItems()) await outbox.discard(item.key);
      outbox.setOnline(true);
    });
    await service.close();
    jest.useRealTimers();
  });

  const reload = () =>
    act(async () => {
      await reloadDay();
    });

  it('are set, moved and cleared as the day changes, a kept clock-in counting as running', async () => {
    // Mounted before any load, so the first check sees a day that is not known.
    render(<DayReminders />);
    // Nothing is known of the day before its first answer.
    expect(fakeNotifications.scheduled()).toEqual([]);

    await reload();
    // The task planned for 09:00 has not been started: due since 09:10, so shown at once.
    await waitFor(() =>
      expect(fakeNotifications.scheduled()).toEqual([
        {
          id: 'reminder-clock-in',
          body: 'Your shift at Canary Wharf Tower started at 09:00. Tap to clock in.',
          at: null,
        },
      ]),
    );

    // Clocked in without signal: the kept clock-in is the running shift.
    await act(async () => {
      // The command carries the shift to show while it waits, built from a started task. The key
      // 'kept-in' is what the test discards later, and '7' is the account, matching the user id
      // stored in the setup.
      await outbox.keep(
        {
          kind: 'clockIn',
          body: { kind: 'json', fields: {} },
          success: 'number',
          pressedAt: at(10).getTime(),
          command: keptCommand(
            'clockIn',
            { task: 502, site: 11, at: at(10), position: NO_FIX, selfie: '' },
            keptClockInShift({ keptAs: startedTask(), taskId: 502, clientId: 11 }, at(10)),
          ),
        },
        'kept-in',
        '7',
      );
    });
    // The service has not been asked again, so the site and the planned end come from the kept
    // shift: 13:00 plus 15 minutes gives 13:15. The clock-in reminder goes, since a shift is now
    // running.
    await waitFor(() =>
      expect(fakeNotifications.scheduled()).toEqual([
        {
          id: 'reminder-clock-out',
          body: 'You are still clocked in at Canary Wharf Tower. Tap to clock out.',
          at: at(13, 15),
        },
      ]),
    );

    // Sent and shown by the service with a later planned end: the reminder moves with it.
    service.answer({
      'GET /todayTask': () =>
        ok(homeAnswer({ clockIn: [startedTask({ clock_out_time: '14:00:00' })] })),
    });
    // Discarding stands in for the item having been sent. The new answer is set up before this, so
    // the reload finds the running shift at the service once the kept one is gone.
    await act(async () => outbox.discard('kept-in'));
    await reload();
    // The planned end is now 14:00, so the same reminder id moves to 14:15; a second entry would
    // fail the comparison.
    await waitFor(() =>
      expect(fakeNotifications.scheduled()).toEqual([
        expect.objectContaining({ id: 'reminder-clock-out', at: at(14, 15) }),
      ]),
    );

    // Clocked out, nothing left to start: nothing is pending.
    service.answer({ 'GET /todayTask': () => ok(homeAnswer()) });
    // This answer has neither a running shift nor tasks, a known empty day, so the pending
    // clock-out reminder must be removed and not merely left alone.
    await reload();
    await waitFor(() => expect(fakeNotifications.scheduled()).toEqual([]));
  });
});
