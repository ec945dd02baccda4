import dayjs, { type Dayjs } from 'dayjs';

import { formatDuration } from './formats';

const pad = (value: number): string => String(value).padStart(2, '0');

/**
 * The time elapsed from `start` to `now` (milliseconds since the epoch) as "HH:mm:ss". Whole
 * days are dropped, so the hours stay below 24; a start in the future, and no start at all,
 * give "00:00:00".
 */
export function getduration(start: unknown, now: number = Date.now()): string {
  if (typeof start !== 'number' || !Number.isFinite(start) || start === 0) return '00:00:00';
  const elapsed = Math.max(0, (now - start) / 1000);
  const hours = Math.floor((elapsed % 86400) / 3600);
  const minutes = Math.floor((elapsed % 3600) / 60);
  const seconds = Math.floor(elapsed % 60);
  return `${pad(hours)}:${pad(minutes)}:${pad(seconds)}`;
}

const TIME_OF_DAY = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/;
const CALENDAR_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * How far a start may lie ahead of the device clock and still be read as today's: the service's
 * clock and the phone's differ by seconds or a few minutes, and a break started "now" on the
 * service must not read as yesterday's.
 */
export const CLOCK_SKEW_MS = 5 * 60_000;

/**
 * The instant of a service date ("YYYY-MM-DD") and time of day ("HH:mm[:ss]") in local time.
 * Without a date the time is taken as the last such time up to `now` (give or take the clock
 * skew), so a break begun before midnight is measured from the day before, while one begun a
 * few seconds "ahead" of this device is today's. Null when the time is missing or not a time.
 */
export function instantOf(date: unknown, time: unknown, now: Date): Date | null {
  const clock = typeof time === 'string' ? TIME_OF_DAY.exec(time.trim()) : null;
  if (!clock) return null;
  const [hours, minutes, seconds] = [clock[1], clock[2], clock[3] ?? '0'].map(Number);
  if (hours === undefined || minutes === undefined || hours > 23 || minutes > 59) return null;
  const day = typeof date === 'string' ? CALENDAR_DATE.exec(date.trim()) : null;
  if (day) {
    const [year, month, dayOfMonth] = [day[1], day[2], day[3]].map(Number);
    return new Date(year ?? 0, (month ?? 1) - 1, dayOfMonth, hours, minutes, seconds);
  }
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate(), hours, minutes, seconds);
  if (today.getTime() > now.getTime() + CLOCK_SKEW_MS) today.setDate(today.getDate() - 1);
  return today;
}

/** Whole minutes from `start` to `now`; a start in the future counts as now. */
export function elapsedMinutes(start: Date, now: Date): number {
  return Math.max(0, Math.floor((now.getTime() - start.getTime()) / 60_000));
}

/** "2 h 14 min", or "14 min" under an hour; a start in the future counts as now. */
export function runningTimeText(start: Date, now: Date): string {
  return formatDuration(elapsedMinutes(start, now));
}

/**
 * Milliseconds from `now` until the time elapsed since `start` reaches its next whole minute,
 * so that a clock started at 10:00:45 turns to "1 min" at 10:01:45, not at 10:01:00.
 */
export function msToNextElapsedMinute(start: Date, now: Date): number {
  const next = start.getTime() + (elapsedMinutes(start, now) + 1) * 60_000;
  return Math.max(1, next - now.getTime());
}

/**
 * The instant something still running began, as `instantOf` reads it (a night shift clocked in
 * at 22:00 is still running at 01:00), for callers that compute with dayjs.
 */
export function startedAt(time: unknown, date: unknown, now: Dayjs | Date = dayjs()): Dayjs | null {
  const instant = instantOf(date, time, dayjs(now).toDate());
  return instant ? dayjs(instant) : null;
}
