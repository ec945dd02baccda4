import * as v from 'valibot';

import type { RunningShift } from '../api/records/day';
import { identifier } from '../api/records/lenient';
import { isSet } from '../api/records/serviceFields';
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
  shift: Pick<RunningShift, 'clockOut' | 'handOver'>;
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
  const { shift } = sources;
  const own = shift.handOver;
  return clockOutStartOf({
    shift,
    id: firstSet(sources.clockinId, sources.id, own.clockIn.id, own.id),
    client_id: firstSet(sources.client_id, own.clientId),
    task_id: firstSet(sources.taskId, sources.task_id, own.id, own.taskId),
    locationName: firstSet(sources.locationName, own.location.ofSite),
    clockedInAt: firstSet(sources.clockedInAt, own.inTime, own.clockIn.inTime),
    lat: firstSet(sources.lat, own.lat),
    lng: firstSet(sources.lng, own.lng),
  });
}

/** What the questionnaire of the running shift is opened with, before it is typed. */
function questionnaireSources(shift: RunningShift): HandOverSources {
  const own = shift.handOver;
  if (own.startedTask) {
    return {
      shift,
      client_id: own.clientId,
      clockedInAt: own.clockIn.inTime,
      clockinId: own.clockIn.id,
      taskId: own.id,
    };
  }
  return {
    shift,
    client_id: own.clientId,
    clockedInAt: own.inTime,
    clockinId: own.id,
    taskId: own.taskId,
    locationName: own.location.ofClockSite,
  };
}

/** "Questionnaire" for the running shift. */
export function questionnaireParams(shift: RunningShift): RootStackParamList['Questionnaire'] {
  const sources = questionnaireSources(shift);
  return {
    client_id: serviceIdOf(sources.client_id),
    clockinId: clockInRefOf(sources.clockinId),
    taskId: serviceIdOf(sources.taskId),
    clockOut: clockOutHandOver(sources),
  };
}
