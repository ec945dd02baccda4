/*
 * Registers two POST routes that start and end a break, each passed through answerOnce with a
 * digest of the request. Both handlers take the same path: read the body, find the caller's own
 * shift or break, compare the task, place the time of day within the shift, then write. A failed
 * check returns its refusal before the handler writes. The break and write.record() share one
 * transaction, so both are stored or neither is.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';

import { currentStaff } from '../auth';
import { refusal } from '../http';
import { answerOnce, jsonDigest, type KeyedWrite } from '../idempotency';
import { readBody, recordId, refuseWith, routeInput, sentId, timeOfDay } from '../input';
import {
  endBreak,
  findBreakOfRunningShift,
  lastBreakEnd,
  runningBreakOf,
  startBreak,
} from '../queries/breaks';
import { findOwnClockIn } from '../queries/clockIns';
import { instantInShift, momentOfRunningShift, shiftStartOf } from '../shiftTimes';
import { formatDateTime, formatDuration } from '../time';

const breakStartInput = routeInput(
  {
    clock_id: recordId('The clock_id field is required.'),
    start_time: timeOfDay('The start_time must be a time in the form HH:mm:ss.'),
    task_id: sentId,
  },
  refuseWith(422),
);

const breakEndInput = routeInput(
  {
    id: recordId('The id field is required.'),
    end_time: timeOfDay('The end_time must be a time in the form HH:mm:ss.'),
    task_id: sentId,
    // The duration the app sends is not read: the stored one follows from the break's own times.
  },
  refuseWith(422),
);

/**
 * Breaks of the running shift. The home screen reads only `status`, so refusals are HTTP 200
 * answers whose `status` is 422 (bad input) or 404 (no such shift or break of this staff member).
 * A break lies within its shift and not in the future, and its duration is the service's own
 * reckoning from its start and end.
 */
export const breakRoutes: FastifyPluginAsync = async (app) => {
  const { db, clock } = app.clarvo;

  /** The task id the app sent must be the shift's own task, when it sent one. */
  function taskMatches(sent: number | null | undefined, taskId: number | null): boolean {
    // Undefined skips the check, but null is compared like an id, so it matches only a shift that
    // has no task.
    return sent === undefined || sent === taskId;
  }

  app.post('/break-start', async (request) =>
    answerOnce(
      request,
      'break-start',
      () => jsonDigest(request),
      async (write) => startOne(request, write),
    ),
  );

  app.post('/break-end', async (request) =>
    answerOnce(
      request,
      'break-end',
      () => jsonDigest(request),
      async (write) => endOne(request, write),
    ),
  );

  function startOne(request: FastifyRequest, write: KeyedWrite) {
    const staff = currentStaff(request);
    const body = readBody(request, breakStartInput);
    const { clock_id: clockId, start_time: startTime } = body;

    const clockIn = findOwnClockIn(db, staff.id, clockId);
    if (!clockIn || clockIn.out_time !== null) return refusal(404, 'No running shift found.');
    if (!taskMatches(body.task_id, clockIn.task_id))
      return refusal(422, 'The task does not belong to this shift.');
    // At most one break runs per shift. Nothing here awaits, so no other request in this process
    // can start one between this check and the insert.
    if (runningBreakOf(db, clockIn.id)) return refusal(422, 'A break is already running.');

    const now = clock();
    const start = momentOfRunningShift(startTime, clockIn, now, 'start_time');
    if (!start.ok) return refusal(422, start.message);
    const previous = lastBreakEnd(db, clockIn.id);
    const shiftStart = shiftStartOf(clockIn);
    // The previous end is a time of day and needs the shift's start to become a comparable
    // instant. Without either, the order check below is skipped. Equal instants pass: after a
    // break ending at 12:30:00, the next may start at 12:30:00.
    const previousEnd =
      previous === undefined || !shiftStart ? null : instantInShift(previous, shiftStart);
    if (previousEnd && start.at < previousEnd)
      return refusal(422, 'A break cannot start before the previous break ended.');

    const id = db.transaction(() => {
      write.record();
      return startBreak(db, clockIn.id, startTime, formatDateTime(now));
    })();
    return {
      status: 200,
      message: 'Break started',
      data: { id, clock_id: clockIn.id, start_time: startTime },
    };
  }

  function endOne(request: FastifyRequest, write: KeyedWrite) {
    const staff = currentStaff(request);
    const body = readBody(request, breakEndInput);
    const { id: breakId, end_time: endTime } = body;

    const row = findBreakOfRunningShift(db, staff.id, breakId);
    // An ended break is refused too, so a later request cannot overwrite its end and duration.
    if (!row || row.end_time !== null) return refusal(404, 'No running break found.');
    const clockIn = findOwnClockIn(db, staff.id, row.clock_in_id);
    if (!clockIn || !taskMatches(body.task_id, clockIn.task_id)) {
      return refusal(422, 'The task does not belong to this shift.');
    }

    const now = clock();
    const end = momentOfRunningShift(endTime, clockIn, now, 'end_time');
    if (!end.ok) return refusal(422, end.message);
    const shiftStart = shiftStartOf(clockIn);
    const start = shiftStart ? instantInShift(row.start_time, shiftStart) : null;
    // Unlike in startOne, an unreadable time cannot be skipped here, because the duration is
    // reckoned from this start.
    if (!start) return refusal(422, 'The break has no readable start time.');
    if (end.at < start) return refusal(422, 'A break cannot end before it starts.');
    // Milliseconds become seconds: 12:00:00 to 12:30:15 is 1,815,000 ms, so 1815 is formatted.
    // Ending at the very start gives zero.
    const duration = formatDuration((end.at.getTime() - start.getTime()) / 1000);
    db.transaction(() => {
      write.record();
      endBreak(db, row.id, endTime, duration, formatDateTime(now));
    })();
    return {
      status: 200,
      message: 'Break ended',
      data: {
        id: row.id,
        clock_id: row.clock_in_id,
        start_time: row.start_time,
        end_time: endTime,
        duration,
      },
    };
  }
};
