import { clockOutSettingsOf, type RunningShift } from '../api/records/day';
import { isSet } from '../api/records/serviceFields';
import { recordOf } from '../lib/plainObject';
import { isKeptRef, type KeptRef } from '../outbox/outboxItem';

/*
 * What the clock-out screens are opened with, read once from the running shift as the day shows
 * it and the ids its caller names. Every field reads the way the clock-out has always read it.
 */

/** An identifier as the service sent it, or the reference of a clock-in kept on the phone. */
export type ShiftId = string | number | KeptRef;

/** Degrees as the service sent them, a number or a numeric text. */
export type SiteCoordinate = string | number;

/** The ids a clock-out of a site's shift sends; undefined where none resolves. */
export interface ResolvedClockOutIds {
  clientId: ShiftId | undefined;
  clockId: ShiftId | undefined;
  taskId: ShiftId | undefined;
}

/** The clock-out of a site's shift. */
export interface ClockOutStart {
  ids: ResolvedClockOutIds;
  /** The caller names a task (`task_id`): the site radius applies. */
  radiusApplies: boolean;
  /** The site's location text, "" when none. */
  locationName: string;
  /** "HH:mm:ss", when the shift was clocked in; "" when not known. */
  clockedInAt: string;
  /** "yyyy-MM-dd", the day it was clocked in, where its record says. */
  clockedInDate: string;
  lat: SiteCoordinate | undefined;
  lng: SiteCoordinate | undefined;
  /** Anything but `selfie_required` "0" requires the selfie. */
  selfieRequired: boolean;
  /** `allocated_hour` as text, "" for anything else (0:0:0). */
  allocatedHour: string;
  /** The break time taken, as text; null when none was given. */
  breakTime: string | null;
  /** `early_out` 1: an early clock-out may be allowed. */
  earlyOut: boolean;
  /** The minutes field of `early_out_time`; null when it was empty or missing (no limit). */
  earlyOutMinutes: number | null;
  /** `allow_location_out` 1: the clock-out may go on away from the site. */
  allowLocationOut: boolean;
}

/** What a caller hands over: the running shift, and the ids it knows of. */
export interface ClockOutHandOver {
  shift?: Pick<RunningShift, 'clockOut' | 'handOver'>;
  id?: unknown;
  clockinId?: unknown;
  ids?: unknown;
  client_id?: unknown;
  task_id?: unknown;
  taskId?: unknown;
  locationName?: unknown;
  clockedInAt?: unknown;
  lat?: unknown;
  lng?: unknown;
}

function shiftId(value: unknown): ShiftId | undefined {
  if (isKeptRef(value) || typeof value === 'string' || typeof value === 'number') return value;
  return undefined;
}

function firstSet(...values: unknown[]): ShiftId | undefined {
  return shiftId(values.find((value) => isSet(value)));
}

function coordinate(value: unknown): SiteCoordinate | undefined {
  return typeof value === 'string' || typeof value === 'number' ? value : undefined;
}

function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** Resolves the ids: the caller's first, then the shift's own; the first set source wins. */
export function resolveClockOutIds(handOver: ClockOutHandOver | undefined): ResolvedClockOutIds {
  const ids = recordOf(handOver?.ids);
  const own = handOver?.shift?.handOver;
  return {
    clientId: firstSet(handOver?.client_id, ids?.client_id, own?.clientId),
    clockId: firstSet(
      handOver?.id,
      handOver?.clockinId,
      ids?.id,
      ids?.clockinId,
      own?.clockIn.id,
      own?.id,
    ),
    taskId: firstSet(handOver?.task_id, handOver?.taskId, ids?.task_id, ids?.taskId, own?.taskId),
  };
}

/** The clock-out of the running shift that `handOver` names. */
export function clockOutStartOf(handOver: ClockOutHandOver): ClockOutStart {
  // Without a shift, the settings read as those of a record that has none.
  const settings = handOver.shift?.clockOut ?? clockOutSettingsOf({});
  return {
    ids: resolveClockOutIds(handOver),
    radiusApplies: isSet(handOver.task_id),
    locationName: shownText(handOver.locationName),
    clockedInAt: shownText(handOver.clockedInAt),
    clockedInDate: settings.clockedInDate,
    lat: coordinate(handOver.lat),
    lng: coordinate(handOver.lng),
    selfieRequired: settings.selfieRequired,
    allocatedHour: settings.allocatedHour,
    breakTime: settings.breakTime,
    earlyOut: settings.earlyOut,
    earlyOutMinutes: settings.earlyOutMinutes,
    allowLocationOut: settings.allowLocationOut,
  };
}

/** The clock-out of a shift that belongs to no site. */
export interface DirectClockOutStart {
  /** The clock-in's id, sent as `clock_id`. */
  clockId: ShiftId | undefined;
  /** "HH:mm:ss", when it was clocked in; "" when not known. */
  inTime: string;
}

/** The direct clock-out of the running shift: its record's own id and clock-in time. */
export function directClockOutStartOf(shift: Pick<RunningShift, 'handOver'>): DirectClockOutStart {
  return { clockId: shiftId(shift.handOver.id), inTime: shownText(shift.handOver.inTime) };
}
