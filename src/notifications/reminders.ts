import { useEffect, useState, useSyncExternalStore } from 'react';

import { messageOf } from '../lib/errors';
import {
  canShowNotifications,
  cancelLocalNotification,
  resumeLocalNotification,
  scheduleLocalNotification,
  type LocalNotification,
} from '../platform/localNotifications';
import {
  readRemindersEnabled,
  readScheduledReminders,
  writeRemindersEnabled,
  writeScheduledReminders,
} from '../storage/reminderStore';
import {
  isDue,
  REMINDER_KINDS,
  reminderKey,
  remindersFor,
  type Reminder,
  type ReminderInput,
  type ReminderKind,
  type Reminders,
} from './reminderRules';

import { REMINDER_IDS } from './reminderTaps';

export type { Reminder, ReminderInput, ReminderKind, Reminders } from './reminderRules';
export { REMINDER_IDS, startReminders } from './reminderTaps';

const TAG = '[Reminders]';
// setTimeout takes at most 2^31 - 1 ms (about 24 days).
const LONGEST_WAIT_MS = 2_147_483_647;

/** The day last given, kept so the switch can bring its reminders back. */
let lastInput: ReminderInput | null = null;
/** The reminders that apply now (none while switched off), for the in-app line. */
let current: Reminders = {};
/** The one of them that is due, and the timer that makes the next one due. */
let due: Reminder | null = null;
let dueTimer: ReturnType<typeof setTimeout> | null = null;
/** The key handed to the phone for each kind by this run of the app (absent: not looked at). */
const handed = new Map<ReminderKind, string | undefined>();
// Updates run one after the other, so a quick second call cannot cross the first.
let queue: Promise<void> = Promise.resolve();

const currentListeners = new Set<() => void>();
const enabledListeners = new Set<() => void>();

function announce(listeners: Set<() => void>): void {
  for (const listener of [...listeners]) listener();
}

function enqueue(step: () => Promise<void>): Promise<void> {
  queue = queue.then(step, step);
  return queue;
}

/** Works out the due reminder and waits for the next one to come due. */
function followDue(now: Date): void {
  if (dueTimer !== null) clearTimeout(dueTimer);
  dueTimer = null;
  const nowDue = dueReminder(current, now);
  if (nowDue !== due) {
    due = nowDue;
    announce(currentListeners);
  }
  const upcoming = REMINDER_KINDS.map((kind) => current[kind])
    .filter((r): r is Reminder => r !== undefined && !isDue(r, now))
    .map((r) => r.fireAt.getTime());
  if (upcoming.length === 0) return;
  const wait = Math.min(Math.min(...upcoming) - now.getTime(), LONGEST_WAIT_MS);
  dueTimer = setTimeout(() => followDue(new Date()), wait);
}

const notificationOf = (reminder: Reminder): LocalNotification => ({
  id: REMINDER_IDS[reminder.kind],
  text: reminder.text,
  fireAt: reminder.fireAt,
});

/** Brings the phone in line with `wanted`, touching only the kinds that changed. */
async function apply(wanted: Reminders, now: Date): Promise<void> {
  current = wanted;
  followDue(now);
  const stored = readScheduledReminders();
  const next: Record<string, string> = { ...stored };
  for (const kind of REMINDER_KINDS) {
    const reminder = wanted[kind];
    const key = reminder ? reminderKey(reminder) : undefined;
    try {
      if (handed.has(kind) && handed.get(kind) === key) continue;
      if (!handed.has(kind) && stored[kind] === key) {
        // Set by an earlier run of the app: the phone has it already.
        if (reminder) await resumeLocalNotification(notificationOf(reminder));
        handed.set(kind, key);
        continue;
      }
      await cancelLocalNotification(REMINDER_IDS[kind]);
      delete next[kind];
      if (reminder && key) {
        await scheduleLocalNotification(notificationOf(reminder), now);
        next[kind] = key;
      }
      handed.set(kind, key);
    } catch (error) {
      // Not marked as handed, so the next update tries again.
      console.debug(`${TAG} setting the ${kind} reminder failed:`, messageOf(error));
    }
  }
  writeScheduledReminders(next);
}

function wantedNow(now: Date): Reminders {
  return lastInput && readRemindersEnabled() ? remindersFor(lastInput, now) : {};
}

/**
 * Sets the reminders for the day as it stands: at most one of each kind, each set again, moved
 * or cleared only when it changed (the same day twice sets nothing again). Call it whenever the
 * day changes. Never fails.
 */
export function updateReminders(input: ReminderInput, now: Date = new Date()): Promise<void> {
  lastInput = input;
  return enqueue(() => apply(wantedNow(now), now));
}

/** Takes every reminder away and forgets the day, as at the end of a session. Never fails. */
export function clearReminders(): Promise<void> {
  lastInput = null;
  return enqueue(() => apply({}, new Date()));
}

/** Switches the reminders on or off; off takes away every pending one. Never fails. */
export function setRemindersEnabled(enabled: boolean, now: Date = new Date()): Promise<void> {
  writeRemindersEnabled(enabled);
  announce(enabledListeners);
  return enqueue(() => apply(wantedNow(now), now));
}

function subscribeEnabled(listener: () => void): () => void {
  enabledListeners.add(listener);
  return () => {
    enabledListeners.delete(listener);
  };
}

/** Whether the reminders are switched on, following the switch. */
export function useRemindersEnabled(): boolean {
  return useSyncExternalStore(subscribeEnabled, readRemindersEnabled);
}

/** A text that changes exactly when the day's reminders could. */
function signatureOf(input: ReminderInput): string {
  return JSON.stringify(input, (_key, value: unknown) =>
    value instanceof Date ? value.getTime() : value,
  );
}

/**
 * Keeps the reminders in line with `input` while the calling screen is shown: each new day (by
 * value, not by object) updates them. Nothing happens while `input` is null or undefined, so a
 * day still loading leaves the reminders as they were.
 */
export function useReminders(input: ReminderInput | null | undefined): void {
  const signature = input ? signatureOf(input) : null;
  const [seen, setSeen] = useState<{ signature: string | null; day: ReminderInput | null }>({
    signature,
    day: input ?? null,
  });
  if (seen.signature !== signature) setSeen({ signature, day: input ?? null });
  const { day } = seen;
  useEffect(() => {
    if (day) void updateReminders(day);
  }, [day]);
}

/** The reminder due at `now` among `reminders`, or null. */
export function dueReminder(reminders: Reminders, now: Date): Reminder | null {
  return REMINDER_KINDS.map((kind) => reminders[kind]).find((r) => r && isDue(r, now)) ?? null;
}

function subscribeCurrent(listener: () => void): () => void {
  currentListeners.add(listener);
  return () => {
    currentListeners.delete(listener);
  };
}

const dueNow = () => due;

/**
 * The reminder to show as a line on the home tab: the one that is due, where the phone or browser
 * shows no notification for it (a browser without the permission); else null. It turns up when
 * its time comes.
 */
export function useInAppReminder(): Reminder | null {
  const reminder = useSyncExternalStore(subscribeCurrent, dueNow);
  return reminder && !canShowNotifications() ? reminder : null;
}

/** For tests: forgets what this run of the app handed to the phone. */
export function resetRemindersForTest(): void {
  lastInput = null;
  current = {};
  due = null;
  if (dueTimer !== null) clearTimeout(dueTimer);
  dueTimer = null;
  handed.clear();
  queue = Promise.resolve();
}
