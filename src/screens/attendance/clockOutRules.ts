import dayjs, { type Dayjs } from 'dayjs';

import {
  clockInField,
  isOne,
  isSet,
  minutesField,
  recordOf,
  type ServiceRecord,
} from '../../api/records/serviceFields';
import { startedAt } from '../../lib/time';
import type { ClockOutIds } from '../../day/attendanceForms';

/** A shift length or break time read from "H:m:s" text. */
export interface ShiftDuration {
  hours: number;
  minutes: number;
  seconds: number;
}

function durationField(field: string | undefined): number {
  if (field === undefined || field.trim() === '') return 0;
  const value = Number(field);
  return Number.isFinite(value) ? value : 0;
}

/**
 * Reads a duration such as `allocated_hour` ("08:30:00", "1:1:0"): hours, minutes and seconds
 * split at the colons, a missing, empty or unreadable field counting 0. A value that is not
 * text counts as no time at all.
 */
export function readDuration(value: unknown): ShiftDuration {
  if (typeof value !== 'string') return { hours: 0, minutes: 0, seconds: 0 };
  const [hours, minutes, seconds] = value.split(':');
  return {
    hours: durationField(hours),
    minutes: durationField(minutes),
    seconds: durationField(seconds),
  };
}

function durationMs({ hours, minutes, seconds }: ShiftDuration): number {
  return ((hours * 60 + minutes) * 60 + seconds) * 1000;
}

/** "8 hours 30 minutes", "1 hour 1 minute": the hours and minutes of the allocated shift. */
export function shiftDurationText(allocatedHour: unknown): string {
  const { hours, minutes } = readDuration(allocatedHour);
  return `${hours} ${hours === 1 ? 'hour' : 'hours'} ${minutes} ${minutes === 1 ? 'minute' : 'minutes'}`;
}

function isEmptyText(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** The break time of the shift: its clock-in's `total_break_time`, else its own; none when both are empty. */
export function breakTimeOf(data: ServiceRecord | undefined): unknown {
  const fromClockIn = recordOf(data?.clockIn)?.total_break_time;
  if (!isEmptyText(fromClockIn)) return fromClockIn;
  const own = data?.total_break_time;
  return isEmptyText(own) ? undefined : own;
}

/** The date the shift was clocked in, where its record carries one. */
function clockInDateOf(data: ServiceRecord | undefined): unknown {
  return clockInField(data, 'in_date');
}

export type FullShiftVerdict =
  { kind: 'complete' } | { kind: 'early'; earlyAllowed: boolean; duration: string };

export interface FullShiftInputs {
  /** The shift's clock-in time of day, "HH:mm:ss". */
  clockInTime: unknown;
  /** The active shift's record. */
  data: ServiceRecord | undefined;
  now?: Dayjs | Date;
}

/** When the full shift ends: the clock-in plus the allocated hours plus the breaks taken. */
export function fullShiftEnd({ clockInTime, data, now = dayjs() }: FullShiftInputs): Dayjs {
  const clockIn =
    startedAt(clockInTime, clockInDateOf(data), now) ??
    (startedAt('00:00:00', undefined, now) as Dayjs);
  const allocated = durationMs(readDuration(data?.allocated_hour));
  const breaks = breakTimeOf(data);
  const breakMs = breaks === undefined ? 0 : durationMs(readDuration(breaks));
  return clockIn.add(allocated + breakMs, 'millisecond');
}

/**
 * Whether the shift has run its full time by `now`; if not, whether an early clock-out is
 * allowed: `early_out` 1 and either no `early_out_time` or within its minutes of the end (only
 * the minutes field counts).
 */
export function checkFullShift(inputs: FullShiftInputs): FullShiftVerdict {
  const now = dayjs(inputs.now ?? dayjs());
  const end = fullShiftEnd({ ...inputs, now });
  if (!now.isBefore(end)) return { kind: 'complete' };
  const { data } = inputs;
  const earlyOutTime = data?.early_out_time;
  const allowance = minutesField(earlyOutTime, 'zero');
  const earlyAllowed =
    isOne(data?.early_out) &&
    (isEmptyText(earlyOutTime) || !now.isBefore(end.subtract(allowance, 'minute')));
  return { kind: 'early', earlyAllowed, duration: shiftDurationText(data?.allocated_hour) };
}

export const EARLY_CLOCK_OUT_TITLE = 'Proceed with clocking out early?';

export function earlyClockOutMessage(duration: string): string {
  return `You are trying to clock out before completing your full shift time of ${duration} (excluding break). Please complete your full shift before clocking out or message your contracts manager now to explain why you have not completed a full shift!`;
}

export const LOCATION_MISMATCH_TITLE = 'Location Mismatch Detected!';
export const LOCATION_MISMATCH_MESSAGE =
  'You are currently not at the designated site location. Please return to the site location before attempting to clock out or message your contracts manager now to inform them why you are not on site!';

/** The ids a clock-out sends, each from the first of its sources that holds one. */
export type { ClockOutIds };

function firstSet(...values: unknown[]): unknown {
  return values.find((value) => isSet(value));
}

/** Resolves the ids from the route's parameters and, last, the shift's record. */
export function resolveClockOutIds(params: ServiceRecord | undefined): ClockOutIds {
  const ids = recordOf(params?.ids);
  const data = recordOf(params?.data);
  return {
    clientId: firstSet(params?.client_id, ids?.client_id, data?.client_id),
    clockId: firstSet(
      params?.id,
      params?.clockinId,
      ids?.id,
      ids?.clockinId,
      recordOf(data?.clockIn)?.id,
      data?.id,
    ),
    taskId: firstSet(params?.task_id, params?.taskId, ids?.task_id, ids?.taskId, data?.task_id),
  };
}
