import dayjs, { type Dayjs } from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

const pad = (value: number): string => String(value).padStart(2, '0');

/**
 * The time elapsed since `start` (milliseconds since the epoch) as "HH:mm:ss". Whole days are
 * dropped, so the hours stay below 24; a start in the future, and no start at all, give
 * "00:00:00".
 */
export function getduration(start: unknown): string {
  if (typeof start !== 'number' || !Number.isFinite(start) || start === 0) return '00:00:00';
  const elapsed = Math.max(0, (Date.now() - start) / 1000);
  const hours = Math.floor((elapsed % 86400) / 3600);
  const minutes = Math.floor((elapsed % 3600) / 60);
  const seconds = Math.floor(elapsed % 60);
  return `${pad(hours)}:${pad(minutes)}:${pad(seconds)}`;
}

/**
 * The instant something still running began, from its "HH:mm:ss" time of day and, where the
 * record carries it, its "yyyy-MM-dd" date. Without a date the time is taken today, or the day
 * before when today's would lie after `now`: a night shift clocked in at 22:00 is still running
 * at 01:00. Null when the time is not such a time.
 */
export function startedAt(time: unknown, date: unknown, now: Dayjs | Date = dayjs()): Dayjs | null {
  if (typeof time !== 'string' || time === '') return null;
  const clock = dayjs(now);
  if (typeof date === 'string' && date !== '') {
    const dated = dayjs(`${date} ${time}`, 'YYYY-MM-DD HH:mm:ss', true);
    if (dated.isValid()) return dated;
  }
  const today = dayjs(`${clock.format('YYYY-MM-DD')} ${time}`, 'YYYY-MM-DD HH:mm:ss', true);
  if (!today.isValid()) return null;
  return today.isAfter(clock) ? today.subtract(1, 'day') : today;
}
