/*
 * Drives the reminders from a given day down to a fake phone and checks what that phone then
 * holds. Days go in through `updateReminders` or the `useReminders` hook, while `startReminders`
 * handles taps until the function it returns is called. What was handed to the phone is remembered
 * both in memory and in storage, so each test begins by clearing both. A reset in the middle of a
 * test clears only the memory, which is how a restart of the app is played.
 */
import { i18n } from '@lingui/core';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { logOut, onHomeRequested } from '../state/session';
import { REMINDER_KEYS } from '../storage/reminderStore';
import { storage } from '../storage/storage';
import { SessionStore } from '../storage/sessionStore';
import { fakeNotifications } from '../testing/fakeNotifications';
import { fixClock } from '../testing/fixClock';
import type { ReminderInput } from './reminderRules';
import {
  resetRemindersForTest,
  setRemindersEnabled,
  startReminders,
  updateReminders,
  useReminders,
  useRemindersEnabled,
} from './reminders';
import * as Notifications from 'expo-notifications';

const at = (hours: number, minutes = 0) => new Date(2027, 0, 4, hours, minutes);

const running = (plannedEnd: string | null, siteName = 'Canary Wharf'): ReminderInput => ({
  running: { siteName, clockedInAt: at(6, 2), plannedStart: '06:00', plannedEnd },
  notStarted: [],
});

/**
 * The date must match the day used by `at`, or the expected times would fall on another day.
 */
const waiting = (...starts: [string, string][]): ReminderInput => ({
  running: null,
  notStarted: starts.map(([siteName, plannedStart]) => ({ siteName, plannedStart })),
  date: '2027-01-04',
});

const set = () => fakeNotifications.scheduled();
/**
 * Counts the calls because `set()` cannot tell a reminder left alone from one replaced by an
 * identical copy.
 */
const scheduleCalls = () => jest.mocked(Notifications.scheduleNotificationAsync).mock.calls.length;

beforeEach(async () => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  fixClock(at(10));
  await resetRemindersForTest();
  storage.remove(REMINDER_KEYS.enabled);
  // A key left here would make the next test's identical reminder look as if an earlier run had
  // set it, and it would be resumed instead of scheduled.
  storage.remove(REMINDER_KEYS.scheduled);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the reminders on the phone', () => {
  it('are set, moved and cleared as the day changes, and set once for the same day', async () => {
    // The earliest start wins, not the first in the list: 09:30 plus 10 minutes gives 09:40.
    await updateReminders(waiting(['Bank', '11:00:00'], ['Southbank', '09:30:00']), at(9));
    expect(set()).toEqual([
      {
        id: 'reminder-clock-in',
        body: 'Your shift at Southbank started at 09:30. Tap to clock in.',
        at: at(9, 40),
      },
    ]);

    // The same day again (a refresh, another object) sets nothing again.
    await updateReminders(waiting(['Southbank', '09:30:00'], ['Bank', '11:00:00']), at(9, 5));
    // The key is made of kind, time and text, so a different order of tasks gives the same key and
    // the phone is not touched.
    expect(scheduleCalls()).toBe(1);

    // Clocked in: the clock-in reminder goes, a clock-out one comes for the planned end.
    await updateReminders(running('14:00:00'), at(9, 20));
    expect(set()).toEqual([
      {
        id: 'reminder-clock-out',
        body: 'You are still clocked in at Canary Wharf. Tap to clock out.',
        at: at(14, 15),
      },
    ]);

    // The planned end moves: the one reminder moves with it.
    await updateReminders(running('15:00:00'), at(9, 30));
    expect(set()).toEqual([expect.objectContaining({ id: 'reminder-clock-out', at: at(15, 15) })]);

    // Clocked out, nothing left to start: nothing is pending.
    await updateReminders(waiting(), at(15));
    expect(set()).toEqual([]);
    expect(storage.getString(REMINDER_KEYS.scheduled)).toBeUndefined();
  });

  it('shows a reminder already due at once, and only once across a restart', async () => {
    // A planned end of 09:00 makes this due at 09:15, already past at 10:00, so it is shown
    // without a time (`at` is null).
    await updateReminders(running('09:00'), at(10));
    expect(set()).toEqual([expect.objectContaining({ id: 'reminder-clock-out', at: null })]);

    // The app starts again with the same day: the phone showed it already.
    await resetRemindersForTest();
    // After the restart only the stored key tells that this reminder was handed over; without it
    // the user would see it a second time.
    await updateReminders(running('09:00'), at(10, 30));
    expect(scheduleCalls()).toBe(1);

    // A later run that finds the shift closed takes it away.
    await resetRemindersForTest();
    await updateReminders(waiting(), at(11));
    expect(set()).toEqual([]);
    // This reminder has already been shown, so cancelling a pending one would not be enough: it
    // has to be dismissed as well.
    expect(Notifications.dismissNotificationAsync).toHaveBeenCalledWith('reminder-clock-out');
  });

  it('are taken away when switched off and come back when switched on', async () => {
    await updateReminders(running('14:00'), at(10));
    expect(set()).toHaveLength(1);

    await setRemindersEnabled(false, at(10, 5));
    expect(set()).toEqual([]);
    expect(storage.getString(REMINDER_KEYS.enabled)).toBe('0');

    // Switched off, a new day sets nothing.
    await updateReminders(running('15:00'), at(10, 10));
    expect(set()).toEqual([]);

    await setRemindersEnabled(true, at(10, 15));
    // 15:15 comes from the day given while the switch was off, so the latest day is remembered
    // even when it sets nothing.
    expect(set()).toEqual([expect.objectContaining({ at: at(15, 15) })]);
  });

  it('are taken away at the end of a session, and the day with them', async () => {
    const stop = startReminders();
    await updateReminders(running('14:00'), at(10));
    await logOut();
    await waitFor(() => expect(set()).toEqual([]));
    // Switching on again brings nothing back for the next user.
    await setRemindersEnabled(true, at(10, 5));
    // Switching on works from the remembered day, so a day kept past the logout would bring back
    // the previous user's 14:15 reminder here.
    expect(set()).toEqual([]);
    stop();
  });

  it('try again on the next update when the phone refused one', async () => {
    // Only the first attempt is refused. A failed kind is not recorded as handed over, so the same
    // day, which would otherwise be skipped, is tried again.
    jest.mocked(Notifications.scheduleNotificationAsync).mockRejectedValueOnce(new Error('busy'));
    await updateReminders(running('14:00'), at(10));
    expect(set()).toEqual([]);
    await updateReminders(running('14:00'), at(10, 1));
    expect(set()).toHaveLength(1);
  });
});

