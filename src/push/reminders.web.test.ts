/*
 * Drives the reminders from a given day through to what a browser page shows, with the web side of
 * the notifications in place of the phone's. A fake Notification class records what was shown and
 * closed, and a fake clock starting at 10:00 decides what is due. Module state and the stored keys
 * are both cleared before each test, while a reset in the middle of a test stands for a page
 * reload that keeps its storage. The last group withholds the permission, so the due reminder has
 * to come through the in-app hook instead.
 */
import { act, renderHook } from '@testing-library/react-native';

import { onHomeRequested } from '../state/session';
import { REMINDER_KEYS } from '../storage/reminderStore';
import { storage } from '../storage/storage';
import type { ReminderInput } from './reminderRules';
import {
  resetRemindersForTest,
  setRemindersEnabled,
  startReminders,
  updateReminders,
  useInAppReminder,
} from './reminders';

// The browser's side of the device: the Notification API and a timer while the page is open.
jest.mock('../platform/localNotifications', () =>
  jest.requireActual('../platform/localNotifications.web'),
);

/** The browser's Notification, recording what the page showed. */
class FakeNotification {
  static permission: NotificationPermission = 'granted';
  /**
   * Shared by all instances and never shortened by close(), so a closed notification still counts
   * in the lengths checked below.
   */
  static shown: FakeNotification[] = [];
  onclick: (() => void) | null = null;
  closed = false;
  constructor(
    readonly title: string,
    readonly options: { body?: string; tag?: string },
  ) {
    FakeNotification.shown.push(this);
  }
  close() {
    this.closed = true;
  }
}

/**
 * Months count from 0, so this is 4 January 2027 in local time.
 */
const at = (hours: number, minutes = 0) => new Date(2027, 0, 4, hours, minutes);

/**
 * Clocked in since 06:00. The tests see the reminder 15 minutes after plannedEnd, so '10:30' comes
 * due at 10:45.
 */
const running = (plannedEnd: string): ReminderInput => ({
  running: { siteName: 'Canary Wharf', clockedInAt: at(6), plannedStart: '06:00', plannedEnd },
  notStarted: [],
});

const shownTexts = () => FakeNotification.shown.map((shown) => shown.options.body);

beforeEach(async () => {
  // The clock stands at 10:00 until a test moves it. The three left real let awaited work, such as
  // the scheduler's import, go on meanwhile.
  jest.useFakeTimers({ now: at(10), doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  Object.assign(globalThis, { Notification: FakeNotification });
  FakeNotification.permission = 'granted';
  FakeNotification.shown = [];
  await resetRemindersForTest();
  // The reset does not stand in for these removals: the reload test relies on a shown reminder
  // being remembered across it.
  storage.remove(REMINDER_KEYS.enabled);
  storage.remove(REMINDER_KEYS.scheduled);
});

afterEach(() => {
  jest.useRealTimers();
  delete (globalThis as { Notification?: unknown }).Notification;
});

describe('the reminders in a browser that may show notifications', () => {
  it('shows a reminder when its time comes, once, and not after a reload', async () => {
    await updateReminders(running('10:30'));
    expect(shownTexts()).toEqual([]);

    // To 10:44, one minute short; the next step reaches 10:45.
    await act(async () => {
      jest.advanceTimersByTime(44 * 60_000);
    });
    expect(shownTexts()).toEqual([]);
    await act(async () => {
      jest.advanceTimersByTime(60_000);
    });
    expect(shownTexts()).toEqual(['You are still clocked in at Canary Wharf. Tap to clock out.']);
    expect(FakeNotification.shown[0]?.title).toBe('clarvo');

    // The day again, now and after a reload of the page: it was shown already.
    await updateReminders(running('10:30'));
    await resetRemindersForTest();
    await updateReminders(running('10:30'));
    await act(async () => {
      jest.advanceTimersByTime(3600_000);
    });
    expect(shownTexts()).toHaveLength(1);
  });

  it('shows one already due at once, times a later one again after a reload, and clears it', async () => {
    // Due since 09:15, so it shows without the clock moving.
    await updateReminders(running('09:00'));
    expect(shownTexts()).toHaveLength(1);

    await updateReminders(running('12:00'));
    expect(FakeNotification.shown[0]?.closed).toBe(true);
    await resetRemindersForTest();
    await updateReminders(running('12:00'));
    // From 10:00 to 12:15, which is 12:00 plus the 15 minutes.
    await act(async () => {
      jest.advanceTimersByTime(2 * 3600_000 + 15 * 60_000);
    });
    expect(shownTexts()).toHaveLength(2);

    await setRemindersEnabled(false);
    expect(FakeNotification.shown[1]?.closed).toBe(true);
  });

  it('opens the home tab when the notification is clicked, and has no in-app line', async () => {
    storage.set('show_intro', '1');
    let homeRequests = 0;
    const stopHome = onHomeRequested(() => {
      homeRequests += 1;
    });
    const stop = startReminders();
    const { result } = renderHook(() => useInAppReminder());

    await act(() => updateReminders(running('09:00')));
    FakeNotification.shown[0]?.onclick?.();
    // The tap handler asks for home only while SessionStore.isLoggedIn() holds, so this count
    // depends on the stored value set above.
    expect(homeRequests).toBe(1);
    expect(FakeNotification.shown[0]?.closed).toBe(true);
    // The reminder is due, but the hook gives null wherever notifications can be shown.
    expect(result.current).toBeNull();

    stop();
    stopHome();
    storage.remove('show_intro');
  });
});

describe('the reminders in a browser without the permission', () => {
  it('show nothing there and give the due reminder for the in-app line', async () => {
    // 'default' means the user has not answered yet, which counts as no permission here.
    FakeNotification.permission = 'default';
    const { result } = renderHook(() => useInAppReminder());

    await act(() => updateReminders(running('10:30')));
    expect(result.current).toBeNull();

    await act(async () => {
      jest.advanceTimersByTime(45 * 60_000);
    });
    expect(result.current?.text).toBe(
      'You are still clocked in at Canary Wharf. Tap to clock out.',
    );
    expect(shownTexts()).toEqual([]);

    // Switched off, the line goes too.
    await act(() => setRemindersEnabled(false));
    expect(result.current).toBeNull();
  });
});
