import * as v from 'valibot';

import { isRecord, type ServiceRecord } from '../../lib/plainObject';
import {
  answerSucceeded,
  listOf,
  nested,
  plainText,
  readAnswer,
  readsAsNumber,
  wholeRecord,
} from './lenient';
import { isOne } from './serviceFields';

/*
 * The start of a clock-in: the `scanQr` answer (a site with its tasks of today, or a refusal),
 * the site and task records it carries (a home task carries the same), and what the clock-in
 * screen is opened with. Every field reads the way the attendance screens have always read it:
 * a missing field, a null or a record where a text was expected never fails.
 */

/** An identifier passed on exactly as the service sent it (a text or a number), else none. */
export type PassedId = string | number;

const passedId = v.optional(
  v.pipe(
    v.unknown(),
    v.transform((value): PassedId | undefined =>
      typeof value === 'string' || typeof value === 'number' ? value : undefined,
    ),
  ),
);

/** Degrees as the service sent them, a number or a numeric text; undefined for anything else. */
export type Coordinate = string | number;
const coordinate = passedId;

/**
 * A time of day as the early-start rule reads it: the text as sent, "" for none (missing, null
 * or empty), null for anything that is no text at all.
 */
const ruleTime = v.fallback(
  v.pipe(
    v.unknown(),
    v.transform((value): string | null => {
      if (value === undefined || value === null) return '';
      return typeof value === 'string' ? value : null;
    }),
  ),
  '',
);

/**
 * An early-start allowance in minutes: null when none was set (an early start without limit),
 * else the minutes field of "HH:mm:ss", 0 for a value that is no such text.
 */
const earlyMinutes = v.fallback(
  v.pipe(
    v.unknown(),
    v.transform((value): number | null => {
      if (value === undefined || value === null || value === '') return null;
      if (typeof value !== 'string') return 0;
      const fields = value.split(':');
      if (fields.length < 2) return 0;
      const minutes = Number(fields[1]);
      return fields[1]?.trim() === '' || !Number.isFinite(minutes) ? 0 : minutes;
    }),
  ),
  null,
);

const oneFlag = v.fallback(v.pipe(v.unknown(), v.transform(isOne)), false);

/** A site record: `Client_details` of the answer, `get_client` of a task. */
export const StartSiteSchema = v.object({
  id: passedId,
  name: plainText,
  code: plainText,
  location_name: plainText,
  latitude: coordinate,
  longitude: coordinate,
  /** "no": the site radius applies at clock-in. */
  is_universal: plainText,
  /** "0": the clock-in selfie is optional. */
  selfie_required: plainText,
  /** "Yes": a clock-in without a task is allowed here. */
  clockin_without_task: plainText,
});
export type StartSite = v.InferOutput<typeof StartSiteSchema>;

/** A task record of the answer's lists (or of the home list). */
export const StartTaskSchema = v.object({
  id: passedId,
  client_id: passedId,
  title: plainText,
  staff: nested(v.object({ name: plainText })),
  get_client: nested(StartSiteSchema),
  /** The task's site as the service sent it (see `ClockInStart.keptAs`). */
  siteAsSent: wholeRecord,
  /** "HH:mm:ss", the scheduled start and end, as shown. */
  clock_in_time: plainText,
  clock_out_time: plainText,
  /** The scheduled start as the early-start rule reads it. */
  scheduledStart: ruleTime,
  early_start: oneFlag,
  earlyStartMinutes: earlyMinutes,
  is_universal: plainText,
  selfie_required: plainText,
});
export type StartTask = v.InferOutput<typeof StartTaskSchema>;

/** A task record read as a typed task; anything else reads as a task without fields. */
export function startTaskOf(record: unknown): StartTask {
  const own = isRecord(record) ? record : {};
  return v.parse(StartTaskSchema, {
    ...own,
    siteAsSent: own.get_client,
    scheduledStart: own.clock_in_time,
    earlyStartMinutes: own.early_start_time,
  });
}

const SiteAnswerSchema = v.object({
  status: v.optional(v.unknown()),
  message: v.optional(v.unknown()),
  code: v.optional(v.unknown()),
  Client_details: nested(StartSiteSchema),
  siteAsSent: wholeRecord,
  taskDetail: listOf(v.record(v.string(), v.unknown())),
  otherTask: listOf(v.record(v.string(), v.unknown())),
});

