import { useLingui } from '@lingui/react';
import { useEffect, useState, useSyncExternalStore } from 'react';

import { messageOf } from '../lib/errors';
import { canShowNotifications, onLocalNotificationTapped } from '../platform/localNotifications';
import { onSessionEnded, requestHome } from '../state/session';
import { readRemindersEnabled, writeRemindersEnabled } from '../storage/reminderStore';
import { SessionStore } from '../storage/sessionStore';
import { REMINDER_IDS } from './reminderIds';
import type { Reminder, ReminderInput } from './reminderRules';

export type { Reminder, ReminderInput, ReminderKind, Reminders } from './reminderRules';

/*
 * The reminders to clock out and to clock in, as the screens see them. This part is small, so the
 * app root and any screen may import it; the rules and the scheduling load on first use
 * (src/push/reminderScheduler).
 */

export { REMINDER_IDS } from './reminderIds';

/** The day last given, kept so the switch can bring its reminders back. */
let lastInput: ReminderInput | null = null;
/** The reminder that is due now (none while switched off), for the in-app line. */
let due: Reminder | null = null;
// Updates run one after the other, so a quick second call cannot cross the first.
let queue: Promise<void> = Promise.resolve();

const dueListeners = new Set<() => void>();
const enabledListeners = new Set<() => void>();

function announce(listeners: Set<() => void>): void {
  for (const listener of [...listeners]) listener();
}

function subscribe(listeners: Set<() => void>) {
  return (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
}

function followDue(next: Reminder | null): void {
  if (next?.text === due?.text && next?.fireAt.getTime() === due?.fireAt.getTime()) return;
  due = next;
  announce(dueListeners);
}

/** Brings the phone in line with the last day given, the switch and `now`, after any update before. */
function sync(now: Date): Promise<void> {
  const step = async () => {
    const day = readRemindersEnabled() ? lastInput : null;
    try {
      const { applyReminders } = await import('./reminderScheduler');
      await applyReminders(day, now, followDue);
    } catch (error) {
      console.debug('[Reminders] could not set the reminders:', messageOf(error));
    }
  };
  queue = queue.then(step);
  return queue;
}

/**
 * Sets the reminders for the day as it stands: at most one of each kind, each set again, moved
 * or taken away only when it changed (the same day twice sets nothing again). Call it whenever
 * the day changes. Never fails.
 */
export function updateReminders(input: ReminderInput, now: Date = new Date()): Promise<void> {
  lastInput = input;
  return sync(now);
}

/** Takes every reminder away and forgets the day, as at the end of a session. Never fails. */
export function clearReminders(): Promise<void> {
  lastInput = null;
  return sync(new Date());
}

/** Switches the reminders on or off; off takes away every pending one. Never fails. */
export function setRemindersEnabled(enabled: boolean, now: Date = new Date()): Promise<void> {
  writeRemindersEnabled(enabled);
  announce(enabledListeners);
  return sync(now);
}

const subscribeEnabled = subscribe(enabledListeners);

/** Whether the reminders are switched on, following the switch. */
export function useRemindersEnabled(): boolean {
  return useSyncExternalStore(subscribeEnabled, readRemindersEnabled);
}

/** A text that changes exactly when the day's reminders could: with the day, or the language. */
function signatureOf(input: ReminderInput, language: string): string {
  const day = JSON.stringify(input, (_key, value: unknown) =>
    value instanceof Date ? value.getTime() : value,
  );
  return `${language} ${day}`;
}

/**
 * Keeps the reminders in line with `input` while the calling screen is shown: each new day (by
 * value, not by object) updates them, and the reminder that is due is followed until the screen
 * goes; a change of language sets them again in it. Nothing happens while `input` is null or
 * undefined, so a day still loading leaves the reminders as they were.
 */
export function useReminders(input: ReminderInput | null | undefined): void {
  // Reminders already set on the phone are set again in a newly chosen language.
  const { i18n } = useLingui();
  const signature = input ? signatureOf(input, i18n.locale) : null;
  const [seen, setSeen] = useState<{ signature: string | null; day: ReminderInput | null }>({
    signature,
    day: input ?? null,
  });
  if (seen.signature !== signature) setSeen({ signature, day: input ?? null });
  const { day } = seen;
  useEffect(() => {
    if (day) void updateReminders(day);
  }, [day]);
  // The reminders set on the phone stay; which of them is due is followed while the screen is.
  useEffect(() => () => void stopFollowingDue(), []);
}

/** Stops the wait for the next reminder to come due, after any update before. */
function stopFollowingDue(): Promise<void> {
  const step = async () => {
    try {
      (await import('./reminderScheduler')).stopFollowingDue();
    } catch (error) {
      console.debug('[Reminders] could not stop following the reminders:', messageOf(error));
    }
  };
  queue = queue.then(step);
  return queue;
}

const subscribeDue = subscribe(dueListeners);
const dueNow = () => due;

/**
 * The reminder to show as a line on the home tab: the one that is due, where the phone or browser
 * shows no notification for it (a browser without the permission); else null. It turns up when
 * its time comes.
 */
export function useInAppReminder(): Reminder | null {
  const reminder = useSyncExternalStore(subscribeDue, dueNow);
  return reminder && !canShowNotifications() ? reminder : null;
}

/**
 * Starts answering the reminders: a tapped one opens the home tab of a logged-in user, and the
 * end of a session takes every reminder away. Gives the way to stop.
 */
export function startReminders(): () => void {
  const stopTaps = onLocalNotificationTapped(Object.values(REMINDER_IDS), () => {
    if (SessionStore.isLoggedIn()) requestHome();
  });
  const stopSession = onSessionEnded(() => void clearReminders());
  return () => {
    stopTaps();
    stopSession();
  };
}

/** For tests: a new run of the app, with no day given and nothing handed to the phone. */
export async function resetRemindersForTest(): Promise<void> {
  lastInput = null;
  due = null;
  queue = Promise.resolve();
  (await import('./reminderScheduler')).restartScheduler();
}
