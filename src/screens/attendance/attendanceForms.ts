import dayjs, { type Dayjs } from 'dayjs';

import { DATE_FORMAT, TIME_OF_DAY_FORMAT } from '../../api/records/serviceFields';
import { idValue, type KeptRef } from '../../day/wireForm';
import type { ClockOutIds } from './clockOutRules';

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

function stamp(now: Dayjs | Date) {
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
