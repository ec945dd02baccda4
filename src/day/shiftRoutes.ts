import * as v from 'valibot';

import type { RunningShift } from '../api/records/day';
import { identifier } from '../api/records/lenient';
import { clientField, clockClientField, isSet, recordOf } from '../api/records/serviceFields';
import type { ActiveShiftRecord } from '../api/records/shiftRecords';
import { clockOutStartOf } from '../navigation/clockOutStart';
import type { ClockInRef, RootStackParamList, ServiceId } from '../navigation/routes';
import { isKeptRef } from '../outbox/outboxItem';

/*
 * The parameters the running shift's photo and questionnaire screens are opened with, read from
 * the shift as the day shows it (a kept clock-in's shift names its clock-in by reference). The
 * screens get identifiers and typed records, never the shift's record itself.
 */

/** An identifier the service gave, or undefined when the value is none. */
export function serviceIdOf(value: unknown): ServiceId | undefined {
  return v.parse(identifier, value);
}

/** A clock-in's identifier, or the reference to a kept one. */
export function clockInRefOf(value: unknown): ClockInRef | undefined {
  return isKeptRef(value) ? value : serviceIdOf(value);
}

function isStartedTask(shift: ActiveShiftRecord): boolean {
  return isSet(shift.clock_in_time) && isSet(recordOf(shift.clockIn)?.id);
}

/**
 * "AddBeforeAfterImg" for the running shift: its clock-in (a started task without one names
 * the task) and the photos the service has stored for it.
 */
export function picturesParams(shift: RunningShift): RootStackParamList['AddBeforeAfterImg'] {
  return {
    id: shift.clockInRef ?? (shift.kind === 'task' ? shift.task?.id : undefined),
    imgList: [...shift.photos],
  };
}

/** What the clock-out hand-over of the questionnaire is read from. */
export interface HandOverSources {
  data: ActiveShiftRecord;
  client_id?: unknown;
  clockinId?: unknown;
  taskId?: unknown;
  locationName?: unknown;
  clockedInAt?: unknown;
  plannedClockIn?: unknown;
  id?: unknown;
  task_id?: unknown;
  clockOutTime?: unknown;
  lat?: unknown;
  lng?: unknown;
}

/** The first value that is set (not missing, empty or zero). */
function firstSet(...values: unknown[]): unknown {
  return values.find(isSet);
}

/** The clock-out screen's parameters, for when the site has no questions. */
export function clockOutHandOver(sources: HandOverSources): RootStackParamList['AddImage'] {
  const { data } = sources;
  const clockIn = recordOf(data.clockIn);
  return clockOutStartOf({
    data,
    id: firstSet(sources.clockinId, sources.id, clockIn?.id, data.id),
    client_id: firstSet(sources.client_id, data.client_id),
    task_id: firstSet(sources.taskId, sources.task_id, data.id, data.task_id),
    locationName: firstSet(sources.locationName, clientField(data, 'location_name')),
    clockedInAt: firstSet(sources.clockedInAt, data.in_time, clockIn?.in_time),
    lat: firstSet(sources.lat, clientField(data, 'latitude')),
    lng: firstSet(sources.lng, clientField(data, 'longitude')),
  });
}

/** What the questionnaire of the running shift is opened with, before it is typed. */
function questionnaireSources(shift: ActiveShiftRecord): HandOverSources {
  const clockIn = recordOf(shift.clockIn);
  if (isStartedTask(shift)) {
    return {
      data: shift,
      client_id: shift.client_id,
      clockedInAt: clockIn?.in_time,
      plannedClockIn: shift.clock_in_time,
      clockinId: clockIn?.id,
      taskId: shift.id,
    };
  }
  return {
    data: shift,
    client_id: shift.client_id,
    clockedInAt: shift.in_time,
    clockinId: shift.id,
    taskId: shift.task_id,
    locationName: clockClientField(shift, 'location_name'),
  };
}

/** "Questionnaire" for the running shift. */
export function questionnaireParams(shift: ActiveShiftRecord): RootStackParamList['Questionnaire'] {
  const sources = questionnaireSources(shift);
  return {
    client_id: serviceIdOf(sources.client_id),
    clockinId: clockInRefOf(sources.clockinId),
    taskId: serviceIdOf(sources.taskId),
    clockOut: clockOutHandOver(sources),
  };
}