/** A `scanQr` answer. */
export interface SiteAnswer {
  /** `status` 200, as a number or a text: the code is valid and the site's tasks follow. */
  succeeded: boolean;
  /** `status` 400 (number or text): the code itself is refused. */
  invalidCode: boolean;
  /** The service's text, "" when none (a refusal is recognised only by its exact text). */
  message: string;
  /** A refusal's `code`: a text, or the first entry of a list of them; "" when none. */
  code: string;
  site: StartSite | null;
  /** The site as the service sent it (see `ClockInStart.keptAs`). */
  siteAsSent: ServiceRecord | null;
  /** The staff member's own tasks at the site today, and those of others. */
  ownTasks: StartTask[];
  otherTasks: StartTask[];
}

function codeText(code: unknown): string {
  return v.parse(plainText, Array.isArray(code) ? code[0] : code);
}

/** Reads a `scanQr` answer; any body gives an answer, an unforeseen one a refusal without text. */
export function siteAnswerOf(body: unknown): SiteAnswer {
  const answer = readAnswer(SiteAnswerSchema, {
    ...(isRecord(body) ? body : {}),
    siteAsSent: isRecord(body) ? body.Client_details : undefined,
  });
  return {
    succeeded: answerSucceeded({ status: answer.status }, 'numberOrText'),
    invalidCode: readsAsNumber(answer.status, 400),
    message: v.parse(plainText, answer.message),
    code: codeText(answer.code),
    site: answer.Client_details,
    siteAsSent: answer.siteAsSent,
    ownTasks: answer.taskDetail.map(startTaskOf),
    otherTasks: answer.otherTask.map(startTaskOf),
  };
}

/** What the clock-in screen is opened with: the task (or none) and the site it starts at. */
export interface ClockInStart {
  /** The task started; null for a clock-in without a task. */
  task: StartTask | null;
  clientId: PassedId | undefined;
  taskId: PassedId | undefined;
  lat: Coordinate | undefined;
  lng: Coordinate | undefined;
  siteCode: string;
  clientName: string;
  siteLocation: string;
  /** The site keeps no radius: neither the handed record nor its site says "no". */
  universal: boolean;
  /** The handed record's `selfie_required` is "0". */
  selfieOptional: boolean;
  /** The title and staff member the handed record names ("" when none). */
  taskTitle: string;
  staffName: string;
  /**
   * The handed record as the service sent it: the running shift is shown in its likeness while
   * the clock-in waits on the phone to be sent.
   */
  keptAs: ServiceRecord;
}

function startAt(site: StartSite | null): Omit<ClockInStart, 'task' | 'clientId' | 'taskId'> {
  return {
    lat: site?.latitude,
    lng: site?.longitude,
    siteCode: site?.code ?? '',
    clientName: site?.name ?? '',
    siteLocation: site?.location_name ?? '',
    universal: site?.is_universal !== 'no',
    selfieOptional: site?.selfie_required === '0',
    taskTitle: '',
    staffName: '',
    keptAs: {},
  };
}

/**
 * The clock-in of a task at its own site. The home list hands the clock-in the whole task (as
 * received); the site code and QR sheets hand it the task's site, whose own fields then decide
 * the radius and the selfie, and which names no title.
 */
export function clockInParamsForTask(record: unknown): ClockInStart {
  const own = isRecord(record) ? record : {};
  const task = startTaskOf(own);
  return {
    ...startAt(task.get_client),
    task,
    clientId: task.client_id,
    taskId: task.id,
    universal: task.is_universal !== 'no' && task.get_client?.is_universal !== 'no',
    selfieOptional: task.selfie_required === '0',
    taskTitle: task.title,
    staffName: task.staff?.name ?? '',
    keptAs: own,
  };
}

/** The clock-in of a task picked on the site code or QR sheet. */
export function clockInParamsForSheetTask(task: StartTask): ClockInStart {
  return {
    ...startAt(task.get_client),
    task,
    clientId: task.client_id,
    taskId: task.id,
    keptAs: task.siteAsSent ?? {},
  };
}

/** The clock-in without a task at the site of an answer. */
export function clockInParamsWithoutTask(
  site: StartSite,
  siteAsSent: ServiceRecord | null,
): ClockInStart {
  return {
    ...startAt(site),
    task: null,
    clientId: site.id,
    taskId: undefined,
    keptAs: siteAsSent ?? {},
  };
}
