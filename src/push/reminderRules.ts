import { t } from '@lingui/core/macro';

import { isolate, ltr } from '../lib/direction';

/** The two reminders: a shift left running past its end, and a planned shift not started. */
export type ReminderKind = 'clockOut' | 'clockIn';

export const REMINDER_KINDS: readonly ReminderKind[] = ['clockOut', 'clockIn'];

/** The shift running now, as far as the reminders need it. */
export interface RunningShiftInput {
  /** The site's name, as the home tab shows it. */
  siteName: string;
  /** When the shift was clocked in. */
  clockedInAt: Date;
  /** The task's planned start (`clock_in_time`, "HH:mm[:ss]"); none for a shift without a task. */
  plannedStart?: string | null;
  /** The task's planned end (`clock_out_time`, "HH:mm[:ss]"); none when the task has no end. */
  plannedEnd?: string | null;
}

/** One of today's tasks that has not been started yet. */
export interface PlannedTaskInput {
  siteName: string;
  /** The task's planned start (`clock_in_time`, "HH:mm[:ss]"). */
  plannedStart: string;
}

/** What the reminders are worked out from: the day as the home tab has it. */
export interface ReminderInput {
  /** The running shift, or null when none is running. */
  running: RunningShiftInput | null;
  /** Today's tasks not started yet, in any order. */
  notStarted: readonly PlannedTaskInput[];
  /** The date of those tasks ("YYYY-MM-DD"); the phone's today when left out. */
  date?: string;
}

export interface Reminder {
  kind: ReminderKind;
  /** When it is due; it may lie in the past, when it is due at once. */
  fireAt: Date;
  text: string;
}

/** At most one reminder of each kind. */
export type Reminders = Partial<Record<ReminderKind, Reminder>>;

/** How long after its planned end a running shift is pointed out. */
export const CLOCK_OUT_GRACE_MS = 15 * 60_000;
/** How long a shift without a planned end runs before it is pointed out. */
export const SHIFT_WITHOUT_END_MS = 10 * 3600_000;
/** How long after its planned start a task not started is pointed out. */
export const CLOCK_IN_GRACE_MS = 10 * 60_000;

const pad = (value: number) => String(value).padStart(2, '0');

const isInstant = (value: unknown): value is Date =>
  value instanceof Date && Number.isFinite(value.getTime());

const TIME_OF_DAY = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/;
const CALENDAR_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * The local instant of a date ("YYYY-MM-DD") at a time of day ("HH:mm[:ss]"); null when either is
 * not one. (The home tab's time helpers bring dayjs along, which the profile tab does without.)
 */
function instantOf(date: string, time: unknown): Date | null {
  const clock = typeof time === 'string' ? TIME_OF_DAY.exec(time.trim()) : null;
  const day = CALENDAR_DATE.exec(date.trim());
  if (!clock || !day) return null;
  const [hours, minutes, seconds] = [clock[1], clock[2], clock[3] ?? '0'].map(Number);
  if (hours === undefined || minutes === undefined || hours > 23 || minutes > 59) return null;
  const [year, month, dayOfMonth] = [day[1], day[2], day[3]].map(Number);
  return new Date(year ?? 0, (month ?? 1) - 1, dayOfMonth, hours, minutes, seconds);
}

/** "09:00" of a local instant. */
function clockText(instant: Date): string {
  return `${pad(instant.getHours())}:${pad(instant.getMinutes())}`;
}

function localDate(instant: Date): string {
  return `${instant.getFullYear()}-${pad(instant.getMonth() + 1)}-${pad(instant.getDate())}`;
}

/** The same time of day a whole number of days later (or earlier), DST-proof. */
function shiftedByDays(instant: Date, days: number): Date {
  const moved = new Date(instant);
  moved.setDate(moved.getDate() + days);
  return moved;
}

/** The first instant after `after` at the time of day `time`; null when it is not a time. */
function firstAfter(time: unknown, after: Date): Date | null {
  const sameDay = instantOf(localDate(after), time);
  if (!sameDay) return null;
  return sameDay.getTime() > after.getTime() ? sameDay : shiftedByDays(sameDay, 1);
}

/**
 * The planned end of a running shift. The task's planned start is placed on the day nearest to
 * the clock-in (a cleaner may start early or late, and a night shift may be clocked in either
 * side of midnight); the end is the first such time after that start, so a night shift ends the
 * next morning. Without a planned start, the end is the first such time after the clock-in.
 */
export function plannedEndOf(shift: RunningShiftInput): Date | null {
  const clockIn = shift.clockedInAt;
  const startThatDay = instantOf(localDate(clockIn), shift.plannedStart);
  const distance = (instant: Date) => Math.abs(instant.getTime() - clockIn.getTime());
  const start = startThatDay
    ? [-1, 1]
        .map((days) => shiftedByDays(startThatDay, days))
        .reduce((best, next) => (distance(next) < distance(best) ? next : best), startThatDay)
    : null;
  return firstAfter(shift.plannedEnd, start ?? clockIn);
}

function clockOutReminder(shift: RunningShiftInput): Reminder | null {
  if (!isInstant(shift.clockedInAt)) return null;
  const end = plannedEndOf(shift);
  const fireAt = end
    ? new Date(end.getTime() + CLOCK_OUT_GRACE_MS)
    : new Date(shift.clockedInAt.getTime() + SHIFT_WITHOUT_END_MS);
  const site = isolate(shift.siteName);
  return {
    kind: 'clockOut',
    fireAt,
    text: t`You are still clocked in at ${site}. Tap to clock out.`,
  };
}

function clockInReminder(tasks: readonly PlannedTaskInput[], date: string) {
  let earliest: { start: Date; siteName: string } | null = null;
  for (const task of tasks) {
    const start = instantOf(date, task.plannedStart);
    if (!start) continue;
    if (!earliest || start.getTime() < earliest.start.getTime()) {
      earliest = { start, siteName: task.siteName };
    }
  }
  if (!earliest) return null;
  const site = isolate(earliest.siteName);
  const time = ltr(clockText(earliest.start));
  return {
    kind: 'clockIn' as const,
    fireAt: new Date(earliest.start.getTime() + CLOCK_IN_GRACE_MS),
    text: t`Your shift at ${site} started at ${time}. Tap to clock in.`,
  };
}

/**
 * The reminders the day calls for: while a shift runs, one to clock out 15 minutes after its
 * planned end (10 hours after the clock-in when it has none); while none runs, one to clock in
 * 10 minutes after the planned start of the earliest task not started.
 */
export function remindersFor(input: ReminderInput, now: Date): Reminders {
  if (input.running) {
    const reminder = clockOutReminder(input.running);
    return reminder ? { clockOut: reminder } : {};
  }
  const reminder = clockInReminder(input.notStarted, input.date ?? localDate(now));
  return reminder ? { clockIn: reminder } : {};
}

/** Whether a reminder is due at `now`. */
export function isDue(reminder: Reminder, now: Date): boolean {
  return reminder.fireAt.getTime() <= now.getTime();
}

/** A reminder's identity: the same key means the same notification at the same time. */
export function reminderKey(reminder: Reminder): string {
  return `${reminder.kind}@${reminder.fireAt.toISOString()}:${reminder.text}`;
}
