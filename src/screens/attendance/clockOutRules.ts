import { plural, t } from '@lingui/core/macro';
import dayjs, { type Dayjs } from 'dayjs';

import { startedAt } from '../../lib/time';
import type { ClockOutStart } from '../../navigation/clockOutStart';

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
export function readDuration(value: string): ShiftDuration {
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
export function shiftDurationText(allocatedHour: string): string {
  const { hours, minutes } = readDuration(allocatedHour);
  return t`${plural(hours, { one: '# hour', other: '# hours' })} ${plural(minutes, { one: '# minute', other: '# minutes' })}`;
}

export type FullShiftVerdict =
  { kind: 'complete' } | { kind: 'early'; earlyAllowed: boolean; duration: string };

export interface FullShiftInputs {
  /** The shift being finished: when it was clocked in, its allocated hours and breaks. */
  shift: Pick<
    ClockOutStart,
    'clockedInAt' | 'clockedInDate' | 'allocatedHour' | 'breakTime' | 'earlyOut' | 'earlyOutMinutes'
  >;
  now?: Dayjs | Date;
}

/** When the full shift ends: the clock-in plus the allocated hours plus the breaks taken. */
export function fullShiftEnd({ shift, now = dayjs() }: FullShiftInputs): Dayjs {
  const clockIn =
    startedAt(shift.clockedInAt, shift.clockedInDate, now) ??
    (startedAt('00:00:00', undefined, now) as Dayjs);
  const allocated = durationMs(readDuration(shift.allocatedHour));
  const breakMs = shift.breakTime === null ? 0 : durationMs(readDuration(shift.breakTime));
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
  const { shift } = inputs;
  const allowance = shift.earlyOutMinutes;
  const earlyAllowed =
    shift.earlyOut && (allowance === null || !now.isBefore(end.subtract(allowance, 'minute')));
  return { kind: 'early', earlyAllowed, duration: shiftDurationText(shift.allocatedHour) };
}

export function earlyClockOutTitle(): string {
  return t`Proceed with clocking out early?`;
}

export function earlyClockOutMessage(duration: string): string {
  return t`You are trying to clock out before completing your full shift time of ${duration} (excluding break). Please complete your full shift before clocking out or message your contracts manager now to explain why you have not completed a full shift!`;
}

export function locationMismatchTitle(): string {
  return t`Location Mismatch Detected!`;
}

export function locationMismatchMessage(): string {
  return t`You are currently not at the designated site location. Please return to the site location before attempting to clock out or message your contracts manager now to inform them why you are not on site!`;
}

/** The ids a clock-out sends, each from the first of its sources that holds one. */
export { resolveClockOutIds } from '../../navigation/clockOutStart';
