import * as v from 'valibot';

import {
  clientField,
  clockClientField,
  clockInField,
  isOne,
  isSet,
  minutesField,
  recordOf,
  textOf,
} from './serviceFields';
import { answerSucceeded, identifier, listOf, plainText, readAnswer, textOnly } from './lenient';

/*
 * The working day as the `todayTask` answer gives it, read into typed records. Every field is
 * read the way the screens have always read it: a missing field, a null or a number for a text
 * never fails, a flag is on for 1 or "1", and a site field is taken from the first of the
 * site's records that has it set.
 */

/** A text shown only when it is set: a set value as text, else "". */
function setTextOf(value: unknown): string {
  return isSet(value) ? textOf(value) : '';
}

/** A flag that is on for 1 or "1". */
const oneFlag = v.fallback(v.pipe(v.unknown(), v.transform(isOne)), false);

/** A text that is unset when it is missing, null or "" (a number or anything else is set). */
function isEmptyText(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** A client site, its fields taken from the site's records in the order given. */
export interface DaySite {
  id: string | number | undefined;
  name: string;
  code: string;
  locationName: string;
  /** Degrees as the service sent them (number or numeric text); undefined when not set. */
  latitude: string | number | undefined;
  longitude: string | number | undefined;
  /** "no": the site radius applies at clock-in. */
  isUniversal: string;
  /** "0": the selfie is optional. */
  selfieRequired: string;
  /** "Yes": a clock-in without a task is allowed here. */
  clockinWithoutTask: string;
}

type SiteField = (record: unknown, field: string) => unknown;

function coordinate(value: unknown): string | number | undefined {
  return typeof value === 'string' || typeof value === 'number' ? value : undefined;
}

function siteOf(record: unknown, fieldOf: SiteField): DaySite | null {
  const own = recordOf(record);
  if (!recordOf(own?.get_client) && !recordOf(own?.client_name)) return null;
  return siteFrom((field) => fieldOf(record, field));
}

/** The site of fields kept on this phone, each read as a site record's own field is. */
export function keptSiteOf(fields: Record<string, unknown>): DaySite {
  return siteFrom((field) => (isSet(fields[field]) ? fields[field] : undefined));
}

function siteFrom(fieldOf: (field: string) => unknown): DaySite {
  const text = (field: string) => setTextOf(fieldOf(field));
  const id = fieldOf('id');
  return {
    id: typeof id === 'string' || typeof id === 'number' ? id : undefined,
    name: text('name'),
    code: text('code'),
    locationName: text('location_name'),
    latitude: coordinate(fieldOf('latitude')),
    longitude: coordinate(fieldOf('longitude')),
    isUniversal: text('is_universal'),
    selfieRequired: text('selfie_required'),
    clockinWithoutTask: text('clockin_without_task'),
  };
}

/** A photo of the shift stored on the service, as listed in `clock_images`. */
export const DayPhotoSchema = v.object({
  /** Sent back as `id` to delete the photo. */
  id: identifier,
  /** "before" or "after"; anything else belongs to neither grid. */
  type: plainText,
  /** Path under the image base path. */
  image: plainText,
});
export type DayPhoto = v.InferOutput<typeof DayPhotoSchema>;

/** The break that runs now. */
export const DayBreakSchema = v.object({
  /** Sent back when the break ends. */
  id: identifier,
  /** "HH:mm:ss", local time the break began. */
  start_time: plainText,
  /** "yyyy-MM-dd", the day it began, where the record has it. */
  start_date: plainText,
});
export type DayBreak = v.InferOutput<typeof DayBreakSchema>;

const TaskFieldsSchema = v.object({
  id: identifier,
  client_id: identifier,
  early_start: oneFlag,
  early_start_time: v.optional(v.unknown()),
});

/** A task planned for today at a site. */
export interface DayTask {
  id: string | number | undefined;
  /** Its title when set, else "". */
  title: string;
  clientId: string | number | undefined;
  /** "HH:mm:ss", the planned start ("" when none). */
  plannedStart: string;
  /** "HH:mm:ss", the planned end ("" when none). */
  plannedEnd: string;
  /** The task may be started before its planned start. */
  earlyStart: boolean;
  /**
   * How many minutes early: null when the service sent no limit at all (missing or null), 0
   * when it sent an unset one, else the minutes field of "HH:mm:ss" or the number.
   */
  earlyStartMinutes: number | null;
  /** Its site: `get_client` first, then `client_name`. */
  site: DaySite | null;
}

/** A task record of the day read as a typed task. */
export function taskOf(record: Record<string, unknown>): DayTask {
  const fields = v.parse(TaskFieldsSchema, record);
  const early = fields.early_start_time;
  return {
    id: fields.id,
    title: setTextOf(record.title),
    clientId: fields.client_id,
    plannedStart: setTextOf(record.clock_in_time),
    plannedEnd: setTextOf(record.clock_out_time),
    earlyStart: fields.early_start,
    earlyStartMinutes:
      early === null || early === undefined ? null : isSet(early) ? minutesField(early) : 0,
    site: siteOf(record, clientField),
  };
}

const ClockFieldsSchema = v.object({
  id: identifier,
  task_id: identifier,
  client_id: identifier,
  in_date: plainText,
  in_time: plainText,
  total_break_time: plainText,
});

/**
 * A reference to a clock-in kept on this phone, in the place of the identifier the service has
 * not given yet.
 */
export interface KeptClockInRef {
  kept: string;
  of: 'clock' | 'break';
}

/** How the clock-out of a shift runs, read from its record. */
export interface ClockOutSettings {
  /** Anything but `selfie_required` "0" requires the selfie. */
  selfieRequired: boolean;
  /** `allocated_hour` as text, "" for anything else. */
  allocatedHour: string;
  /** The break time taken: its clock-in's `total_break_time`, else its own; null when none. */
  breakTime: string | null;
  /** `early_out` 1: an early clock-out may be allowed. */
  earlyOut: boolean;
  /** The minutes field of `early_out_time`; null when it was empty or missing (no limit). */
  earlyOutMinutes: number | null;
  /** `allow_location_out` 1: the clock-out may go on away from the site. */
  allowLocationOut: boolean;
  /** "yyyy-MM-dd", the day it was clocked in (its clock-in's `in_date`, else its own), as text. */
  clockedInDate: string;
}

const ClockOutSettingsSchema = v.object({
  selfie_required: v.fallback(
    v.pipe(
      v.unknown(),
      v.transform((value) => value !== '0'),
    ),
    true,
  ),
  allocated_hour: textOnly,
  early_out: oneFlag,
  early_out_time: v.optional(v.unknown()),
  allow_location_out: oneFlag,
});

function breakTimeOf(record: Record<string, unknown>): string | null {
  const fromClockIn = recordOf(record.clockIn)?.total_break_time;
  if (!isEmptyText(fromClockIn)) return v.parse(textOnly, fromClockIn);
  const own = record.total_break_time;
  return isEmptyText(own) ? null : v.parse(textOnly, own);
}

/** The clock-out settings of a running shift's record (any record gives settings). */
export function clockOutSettingsOf(record: Record<string, unknown>): ClockOutSettings {
  const fields = v.parse(ClockOutSettingsSchema, record);
  const earlyOutTime = fields.early_out_time;
  return {
    selfieRequired: fields.selfie_required,
    allocatedHour: fields.allocated_hour,
    breakTime: breakTimeOf(record),
    earlyOut: fields.early_out,
    earlyOutMinutes: isEmptyText(earlyOutTime) ? null : minutesField(earlyOutTime, 'zero'),
    allowLocationOut: fields.allow_location_out,
    clockedInDate: v.parse(textOnly, clockInField(record, 'in_date')),
  };
}

/**
 * What the clock-out and the questionnaire are handed of a shift, as its record holds it: each
 * hand-over takes the first of its sources that is set (a kept clock-in's reference too), so
 * these stay exactly as received, unset ones included.
 */
export interface ShiftHandOver {
  /** The record tells a started task by its fields: a planned start and a clock-in id. */
  startedTask: boolean;
  /** The record's own `id`, `task_id`, `client_id` and `in_time`. */
  id: unknown;
  taskId: unknown;
  clientId: unknown;
  inTime: unknown;
  /** Its `clockIn` record's `id` and `in_time`. */
  clockIn: { id: unknown; inTime: unknown };
  /**
   * The site's `location_name`: `get_client`'s own (a started task's card), the first set of
   * `get_client` then `client_name`, and of `client_name` then `get_client`.
   */
  location: { ofTaskSite: unknown; ofSite: unknown; ofClockSite: unknown };
  /** The site's position, `get_client` first. */
  lat: unknown;
  lng: unknown;
}

function handOverOf(record: Record<string, unknown>): ShiftHandOver {
  const clockIn = recordOf(record.clockIn);
  return {
    startedTask: isSet(record.clock_in_time) && isSet(clockIn?.id),
    id: record.id,
    taskId: record.task_id,
    clientId: record.client_id,
    inTime: record.in_time,
    clockIn: { id: clockIn?.id, inTime: clockIn?.in_time },
    location: {
      ofTaskSite: recordOf(record.get_client)?.location_name,
      ofSite: clientField(record, 'location_name'),
      ofClockSite: clockClientField(record, 'location_name'),
    },
    lat: clientField(record, 'latitude'),
    lng: clientField(record, 'longitude'),
  };
}

/** The shift that runs now, a started task or a shift without a task. */
export interface RunningShift {
  /** "task": a started task, its attendance in its `clockIn`; "withoutTask": a clock record alone. */
  kind: 'task' | 'withoutTask';
  /** The started task; null for a shift without a task. */
  task: DayTask | null;
  /** The attendance record's id: the clock-in id every action of the shift sends. */
  clockInId: string | number | undefined;
  /**
   * The clock-in as the photos and the questionnaire name it: the attendance record's id, or
   * the reference of a clock-in kept on this phone; undefined when not set.
   */
  clockInRef: string | number | KeptClockInRef | undefined;
  /** The attendance record's `task_id`, as the break sends it. */
  taskId: string | number | undefined;
  clientId: string | number | undefined;
  /** Its title when set, else "". */
  title: string;
  /** "HH:mm:ss", the planned start and end its record names ("" when none). */
  plannedStart: string;
  plannedEnd: string;
  /** "yyyy-MM-dd", the day the shift was clocked in. */
  clockedInDate: string;
  /** "HH:mm:ss", when the shift was clocked in (not the task's planned start). */
  clockedInTime: string;
  /** Its site as the card shows it: `get_client` first, then `client_name`. */
  site: DaySite | null;
  /**
   * Its site as a shift without a task names it (`client_name` first, then `get_client`), for
   * the location the questionnaire and the clock-out are handed.
   */
  clockSite: DaySite | null;
  /** A break runs (the attendance record's `break` is set). */
  onBreak: boolean;
  /** The running break's record, or null (also when `break` is set but no record). */
  runningBreak: DayBreak | null;
  /**
   * The identifiers the breaks send back, exactly as the record holds them (a null or an empty
   * one too, undefined when the field is missing): the clock-in's `id` and `task_id` and the
   * running break's `id`.
   */
  heldIds: { clockId: unknown; taskId: unknown; breakId: unknown };
  /** "HH:mm:ss", the finished breaks together ("" when none). */
  totalBreakTime: string;
  photos: DayPhoto[];
  /** How its clock-out runs. */
  clockOut: ClockOutSettings;
  /** What the clock-out and the questionnaire are handed of it. */
  handOver: ShiftHandOver;
  questionnaire: {
    /** It must be submitted before the clock-out. */
    required: boolean;
    /** The service has it as submitted (the device's own note is the day's to add). */
    submitted: boolean;
  };
}

function photosOf(value: unknown): DayPhoto[] | null {
  return Array.isArray(value) ? v.parse(listOf(DayPhotoSchema), value) : null;
}

function breakOf(value: unknown): DayBreak | null {
  return recordOf(value) ? v.parse(DayBreakSchema, value) : null;
}

function isKeptClockIn(value: unknown): value is KeptClockInRef {
  const own = recordOf(value);
  return typeof own?.kept === 'string' && (own.of === 'clock' || own.of === 'break');
}

function clockInRefOf(attendance: Record<string, unknown> | undefined): RunningShift['clockInRef'] {
  const id = attendance?.id;
  return isKeptClockIn(id) ? { kept: id.kept, of: id.of } : v.parse(identifier, id);
}

function heldIdsOf(attendance: Record<string, unknown> | undefined): RunningShift['heldIds'] {
  return {
    clockId: attendance?.id,
    taskId: attendance?.task_id,
    breakId: recordOf(attendance?.break)?.id,
  };
}

function startedTaskOf(record: Record<string, unknown>): RunningShift {
  const clockIn = recordOf(record.clockIn);
  const clock = v.parse(ClockFieldsSchema, clockIn ?? {});
  const task = taskOf(record);
  return {
    kind: 'task',
    task,
    clockInId: clock.id,
    clockInRef: clockInRefOf(clockIn),
    taskId: clock.task_id,
    clientId: task.clientId,
    title: setTextOf(record.title),
    plannedStart: task.plannedStart,
    plannedEnd: task.plannedEnd,
    clockedInDate: setTextOf(clockInField(record, 'in_date')),
    clockedInTime: textOf(clockInField(record, 'in_time')),
    site: task.site,
    clockSite: siteOf(record, clockClientField),
    onBreak: isSet(clockIn?.break),
    runningBreak: breakOf(clockIn?.break),
    heldIds: heldIdsOf(clockIn),
    totalBreakTime: textOf(clockInField(record, 'total_break_time')),
    photos: photosOf(clockIn?.clock_images) ?? photosOf(record.clock_images) ?? [],
    clockOut: clockOutSettingsOf(record),
    handOver: handOverOf(record),
    questionnaire: {
      required:
        isOne(record.question_submit) ||
        isOne(recordOf(record.get_client)?.question_submit) ||
        isOne(clockIn?.question_submit),
      submitted:
        isSet(clockIn?.questionnaire_pdf) ||
        isSet(record.questionnaire_pdf) ||
        isSet(recordOf(record.get_client)?.questionnaire_pdf),
    },
  };
}

function withoutTaskOf(record: Record<string, unknown>): RunningShift {
  const clock = v.parse(ClockFieldsSchema, record);
  return {
    kind: 'withoutTask',
    task: null,
    clockInId: clock.id,
    clockInRef: clockInRefOf(record),
    taskId: clock.task_id,
    clientId: clock.client_id,
    title: setTextOf(record.title),
    plannedStart: setTextOf(record.clock_in_time),
    plannedEnd: setTextOf(record.clock_out_time),
    clockedInDate: setTextOf(record.in_date),
    clockedInTime: clock.in_time,
    site: siteOf(record, clientField),
    clockSite: siteOf(record, clockClientField),
    onBreak: isSet(record.break),
    runningBreak: breakOf(record.break),
    heldIds: heldIdsOf(record),
    totalBreakTime: clock.total_break_time,
    photos: photosOf(record.clock_images) ?? [],
    clockOut: clockOutSettingsOf(record),
    handOver: handOverOf(record),
    questionnaire: {
      required:
        isOne(record.question_submit) || isOne(recordOf(record.get_client)?.question_submit),
      submitted:
        isSet(record.questionnaire_pdf) || isSet(recordOf(record.get_client)?.questionnaire_pdf),
    },
  };
}

/**
 * The running shift of one record of the day: a started task (`isTaskExist`, its attendance in
 * its `clockIn`) or a shift without a task.
 */
export function runningShiftOf(record: unknown, isTaskExist: boolean): RunningShift | null {
  const own = recordOf(record);
  if (!own) return null;
  return isTaskExist ? startedTaskOf(own) : withoutTaskOf(own);
}

const DayAnswerSchema = v.object({
  status: v.optional(v.unknown()),
  message: plainText,
  user_status: oneFlag,
  todayTask: listOf(v.record(v.string(), v.unknown())),
  clockIn: listOf(v.record(v.string(), v.unknown())),
  clockInWithoutTask: listOf(v.record(v.string(), v.unknown())),
  brand_info: v.optional(v.unknown()),
  image_root: plainText,
  universal_code: plainText,
  direct_allowed: plainText,
});

/** The working day of one `todayTask` answer. */
export interface Day {
  /** `status` 200, as a number or a text. */
  succeeded: boolean;
  message: string;
  /** `user_status` 1: anything else, also nothing, ends the session. */
  accountActive: boolean;
  todayTasks: DayTask[];
  /**
   * The running shifts, the first is the running shift. Should the answer list both started
   * tasks and shifts without a task, the shifts without a task win.
   */
  runningShifts: RunningShift[];
  running: RunningShift | null;
  brand: {
    /** An absolute "http…" address, a path under the stored image base, or "" for none. */
    companyLogo: string;
    /** The employer's information link, trimmed; null when missing or blank. */
    infoLink: string | null;
  };
  /** Base address of uploaded pictures ("" leaves the one there is). */
  imageRoot: string;
  universalCode: string;
  /** "No" hides the direct clock-in choice. */
  directAllowed: string;
  counts: { todayTasks: number; runningShifts: number };
}

/** The employer's branding of a `brand_info` record; anything else gives none. */
export function brandOf(value: unknown): Day['brand'] {
  const brand = recordOf(value);
  const infoLink = textOf(brand?.info_link).trim();
  return { companyLogo: textOf(brand?.company_logo), infoLink: infoLink === '' ? null : infoLink };
}

/** Reads a `todayTask` answer into the day; any body gives a day, an unforeseen one an empty day. */
export function dayOf(body: unknown): Day {
  const answer = readAnswer(DayAnswerSchema, body);
  const runningShifts =
    answer.clockInWithoutTask.length > 0
      ? answer.clockInWithoutTask.map(withoutTaskOf)
      : answer.clockIn.map(startedTaskOf);
  const todayTasks = answer.todayTask.map(taskOf);
  return {
    succeeded: answerSucceeded({ status: answer.status }, 'numberOrText'),
    message: answer.message,
    accountActive: answer.user_status,
    todayTasks,
    runningShifts,
    running: runningShifts[0] ?? null,
    brand: brandOf(answer.brand_info),
    imageRoot: answer.image_root,
    universalCode: answer.universal_code,
    directAllowed: answer.direct_allowed,
    counts: { todayTasks: todayTasks.length, runningShifts: runningShifts.length },
  };
}
