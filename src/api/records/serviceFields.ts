import dayjs, { type Dayjs } from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

import { recordOf, type ServiceRecord } from '../../lib/plainObject';
import { answerSucceeded, readsAsNumber } from './lenient';

dayjs.extend(customParseFormat);

/**
 * How every screen reads the service's fields. Service records are untrusted: a field may be
 * missing, null, a number where a text was expected, or the other way round. These readers
 * never throw, whatever they are given.
 */

export { isRecord, recordOf, type ServiceRecord } from '../../lib/plainObject';

/** The pattern of a time of day as the service sends it, 24-hour local time. */
export const TIME_OF_DAY_FORMAT = 'HH:mm:ss';
/** The pattern of a date as the service sends it. */
export const DATE_FORMAT = 'YYYY-MM-DD';

/**
 * Whether a service field counts as set: present and not null, false, 0, NaN or the empty text.
 * Every other text is set, "0" included.
 */
export function isSet(value: unknown): boolean {
  if (value === undefined || value === null || value === false || value === '') return false;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  return true;
}

/**
 * Whether a service value equals the number `expected`, the number and the text that reads as
 * it alike (1 and "1", 200 and "200").
 */
export const sameNumber = readsAsNumber;

/** Whether a service flag is on: 1 or "1". */
export function isOne(value: unknown): boolean {
  return sameNumber(value, 1);
}

/** Whether an answer body reports success: its `status` is 200 (or "200"). */
export function isSuccessStatus(body: unknown): boolean {
  return answerSucceeded(body, 'numberOrText');
}

/** A text field as text: a text unchanged, a finite number as its decimal text, else "". */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A list of records; anything that is not a list gives an empty one, non-records are dropped. */
export function listOf<T extends ServiceRecord = ServiceRecord>(value: unknown): T[] {
  if (!Array.isArray(value)) return [];
  return value.filter((entry): entry is T => recordOf(entry) !== undefined);
}

/** The first set value of `field` on the nested records named, in that order. */
export function nestedField(record: unknown, owners: readonly string[], field: string): unknown {
  const outer = recordOf(record);
  for (const owner of owners) {
    const value = recordOf(outer?.[owner])?.[field];
    if (isSet(value)) return value;
  }
  return undefined;
}

/** A field of a task's site: its `get_client` first, then `client_name`. */
export function clientField(record: unknown, field: string): unknown {
  return nestedField(record, ['get_client', 'client_name'], field);
}

/** A field of a stand-alone clock record's site: its `client_name` first, then `get_client`. */
export function clockClientField(record: unknown, field: string): unknown {
  return nestedField(record, ['client_name', 'get_client'], field);
}

/** A field of a running shift's clock-in: its `clockIn` record's when set, else the shift's own. */
export function clockInField(record: unknown, field: string): unknown {
  const own = recordOf(record);
  const fromClockIn = recordOf(own?.clockIn)?.[field];
  return isSet(fromClockIn) ? fromClockIn : own?.[field];
}

/**
 * A time of day "HH:mm:ss" taken on the current day of `now`; null for anything that is not
 * such a time (an empty text, "9:00", "24:00:00", a number).
 */
export function timeOfDayToday(value: unknown, now: Dayjs | Date = dayjs()): Dayjs | null {
  if (typeof value !== 'string' || value === '') return null;
  const day = dayjs(now).format(DATE_FORMAT);
  const instant = dayjs(`${day} ${value}`, `${DATE_FORMAT} ${TIME_OF_DAY_FORMAT}`, true);
  return instant.isValid() ? instant : null;
}

/** The device's local time of day, as the service reads it. */
export function timeOfDayNow(now: Dayjs | Date = dayjs()): string {
  return dayjs(now).format(TIME_OF_DAY_FORMAT);
}

/**
 * What a value without a colon means to `minutesField`: taken whole as minutes (the home task
 * list), or no minutes at all (the site code road, the clock-out allowance).
 */
export type WithoutColon = 'whole' | 'zero';

/**
 * The minutes of an allowance such as `early_start_time` or `early_out_time`: the second
 * colon-separated field of a text with a colon ("00:15:00" gives 15, "01:15:00" also 15, an
 * empty field 0). A number or a text without a colon is taken whole, or gives 0 with
 * `withoutColon` "zero". Anything else, and anything that does not read as a number, gives 0.
 */
export function minutesField(value: unknown, withoutColon: WithoutColon = 'whole'): number {
  let minutes: number;
  if (typeof value === 'string' && value.includes(':')) {
    const field = value.split(':')[1] ?? '';
    minutes = field.trim() === '' ? 0 : Number(field);
  } else if (withoutColon === 'zero') {
    return 0;
  } else if (typeof value === 'number') {
    minutes = value;
  } else if (typeof value === 'string') {
    minutes = value.trim() === '' ? 0 : Number(value);
  } else {
    return 0;
  }
  return Number.isFinite(minutes) ? minutes : 0;
}

/**
 * A service date "yyyy-MM-dd" shown as "DD-MMM-YYYY" (05-Mar-2025); a text that is not such a
 * date is shown unchanged.
 */
export function formatServiceDate(value: unknown): string {
  const text = textOf(value);
  const date = dayjs(text, DATE_FORMAT, true);
  return date.isValid() ? date.format('DD-MMM-YYYY') : text;
}
