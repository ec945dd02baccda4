/** Local calendar dates ("yyyy-MM-dd") and times of day ("HH:mm:ss"), as the app sends and reads them. */

export type Clock = () => Date;

export const systemClock: Clock = () => new Date();

const pad = (value: number): string => String(value).padStart(2, '0');

export function formatDate(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export function formatTime(date: Date): string {
  return `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/** Local date-time with offset, e.g. 2025-03-05T09:30:00+00:00; read by any ISO 8601 parser. */
export function formatDateTime(date: Date): string {
  const offset = -date.getTimezoneOffset();
  const sign = offset >= 0 ? '+' : '-';
  const abs = Math.abs(offset);
  return `${formatDate(date)}T${formatTime(date)}${sign}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`;
}

const TIME_OF_DAY = /^([01]\d|2[0-3]):([0-5]\d):([0-5]\d)$/;
const DURATION = /^(\d{1,3}):([0-5]\d):([0-5]\d)$/;
const CALENDAR_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

export function isTimeOfDay(value: unknown): value is string {
  return typeof value === 'string' && TIME_OF_DAY.test(value);
}

export function isCalendarDate(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  const match = CALENDAR_DATE.exec(value);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
}

/** Seconds of an "HH:mm:ss" duration or time of day; null when it is not one. */
export function durationSeconds(value: unknown): number | null {
  if (typeof value !== 'string') return null;
  const match = DURATION.exec(value);
  if (!match) return null;
  return Number(match[1]) * 3600 + Number(match[2]) * 60 + Number(match[3]);
}

export function formatDuration(totalSeconds: number): string {
  const seconds = Math.max(0, Math.floor(totalSeconds));
  return `${pad(Math.floor(seconds / 3600))}:${pad(Math.floor((seconds % 3600) / 60))}:${pad(seconds % 60)}`;
}

/** The instant `minutes` away from `base`, kept inside base's calendar day. */
export function sameDayShift(base: Date, minutes: number): Date {
  const shifted = new Date(base.getTime() + minutes * 60_000);
  const startOfDay = new Date(base.getFullYear(), base.getMonth(), base.getDate(), 0, 0, 0);
  const endOfDay = new Date(base.getFullYear(), base.getMonth(), base.getDate(), 23, 59, 0);
  if (shifted < startOfDay) return startOfDay;
  if (shifted > endOfDay) return endOfDay;
  return shifted;
}

export function addDays(base: Date, days: number): Date {
  const date = new Date(base.getTime());
  date.setDate(date.getDate() + days);
  return date;
}

/** `base`'s calendar day at the given hour and minute. */
export function atTime(base: Date, hours: number, minutes = 0): Date {
  return new Date(base.getFullYear(), base.getMonth(), base.getDate(), hours, minutes, 0);
}
