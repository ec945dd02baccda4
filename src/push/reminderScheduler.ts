import { messageOf } from '../lib/errors';
import {
  cancelLocalNotification,
  resumeLocalNotification,
  scheduleLocalNotification,
  type LocalNotification,
} from '../platform/localNotifications';
import { readScheduledReminders, writeScheduledReminders } from '../storage/reminderStore';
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
import { REMINDER_IDS } from './reminderIds';

/*
 * The reminders' working part, loaded the first time a day is given (src/push/reminders
 * is the part every screen calls): it works the reminders out and brings the phone in line.
 */

const TAG = '[Reminders]';
// setTimeout takes at most 2^31 - 1 ms (about 24 days).
const LONGEST_WAIT_MS = 2_147_483_647;

/** The reminders that apply now, and the timer that makes the next of them due. */
let current: Reminders = {};
let dueTimer: ReturnType<typeof setTimeout> | null = null;
/** The key handed to the phone for each kind by this run of the app (absent: not looked at). */
const handed = new Map<ReminderKind, string | undefined>();

type DueListener = (due: Reminder | null) => void;

/** The reminder due at `now` among `reminders`, or null. */
export function dueReminder(reminders: Reminders, now: Date): Reminder | null {
  return REMINDER_KINDS.map((kind) => reminders[kind]).find((r) => r && isDue(r, now)) ?? null;
}

/** Tells `onDue` which reminder is due now, and again each time another comes due. */
function followDue(now: Date, onDue: DueListener): void {
  if (dueTimer !== null) clearTimeout(dueTimer);
  dueTimer = null;
  onDue(dueReminder(current, now));
  const upcoming = REMINDER_KINDS.map((kind) => current[kind])
    .filter((r): r is Reminder => r !== undefined && !isDue(r, now))
    .map((r) => r.fireAt.getTime());
  if (upcoming.length === 0) return;
  const wait = Math.min(Math.min(...upcoming) - now.getTime(), LONGEST_WAIT_MS);
  dueTimer = setTimeout(() => followDue(new Date(), onDue), wait);
}

const notificationOf = (reminder: Reminder): LocalNotification => ({
  id: REMINDER_IDS[reminder.kind],
  text: reminder.text,
  fireAt: reminder.fireAt,
});

/**
 * Brings the phone in line with the reminders of `day` (none for null), touching only the kinds
 * whose reminder changed; `onDue` follows the one that is due. Never fails: a kind the phone
 * refused is tried again on the next call.
 */
export async function applyReminders(
  day: ReminderInput | null,
  now: Date,
  onDue: DueListener,
): Promise<void> {
  const wanted = day ? remindersFor(day, now) : {};
  current = wanted;
  followDue(now, onDue);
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
      console.debug(`${TAG} setting the ${kind} reminder failed:`, messageOf(error));
    }
  }
  writeScheduledReminders(next);
}

/** Stops following which reminder is due; the next `applyReminders` follows again. */
export function stopFollowingDue(): void {
  if (dueTimer !== null) clearTimeout(dueTimer);
  dueTimer = null;
}

/** For tests: a new run of the app, which has handed nothing to the phone yet. */
export function restartScheduler(): void {
  current = {};
  if (dueTimer !== null) clearTimeout(dueTimer);
  dueTimer = null;
  handed.clear();
}
