import { formatWeekdayDayMonth } from '../../lib/formats';
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

import { DATE_FORMAT } from '../../api/records/serviceFields';

dayjs.extend(customParseFormat);

/** The local calendar date the schedule is asked for, "yyyy-MM-dd". */
export function scheduleRequestDate(date: Date): string {
  return dayjs(date).format(DATE_FORMAT);
}

/** The schedule's date label: short weekday, two-digit day and full month (Wed, 05 March). */
export function scheduleLabel(date: Date): string {
  return formatWeekdayDayMonth(date);
}

/** The same time of day one calendar day earlier (across month and year ends). */
export function dayBefore(date: Date): Date {
  return dayjs(date).subtract(1, 'day').toDate();
}

export function dayAfter(date: Date): Date {
  return dayjs(date).add(1, 'day').toDate();
}

export function isSameCalendarDay(a: Date, b: Date): boolean {
  return dayjs(a).isSame(b, 'day');
}

/** A date typed or picked as "yyyy-MM-dd" (the browser's date input), or null when it is none. */
export function dateFromInput(text: string): Date | null {
  const date = dayjs(text, DATE_FORMAT, true);
  return date.isValid() ? date.toDate() : null;
}
