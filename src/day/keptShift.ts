import * as v from 'valibot';

import { stamp } from './attendanceForms';
import type { KeptRef } from '../outbox/outboxItem';
import type { ServiceRecord } from '../lib/plainObject';

/*
 * The running shift a clock-in kept on the phone shows until the service has it: a typed view
 * taken at the press from what the clock-in screen was handed. The day lays it over the
 * service's day; the screens that still read the running shift as the service's record get it
 * in that shape from `keptShiftRecord`, with the kept clock-in's reference for its identifier.
 */

/** A value as the service sent it (a text or a number), kept to be passed on unchanged. */
const held = v.optional(v.union([v.string(), v.number()]));

const text = v.fallback(v.string(), '');

/** The site of a kept clock-in, its fields as the screen was handed them. */
const KeptSiteSchema = v.object({
  fields: v.fallback(v.record(v.string(), v.union([v.string(), v.number()])), {}),
});

export const KeptShiftSchema = v.object({
  /** The task started: null for a clock-in without a task. */
  task: v.nullable(
    v.object({
      id: held,
      title: text,
      /** "HH:mm:ss", the planned start; "" when the task has none. */
      plannedStart: text,
      plannedEnd: text,
    }),
  ),
  clientId: held,
  /** The site's fields (name, code, location, position, settings); null for none. */
  site: v.nullable(KeptSiteSchema),
  /** "yyyy-MM-dd" and "HH:mm:ss" of the press. */
  clockedInDate: text,
  clockedInTime: text,
  /**
   * The settings of the shift's own record that the later screens read (the selfie, the
   * clock-out's location and allowances, the questionnaire), as the service sent them.
   */
  settings: v.fallback(v.record(v.string(), v.union([v.string(), v.number()])), {}),
});

export type KeptShift = v.InferOutput<typeof KeptShiftSchema>;

/** The settings a running shift's record carries for the screens after the clock-in. */
export const SHIFT_SETTINGS = [
  'selfie_required',
  'allow_location_out',
  'allocated_hour',
  'early_out',
  'early_out_time',
  'question_submit',
] as const;

/** The site fields a running shift's card, clock-out and reminders read. */
export const SITE_FIELDS = [
  'id',
  'name',
  'code',
  'location_name',
  'latitude',
  'longitude',
  'is_universal',
  'selfie_required',
  'clockin_without_task',
  'question_submit',
] as const;

/** The fields of `record` named, those that are a text or a number. */
export function heldFields(
  record: Record<string, unknown>,
  names: readonly string[],
): Record<string, string | number> {
  const kept: Record<string, string | number> = {};
  for (const name of names) {
    const value = record[name];
    if (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))) {
      kept[name] = value;
    }
  }
  return kept;
}

/** The running shift of a kept direct clock-in: no task, no site. */
export function keptDirectShift(at: Date): KeptShift {
  const { date, time } = stamp(at);
  return {
    task: null,
    clientId: undefined,
    site: null,
    clockedInDate: date,
    clockedInTime: time,
    settings: {},
  };
}

/**
 * The kept shift as the service's record of such a shift: a started task with its attendance in
 * `clockIn`, or a clock record alone; `clockIn` is the kept clock-in's reference.
 */
export function keptShiftRecord(shift: KeptShift, clockIn: KeptRef): ServiceRecord {
  const site = shift.site?.fields;
  const attendance = {
    id: clockIn,
    in_date: shift.clockedInDate,
    in_time: shift.clockedInTime,
    ...(shift.clientId !== undefined && { client_id: shift.clientId }),
    break: null,
    clock_images: [],
  };
  if (shift.task) {
    return {
      ...shift.settings,
      id: shift.task.id,
      ...(shift.task.title !== '' && { title: shift.task.title }),
      client_id: shift.clientId,
      // A started task is told by its planned start; the press stands in for a missing one.
      clock_in_time: shift.task.plannedStart !== '' ? shift.task.plannedStart : shift.clockedInTime,
      ...(shift.task.plannedEnd !== '' && { clock_out_time: shift.task.plannedEnd }),
      ...(site && { get_client: site }),
      clockIn: { ...attendance, task_id: shift.task.id },
    };
  }
  return {
    ...attendance,
    ...shift.settings,
    ...(site && { client_name: site, get_client: site }),
  };
}
