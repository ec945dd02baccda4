import * as v from 'valibot';

import {
  clockOutSettingsOf,
  keptSiteOf,
  type DaySite,
  type RunningShift,
} from '../api/records/day';
import { identifier } from '../api/records/lenient';
import { isOne, isSet } from '../api/records/serviceFields';
import { stamp } from './attendanceForms';
import type { KeptRef } from '../outbox/outboxItem';

/*
 * The running shift a clock-in kept on the phone shows until the service has it: a typed view
 * taken at the press from what the clock-in screen was handed. The day lays it over the
 * service's day as the running shift it shows (`keptRunningShift`), with the kept clock-in's
 * reference for its identifier.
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
 * The running shift the kept shift shows, read as the day reads the service's record of such a
 * shift: a started task, clocked in at the press (the press stands in for a missing planned
 * start), or a clock record alone; `clockIn` is the kept clock-in's reference.
 */
export function keptRunningShift(shift: KeptShift, clockIn: KeptRef): RunningShift {
  const fields = shift.site?.fields;
  const site = (): DaySite | null => (fields ? keptSiteOf(fields) : null);
  const siteField = (name: string) => (fields && isSet(fields[name]) ? fields[name] : undefined);
  const { settings, task } = shift;
  const clientId = v.parse(identifier, shift.clientId);
  const plannedStart = task
    ? task.plannedStart !== ''
      ? task.plannedStart
      : shift.clockedInTime
    : '';
  const common = {
    clockInId: undefined,
    clockInRef: { kept: clockIn.kept, of: clockIn.of },
    clientId,
    clockedInDate: shift.clockedInDate,
    clockedInTime: shift.clockedInTime,
    site: site(),
    clockSite: site(),
    onBreak: false,
    runningBreak: null,
    totalBreakTime: '',
    photos: [],
    clockOut: { ...clockOutSettingsOf(settings), clockedInDate: shift.clockedInDate },
    questionnaire: {
      required: isOne(settings.question_submit) || isOne(fields?.question_submit),
      submitted: isSet(settings.questionnaire_pdf) || isSet(fields?.questionnaire_pdf),
    },
  };
  const location = {
    ofTaskSite: fields?.location_name,
    ofSite: siteField('location_name'),
    ofClockSite: siteField('location_name'),
  };
  const position = { lat: siteField('latitude'), lng: siteField('longitude') };
  if (task) {
    return {
      ...common,
      kind: 'task',
      task: {
        id: v.parse(identifier, task.id),
        title: task.title,
        clientId,
        plannedStart,
        plannedEnd: task.plannedEnd,
        earlyStart: false,
        earlyStartMinutes: null,
        site: site(),
      },
      taskId: v.parse(identifier, task.id),
      title: task.title,
      plannedStart,
      plannedEnd: task.plannedEnd,
      heldIds: { clockId: clockIn, taskId: task.id, breakId: undefined },
      handOver: {
        startedTask: isSet(plannedStart),
        id: task.id,
        taskId: undefined,
        clientId: shift.clientId,
        inTime: undefined,
        clockIn: { id: clockIn, inTime: shift.clockedInTime },
        location,
        ...position,
      },
    };
  }
  return {
    ...common,
    kind: 'withoutTask',
    task: null,
    taskId: undefined,
    title: '',
    plannedStart: '',
    plannedEnd: '',
    heldIds: { clockId: clockIn, taskId: undefined, breakId: undefined },
    handOver: {
      startedTask: false,
      id: clockIn,
      taskId: undefined,
      clientId: shift.clientId,
      inTime: shift.clockedInTime,
      clockIn: { id: undefined, inTime: undefined },
      location,
      ...position,
    },
  };
}
