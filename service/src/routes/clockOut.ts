import type { FastifyPluginAsync } from 'fastify';

import { currentStaff, findStaffByEmail } from '../auth';
import type { ClockInRow, Db } from '../db';
import { HttpError, bodyObject, isBlank, readId, refusal, type Refusal } from '../http';
import { clockRecord, findSite, findTask } from '../records';
import { endBreak, runningBreakOf } from '../queries/breaks';
import { findAnySiteByCode } from '../queries/sites';
import { findOwnClockIn, firstTaskAt, insertClockIn, recordClockOut } from '../shifts';
import {
  formatDate,
  formatDateTime,
  formatDuration,
  formatTime,
  isCalendarDate,
  isTimeOfDay,
} from '../time';
import { readForm, type FormBody } from '../uploads';

const DAY_SECONDS = 24 * 3600;

/** Seconds since the epoch, local time, of a "yyyy-MM-dd" date and "HH:mm:ss" time. */
function instantSeconds(date: string, time: string): number {
  const [year, month, day] = date.split('-').map(Number);
  const [hours, minutes, seconds] = time.split(':').map(Number);
  return (
    new Date(
      year ?? 0,
      (month ?? 1) - 1,
      day ?? 1,
      hours ?? 0,
      minutes ?? 0,
      seconds ?? 0,
    ).getTime() / 1000
  );
}

/** A coordinate in degrees, or null when the field is empty or not one. */
function readCoordinate(value: string | undefined, limit: number): number | null {
  if (isBlank(value)) return null;
  const number = Number(value);
  return Number.isFinite(number) && Math.abs(number) <= limit ? number : null;
}

function readDistance(value: string | undefined): number | null {
  if (isBlank(value)) return null;
  const number = Number(value);
  return Number.isFinite(number) && number >= 0 ? Math.round(number) : null;
}

/** A break still running at clock-out ends then; a break across midnight counts the real time. */
function endRunningBreak(db: Db, clockIn: ClockInRow, outTime: string): void {
  const running = runningBreakOf(db, clockIn.id);
  if (!running) return;
  const seconds = (time: string) => instantSeconds('2000-01-01', time);
  let elapsed = seconds(outTime) - seconds(running.start_time);
  if (elapsed < 0) elapsed += DAY_SECONDS;
  endBreak(db, running.id, outTime, formatDuration(elapsed));
}

interface CheckedClockOut {
  clockIn: ClockInRow;
  outDate: string;
  outTime: string;
}

/** Checks the form against the staff member's running shift; a refusal names what is wrong. */
function checkForm(db: Db, staffId: number, form: FormBody): CheckedClockOut | Refusal {
  const clockId = readId(form.text('clock_id'));
  if (clockId === null) return refusal(422, 'The clock_id field is required.');
  const clockIn = findOwnClockIn(db, staffId, clockId);
  if (!clockIn) return refusal(404, 'No running shift found.');
  if (clockIn.out_time !== null) return refusal(409, 'This shift has already been clocked out.');

  const outDate = form.text('out_date');
  const outTime = form.text('out_time');
  if (!isCalendarDate(outDate)) return refusal(422, 'The out_date must be a date yyyy-MM-dd.');
  if (!isTimeOfDay(outTime)) return refusal(422, 'The out_time must be a time HH:mm:ss.');
  if (instantSeconds(outDate, outTime) < instantSeconds(clockIn.in_date, clockIn.in_time))
    return refusal(422, 'The clock-out time is before the clock-in time.');

  const clientId = form.text('client_id');
  if (!isBlank(clientId) && readId(clientId) !== clockIn.site_id)
    return refusal(422, 'The site does not belong to this shift.');
  const taskId = form.text('task_id');
  if (!isBlank(taskId) && readId(taskId) !== clockIn.task_id)
    return refusal(422, 'The task does not belong to this shift.');

  const task = clockIn.task_id === null ? undefined : findTask(db, clockIn.task_id);
  const site = clockIn.site_id === null ? undefined : findSite(db, clockIn.site_id);
  const selfieRequired = task?.selfie_required ?? site?.selfie_required ?? '1';
  if (selfieRequired !== '0' && form.filesOf('selfie_image').length === 0)
    return refusal(422, 'A clock-out selfie is required.');
  return { clockIn, outDate, outTime };
}

/** Finishing a shift: the clock-out screens post their form here. */
export const clockOutRoutes: FastifyPluginAsync = async (app) => {
  const { db, uploads, settings } = app.clarvo;

  app.post('/clockOut', async (request) => {
    const staff = currentStaff(request);
    const form = await readForm(request, uploads, settings, (field) =>
      field === 'selfie_image' ? 'selfie' : null,
    );
    const checked = checkForm(db, staff.id, form);
    if ('status' in checked) {
      await Promise.all(form.files.map((file) => uploads.remove(file.path)));
      return checked;
    }
    const { clockIn, outDate, outTime } = checked;
    const selfie = form.filesOf('selfie_image')[0] ?? null;
    const wrongLocation = form.text('wrong_location_out');

    db.transaction(() => {
      endRunningBreak(db, clockIn, outTime);
      recordClockOut(db, clockIn.id, {
        outDate,
        outTime,
        latitude: readCoordinate(form.text('out_latitude'), 90),
        longitude: readCoordinate(form.text('out_longitude'), 180),
        endDistance: readDistance(form.text('endDistance')),
        wrongLocation: wrongLocation === '0' || wrongLocation === '1' ? wrongLocation : null,
        selfie,
      });
    })();
    // Extra selfies beyond the first are not kept.
    await Promise.all(form.files.slice(1).map((file) => uploads.remove(file.path)));

    const finished = findOwnClockIn(db, staff.id, clockIn.id);
    return {
      status: 200,
      message: 'Clock out successful',
      data: finished ? clockRecord(db, finished) : null,
    };
  });
};

/**
 * Test mode only: starts a running shift for a staff member, so that the clock-out road can be
 * walked without the clock-in screens. Body: { email, site_code?, minutes_ago? }; with a site
 * code the shift is that site's task today (or the site without a task), without one a direct
 * shift.
 */
export const clockOutTestingRoutes: FastifyPluginAsync = async (app) => {
  const { db, clock } = app.clarvo;

  app.post('/test/start-shift', async (request) => {
    const body = bodyObject(request);
    const staff = typeof body.email === 'string' ? findStaffByEmail(db, body.email) : undefined;
    if (!staff) throw new HttpError(404, 'Unknown email.');
    const minutesAgo = typeof body.minutes_ago === 'number' ? body.minutes_ago : 0;
    const inAt = new Date(clock().getTime() - minutesAgo * 60_000);
    const site =
      typeof body.site_code === 'string' ? findAnySiteByCode(db, body.site_code) : undefined;
    if (typeof body.site_code === 'string' && !site) throw new HttpError(404, 'Unknown site.');
    const task = site ? firstTaskAt(db, staff.id, site.id, formatDate(clock())) : undefined;
    const clockId = insertClockIn(db, {
      staffId: staff.id,
      siteId: site?.id ?? null,
      taskId: task?.id ?? null,
      inDate: formatDate(inAt),
      inTime: formatTime(inAt),
      latitude: site?.latitude ?? 51.51806,
      longitude: site?.longitude ?? -0.08878,
      startDistance: site ? 0 : null,
      selfie: null,
      createdAt: formatDateTime(clock()),
    });
    return { status: 200, clock_id: clockId, task_id: task?.id ?? null };
  });
};
