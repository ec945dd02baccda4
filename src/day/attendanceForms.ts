import dayjs, { type Dayjs } from 'dayjs';

import { DATE_FORMAT, TIME_OF_DAY_FORMAT } from '../api/records/serviceFields';
import {
  idPart,
  idValue,
  type FormPart,
  type KeptRef,
  type RequestBody,
} from '../outbox/outboxItem';

/*
 * The attendance actions as typed commands, and the one function per action that builds its
 * wire form: the form sent at the press and, when there is no answer, kept and sent later.
 */

/**
 * The text fields of an attendance form, in the order they are sent; an identifier of a kept
 * clock-in the service has not named yet travels as its reference.
 */
export type FormFields = [name: string, value: string | KeptRef][];

/** What the last position fix gave, as the location model holds it. */
export interface PositionFix {
  latitude: number | undefined;
  longitude: number | undefined;
  distance: number | undefined;
}

/** The identifiers a clock-out of a site's shift names (those of a kept clock-in as references). */
export interface ClockOutIds {
  clientId: unknown;
  clockId: unknown;
  taskId: unknown;
}

/** The date and time of an instant as the attendance forms send them. */
export function stamp(now: Dayjs | Date) {
  const instant = dayjs(now);
  return { date: instant.format(DATE_FORMAT), time: instant.format(TIME_OF_DAY_FORMAT) };
}

const idText = idValue;

/** A form leaves out the fields that have no value. */
function withoutEmpty(fields: FormFields): FormFields {
  return fields.filter(([, value]) => value !== '');
}

function coordinateSet(value: number | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value !== 0;
}

/** The clock-out screen's fields; `insideRadius` is the last fix's radius test. */
export function clockOutFields({
  ids,
  fix,
  insideRadius,
  now = dayjs(),
}: {
  ids: ClockOutIds;
  fix: PositionFix;
  insideRadius: boolean;
  now?: Dayjs | Date;
}): FormFields {
  const { date, time } = stamp(now);
  return withoutEmpty([
    ['out_date', date],
    ['out_time', time],
    ['client_id', idText(ids.clientId)],
    ['task_id', idText(ids.taskId)],
    ['clock_id', idText(ids.clockId)],
    ['out_latitude', coordinateSet(fix.latitude) ? String(fix.latitude) : ''],
    ['out_longitude', coordinateSet(fix.longitude) ? String(fix.longitude) : ''],
    ['endDistance', coordinateSet(fix.distance) ? String(fix.distance) : ''],
    ['wrong_location_out', insideRadius ? '0' : '1'],
  ]);
}

function positionText(value: number | undefined): string {
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/**
 * The clock-in screen's text fields, in the order they are sent, with the date and time of
 * `now` (the press). A field without a value is left out; a distance of 0 is a value.
 */
export function clockInFields({
  clientId,
  taskId,
  fix,
  now = dayjs(),
}: {
  clientId: unknown;
  taskId: unknown;
  fix: PositionFix;
  now?: Dayjs | Date;
}): FormFields {
  const { date, time } = stamp(now);
  return withoutEmpty([
    ['in_date', date],
    ['in_time', time],
    ['client_id', idText(clientId)],
    ['task_id', idText(taskId)],
    ['longitude', positionText(fix.longitude)],
    ['latitude', positionText(fix.latitude)],
    ['start_distance', positionText(fix.distance)],
  ]);
}

/** The direct clock-out's fields: always all five, empty where a value is missing. */
export function directClockOutFields({
  clockId,
  fix,
  now = dayjs(),
}: {
  clockId: unknown;
  fix: PositionFix;
  now?: Dayjs | Date;
}): FormFields {
  const { date, time } = stamp(now);
  return [
    ['out_latitude', positionText(fix.latitude)],
    ['out_longitude', positionText(fix.longitude)],
    ['out_date', date],
    ['out_time', time],
    ['clock_id', idText(clockId)],
  ];
}

/** The direct clock-in's fields; the position is left out while no fix is known. */
export function directClockInFields({
  fix,
  now = dayjs(),
}: {
  fix: PositionFix;
  now?: Dayjs | Date;
}): FormFields {
  const { date, time } = stamp(now);
  return withoutEmpty([
    ['in_date', date],
    ['in_time', time],
    ['longitude', positionText(fix.longitude)],
    ['latitude', positionText(fix.latitude)],
  ]);
}

/** The selfie's file name without its extension, stamped with the instant the form is built. */
export function selfieFileStem(now: Dayjs | Date = dayjs()): string {
  return `selfie_image_${dayjs(now).valueOf()}`;
}

/**
 * The form's parts: the text fields in order, then the selfie when one was taken, sent as what
 * it is (the compressed selfie is a JPEG: "selfie_image_{ms}.jpg", image/jpeg).
 */
export function attendanceParts(
  fields: FormFields,
  selfie: string,
  now: Dayjs | Date = dayjs(),
): FormPart[] {
  const parts: FormPart[] = fields.map(([name, value]) => idPart(name, value));
  if (selfie !== '') {
    parts.push({ name: 'selfie_image', photo: selfie, file: { stem: selfieFileStem(now) } });
  }
  return parts;
}

/** A clock-in at a site, for one of its tasks or none; `selfie` is '' when none was taken. */
export interface ClockIn {
  task: unknown;
  site: unknown;
  at: Date;
  position: PositionFix;
  selfie: string;
}

/** A clock-in that belongs to no site. */
export interface DirectClockIn {
  at: Date;
  position: PositionFix;
  selfie: string;
}

/** The clock-out of a site's shift. */
export interface ClockOut {
  shift: ClockOutIds;
  at: Date;
  position: PositionFix;
  /** The position lay inside the site's radius. */
  insideRadius: boolean;
  selfie: string;
}

/** The clock-out of a shift that belongs to no site. */
export interface DirectClockOut {
  shift: unknown;
  at: Date;
  position: PositionFix;
  selfie: string;
}

function formOf(fields: FormFields, selfie: string, at: Date): RequestBody {
  return { kind: 'form', parts: attendanceParts(fields, selfie, at) };
}

export function clockInForm(command: ClockIn): RequestBody {
  const fields = clockInFields({
    clientId: command.site,
    taskId: command.task,
    fix: command.position,
    now: command.at,
  });
  return formOf(fields, command.selfie, command.at);
}

export function directClockInForm(command: DirectClockIn): RequestBody {
  return formOf(
    directClockInFields({ fix: command.position, now: command.at }),
    command.selfie,
    command.at,
  );
}

export function clockOutForm(command: ClockOut): RequestBody {
  const fields = clockOutFields({
    ids: command.shift,
    fix: command.position,
    insideRadius: command.insideRadius,
    now: command.at,
  });
  return formOf(fields, command.selfie, command.at);
}

export function directClockOutForm(command: DirectClockOut): RequestBody {
  const fields = directClockOutFields({
    clockId: command.shift,
    fix: command.position,
    now: command.at,
  });
  return formOf(fields, command.selfie, command.at);
}
