import { CLAIMED_AHEAD_MS } from './attendanceRules';
import type { ClockInRow } from './db';
import { durationSeconds, isCalendarDate, isTimeOfDay } from './time';

/**
 * Times of day the app sends for moments of a running shift (a break's start and end): the
 * device's local clock, which may run a little ahead of the service's, by as much as a claimed
 * clock-in or clock-out time may.
 */
export const DEVICE_CLOCK_ALLOWANCE_MS = CLAIMED_AHEAD_MS;

/**
 * The instant a time of day sent now stands for: the latest instant with that time of day that
 * is not later than now (plus the device-clock allowance). Just after midnight, 23:50:00 is
 * yesterday's. `laterToday` tells that today's instant lay beyond the allowance. Null when the
 * text is not a time of day.
 */
function resolveTimeOfDay(time: unknown, now: Date): { at: Date; laterToday: boolean } | null {
  if (!isTimeOfDay(time)) return null;
  const seconds = durationSeconds(time) ?? 0;
  const at = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 0, 0, seconds);
  const laterToday = at.getTime() > now.getTime() + DEVICE_CLOCK_ALLOWANCE_MS;
  if (laterToday) at.setDate(at.getDate() - 1);
  return { at, laterToday };
}

/** When a clock-in began: its date at its time; null when the row holds neither. */
export function shiftStartOf(clockIn: Pick<ClockInRow, 'in_date' | 'in_time'>): Date | null {
  if (!isCalendarDate(clockIn.in_date) || !isTimeOfDay(clockIn.in_time)) return null;
  const [year, month, day] = clockIn.in_date.split('-').map(Number);
  const seconds = durationSeconds(clockIn.in_time) ?? 0;
  return new Date(year, month - 1, day, 0, 0, seconds);
}

/**
 * The instant a time of day of a shift stands for: the first instant with that time of day at or
 * after the shift began (a shift lasts at most a day, so a break after midnight is the next
 * day's). Null when the text is not a time of day.
 */
export function instantInShift(time: unknown, shiftStart: Date): Date | null {
  if (!isTimeOfDay(time)) return null;
  const seconds = durationSeconds(time) ?? 0;
  const at = new Date(
    shiftStart.getFullYear(),
    shiftStart.getMonth(),
    shiftStart.getDate(),
    0,
    0,
    seconds,
  );
  if (at.getTime() < shiftStart.getTime()) at.setDate(at.getDate() + 1);
  return at;
}

export type ShiftMoment = { ok: true; at: Date } | { ok: false; message: string };

/**
 * Checks a time of day the app sent for a moment of a running shift: it must be a time of day,
 * must not lie in the future (beyond the device-clock allowance) and must not come before the
 * shift began, whose time came from the same phone clock. `field` names it in the refusal, e.g.
 * "end_time".
 */
export function momentOfRunningShift(
  time: unknown,
  clockIn: Pick<ClockInRow, 'in_date' | 'in_time'>,
  now: Date,
  field: string,
): ShiftMoment {
  const resolved = resolveTimeOfDay(time, now);
  if (!resolved) return { ok: false, message: `The ${field} must be a time in the form HH:mm:ss.` };
  const { at, laterToday } = resolved;
  const start = shiftStartOf(clockIn);
  if (start && at.getTime() < start.getTime()) {
    // A time later than now was taken as yesterday's; before the shift, it was a future one.
    const message = laterToday
      ? `The ${field} lies in the future.`
      : `The ${field} lies before the shift began.`;
    return { ok: false, message };
  }
  return { ok: true, at };
}