describe('a tapped reminder', () => {
  let homeRequests: number;
  let stopListening: () => void;
  beforeEach(async () => {
    homeRequests = 0;
    stopListening = onHomeRequested(() => {
      homeRequests += 1;
    });
    // The stored `show_intro` value makes the session count as logged in here; the last test of
    // this group removes it to get the opposite.
    await SessionStore.setShowIntro();
  });
  afterEach(() => {
    stopListening();
    storage.remove('show_intro');
  });

  it('asks for the home tab, also when the tap started the app, and only for a reminder', () => {
    // Has to come before `startReminders`, which looks for the tap that launched the app as it
    // starts.
    fakeNotifications.launchedBy('reminder-clock-in');
    const stop = startReminders();
    expect(homeRequests).toBe(1);

    fakeNotifications.tap('reminder-clock-out');
    expect(homeRequests).toBe(2);
    fakeNotifications.tap('some-other-notification');
    expect(homeRequests).toBe(2);

    stop();
    fakeNotifications.tap('reminder-clock-out');
    expect(homeRequests).toBe(2);
  });

  it('asks for nothing while nobody is logged in', () => {
    storage.remove('show_intro');
    const stop = startReminders();
    fakeNotifications.tap('reminder-clock-out');
    expect(homeRequests).toBe(0);
    stop();
  });
});

describe('the hooks', () => {
  it('follow the day by value and leave the reminders alone while it loads', async () => {
    const { rerender } = renderHook(({ day }: { day: ReminderInput | null }) => useReminders(day), {
      initialProps: { day: running('14:00') },
    });
    // An empty `act` lets the promises started by the hook's effect settle before the phone is
    // inspected.
    await act(async () => undefined);
    expect(set()).toEqual([expect.objectContaining({ at: at(14, 15) })]);

    rerender({ day: running('14:00') });
    // For the hook, null means the day is still loading and leaves everything set, whereas null
    // given to `applyReminders` clears the reminders.
    rerender({ day: null });
    await act(async () => undefined);
    expect(scheduleCalls()).toBe(1);
    expect(set()).toHaveLength(1);

    rerender({ day: running('16:00') });
    await act(async () => undefined);
    expect(set()).toEqual([expect.objectContaining({ at: at(16, 15) })]);
  });

  it('set the reminders again in a newly chosen language', async () => {
    renderHook(() => useReminders(running('14:00')));
    await act(async () => undefined);
    expect(set()).toEqual([
      expect.objectContaining({
        body: 'You are still clocked in at Canary Wharf. Tap to clock out.',
      }),
    ]);

    const { messages } = await import('../locales/pseudo/messages');
    // The new language changes the text and with it the key, so the reminder is replaced although
    // its time stays 14:15. The site name is inserted as data and survives the translation.
    await act(async () => i18n.loadAndActivate({ locale: 'pseudo', messages }));
    await waitFor(() => expect(set()).toHaveLength(1));
    const [shown] = set();
    expect(shown?.at).toEqual(at(14, 15));
    expect(shown?.body).toContain('Canary Wharf');
    expect(shown?.body).not.toContain('still clocked in');
  });

  it('stop waiting for the next reminder to come due when the screen goes, and leave it set', async () => {
    // The functions named in `doNotFake` stay real so that promises and `act` can still finish;
    // the timer that waits for 14:15 is faked and can be counted.
    jest.useFakeTimers({ now: at(10), doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const { unmount } = renderHook(() => useReminders(running('14:00')));
    await act(async () => undefined);
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    await act(async () => undefined);
    expect(jest.getTimerCount()).toBe(0);
    // Only the timer inside the app ends with the screen; the notification belongs to the phone
    // and must still appear at 14:15.
    expect(set()).toEqual([expect.objectContaining({ at: at(14, 15) })]);
  });

  it('give the switch its stored state and follow it', async () => {
    const { result } = renderHook(() => useRemindersEnabled());
    // Nothing is stored at this point, and that counts as switched on.
    expect(result.current).toBe(true);
    await act(() => setRemindersEnabled(false));
    expect(result.current).toBe(false);
  });
});
