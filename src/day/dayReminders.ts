import { t } from '@lingui/core/macro';
import type { DayTask, RunningShift } from '../api/records/day';
import { instantOf } from '../lib/time';
import type { PlannedTaskInput, ReminderInput, RunningShiftInput } from '../push/reminderRules';
import { useReminders } from '../push/reminders';
import type { DayView } from './dayView';
import { useDay } from './useDay';

/** What a reminder calls a shift with no site (a direct clock-in): "…still clocked in at work." */
const noSite = () =>
  t({ message: 'work', comment: 'In place of a site: "You are still clocked in at work."' });

const sameLocalDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() &&
  a.getMonth() === b.getMonth() &&
  a.getDate() === b.getDate();

function timeOrNull(value: string): string | null {
  const text = value.trim();
  return text === '' ? null : text;
}

function siteNameOf(shift: RunningShift | DayTask): string {
  const name = shift.site?.name.trim() ?? '';
  if (name !== '') return name;
  const title = shift.title.trim();
  return title === '' ? noSite() : title;
}

/**
 * The running shift as the reminders and its card read it: its site, its clock-in and the
 * planned start and end its record names. Null when its clock-in cannot be read.
 */
export function runningShiftOf(shift: RunningShift, now: Date): RunningShiftInput | null {
  const clockedInAt = instantOf(shift.clockedInDate, shift.clockedInTime, now);
  if (!clockedInAt) return null;
  return {
    siteName: siteNameOf(shift),
    clockedInAt,
    plannedStart: timeOrNull(shift.plannedStart),
    plannedEnd: timeOrNull(shift.plannedEnd),
  };
}

type DayForReminders = Pick<DayView, 'known' | 'running' | 'tasks' | 'pendingChange'> & {
  loadedAt: number | null;
};

/**
 * The reminders' view of the day shown (kept actions included: a clock-in kept on the phone
 * counts as running): the running shift, or today's tasks not started yet. Null while there is
 * nothing to go by (no day known yet, a clock-in whose shift has not shown yet, a clock-in
 * that cannot be read), which leaves the reminders as they were.
 */
export function reminderInputOf(
  day: DayForReminders,
  now: Date = new Date(),
): ReminderInput | null {
  if (!day.known) return null;
  if (day.running) {
    const running = runningShiftOf(day.running, now);
    return running ? { running, notStarted: [] } : null;
  }
  if (day.pendingChange === 'CLOCK_IN_SUCCESS') return null;
  // The service lists only the tasks still to be started; a day loaded on another date (kept on
  // the phone from yesterday) has none of today's.
  const today = day.loadedAt === null || sameLocalDay(new Date(day.loadedAt), now);
  const notStarted: PlannedTaskInput[] = [];
  for (const task of today ? day.tasks : []) {
    const plannedStart = timeOrNull(task.plannedStart);
    if (plannedStart) notStarted.push({ siteName: siteNameOf(task), plannedStart });
  }
  return { running: null, notStarted };
}

/**
 * Keeps the reminders in line with the session's day as long as it is mounted: every change of
 * the day, the kept actions on top included, sets, moves or clears them.
 */
export function DayReminders(): null {
  useReminders(reminderInputOf(useDay()));
  return null;
}
