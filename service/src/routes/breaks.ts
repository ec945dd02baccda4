import type { FastifyPluginAsync } from 'fastify';

import { currentStaff } from '../auth';
import type { BreakRow } from '../db';
import { bodyObject, isBlank, readId, refusal } from '../http';
import { findOwnClockIn } from '../shifts';
import { instantOfTimeOfDay, momentOfRunningShift } from '../shiftTimes';
import { formatDuration, isTimeOfDay } from '../time';

/**
 * Breaks of the running shift. The home screen reads only `status`, so refusals are HTTP 200
 * answers whose `status` is 422 (bad input) or 404 (no such shift or break of this staff member).
 * A break lies within its shift and not in the future, and its duration is the service's own
 * reckoning from its start and end.
 */
export const breakRoutes: FastifyPluginAsync = async (app) => {
  const { db, clock } = app.clarvo;

  /** The task id the app sent must be the shift's own task, when it sent one. */
  function taskMatches(sent: unknown, taskId: number | null): boolean {
    if (isBlank(sent)) return true;
    return readId(sent) === taskId;
  }

  app.post('/break-start', async (request) => {
    const staff = currentStaff(request);
    const body = bodyObject(request);
    const clockId = readId(body.clock_id);
    if (clockId === null) return refusal(422, 'The clock_id field is required.');
    const startTime = body.start_time;
    if (!isTimeOfDay(startTime))
      return refusal(422, 'The start_time must be a time in the form HH:mm:ss.');

    const clockIn = findOwnClockIn(db, staff.id, clockId);
    if (!clockIn || clockIn.out_time !== null) return refusal(404, 'No running shift found.');
    if (!taskMatches(body.task_id, clockIn.task_id))
      return refusal(422, 'The task does not belong to this shift.');
    const running = db
      .prepare('SELECT id FROM breaks WHERE clock_in_id = ? AND end_time IS NULL')
      .get(clockIn.id);
    if (running) return refusal(422, 'A break is already running.');

    const now = clock();
    const start = momentOfRunningShift(startTime, clockIn, now, 'start_time');
    if (!start.ok) return refusal(422, start.message);
    const previous = db
      .prepare(
        'SELECT end_time FROM breaks WHERE clock_in_id = ? AND end_time IS NOT NULL ORDER BY id DESC LIMIT 1',
      )
      .get(clockIn.id) as { end_time: string } | undefined;
    const previousEnd = previous ? instantOfTimeOfDay(previous.end_time, now) : null;
    if (previousEnd && start.at < previousEnd)
      return refusal(422, 'A break cannot start before the previous break ended.');

    const result = db
      .prepare('INSERT INTO breaks (clock_in_id, start_time) VALUES (?, ?)')
      .run(clockIn.id, startTime);
    return {
      status: 200,
      message: 'Break started',
      data: { id: Number(result.lastInsertRowid), clock_id: clockIn.id, start_time: startTime },
    };
  });

  app.post('/break-end', async (request) => {
    const staff = currentStaff(request);
    const body = bodyObject(request);
    const breakId = readId(body.id);
    if (breakId === null) return refusal(422, 'The id field is required.');
    const endTime = body.end_time;
    if (!isTimeOfDay(endTime))
      return refusal(422, 'The end_time must be a time in the form HH:mm:ss.');

    const row = db
      .prepare(
        `SELECT breaks.* FROM breaks JOIN clock_ins ON clock_ins.id = breaks.clock_in_id
         WHERE breaks.id = ? AND clock_ins.staff_id = ? AND clock_ins.out_time IS NULL`,
      )
      .get(breakId, staff.id) as BreakRow | undefined;
    if (!row || row.end_time !== null) return refusal(404, 'No running break found.');
    const clockIn = findOwnClockIn(db, staff.id, row.clock_in_id);
    if (!clockIn || !taskMatches(body.task_id, clockIn.task_id)) {
      return refusal(422, 'The task does not belong to this shift.');
    }

    // The duration the app sends is not taken: the stored one follows from the break's own times.
    const now = clock();
    const end = momentOfRunningShift(endTime, clockIn, now, 'end_time');
    if (!end.ok) return refusal(422, end.message);
    const start = instantOfTimeOfDay(row.start_time, now);
    if (!start) return refusal(422, 'The break has no readable start time.');
    if (end.at < start) return refusal(422, 'A break cannot end before it starts.');
    const duration = formatDuration((end.at.getTime() - start.getTime()) / 1000);
    db.prepare('UPDATE breaks SET end_time = ?, duration = ? WHERE id = ?').run(
      endTime,
      duration,
      row.id,
    );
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
  });
};
