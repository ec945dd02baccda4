import type { FastifyPluginAsync } from 'fastify';

import {
  MAX_SHIFT_MS,
  SHIFT_TOO_LONG,
  claimedInstant,
  claimedTimeRefusal,
  clockOutPlaceRefusal,
  earlyClockOutRefusal,
  isOnSite,
  type Position,
} from '../attendanceRules';
import { currentStaff } from '../auth';
import type { ClockInRow, Db } from '../db';
import { HttpError, bodyObject, isBlank, readId, refusal, type Refusal } from '../http';
import { answerOnce, type KeyedWrite } from '../idempotency';
import { clockRecord } from '../records';
import { breaksOf, endBreak, runningBreakOf } from '../queries/breaks';
import { findOwnClockIn, insertClockIn, recordClockOut } from '../queries/clockIns';
import { findAnySiteByCode, findSite } from '../queries/sites';
import { findStaffByEmail } from '../queries/staff';
import { findTask, firstTaskAt } from '../queries/tasks';

import {
  durationSeconds,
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
function endRunningBreak(db: Db, clockIn: ClockInRow, outTime: string, receivedAt: string): void {
  const running = runningBreakOf(db, clockIn.id);
  if (!running) return;
  const seconds = (time: string) => instantSeconds('2000-01-01', time);
  let elapsed = seconds(outTime) - seconds(running.start_time);
  if (elapsed < 0) elapsed += DAY_SECONDS;
  endBreak(db, running.id, outTime, formatDuration(elapsed), receivedAt);
}

interface CheckedClockOut {
  clockIn: ClockInRow;
  outDate: string;
  outTime: string;
  /** Whether the position lay off the site, as the service reckons it; null where no rule applies. */
  awayFromSite: boolean | null;
}

/** The clock-out position, when both coordinates were sent. */
function positionOf(form: FormBody): Position | null {
  const latitude = readCoordinate(form.text('out_latitude'), 90);
  const longitude = readCoordinate(form.text('out_longitude'), 180);
  return latitude === null || longitude === null ? null : { latitude, longitude };
}

/** Checks the form against the staff member's running shift; a refusal names what is wrong. */
function checkForm(db: Db, staffId: number, form: FormBody, now: Date): CheckedClockOut | Refusal {
  const clockId = readId(form.text('clock_id'));
  if (clockId === null) return refusal(422, 'The clock_id field is required.');
  const clockIn = findOwnClockIn(db, staffId, clockId);
  if (!clockIn) return refusal(404, 'No running shift found.');
  if (clockIn.out_time !== null) return refusal(409, 'This shift has already been clocked out.');

  const outDate = form.text('out_date');
  const outTime = form.text('out_time');
  if (!isCalendarDate(outDate)) return refusal(422, 'The out_date must be a date yyyy-MM-dd.');
  if (!isTimeOfDay(outTime)) return refusal(422, 'The out_time must be a time HH:mm:ss.');
  const outAt = claimedInstant(outDate, outTime);
  const badTime = claimedTimeRefusal('clock-out', outAt, now);
  if (badTime) return refusal(422, badTime);
  const inAt = claimedInstant(clockIn.in_date, clockIn.in_time);
  if (outAt.getTime() < inAt.getTime())
    return refusal(422, 'The clock-out time is before the clock-in time.');
  if (outAt.getTime() - inAt.getTime() > MAX_SHIFT_MS) return refusal(422, SHIFT_TOO_LONG);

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

  // The clock-out screen's rules for a task's shift: the site radius, then the full shift. A
  // shift without a task is finished at once, as the app does.
  let awayFromSite: boolean | null = null;
  if (task) {
    const position = positionOf(form);
    const away = clockOutPlaceRefusal(task, site, position);
    if (away) return refusal(403, away);
    const breakSeconds = breaksOf(db, clockIn.id).reduce(
      (total, item) => total + (durationSeconds(item.duration) ?? 0),
      0,
    );
    const early = earlyClockOutRefusal(task, clockIn, breakSeconds, outAt);
    if (early) return refusal(403, early);
    if (site) awayFromSite = !isOnSite(position, site);
  }
  return { clockIn, outDate, outTime, awayFromSite };
}

/** Finishing a shift: the clock-out screens post their form here. */
export const clockOutRoutes: FastifyPluginAsync = async (app) => {
  const { db, uploads, settings, clock } = app.clarvo;

  /** Checks and records a clock-out form in one synchronous step; gives the answer. */
  function finishShift(staffId: number, form: FormBody, write: KeyedWrite) {
    const now = clock();
    const receivedAt = formatDateTime(now);
    const outcome = db.transaction(() => {
      const checked = checkForm(db, staffId, form, now);
      if ('status' in checked) return checked;
      const { clockIn, outDate, outTime, awayFromSite } = checked;
      // Extra selfies beyond the first are not kept.
      const selfie = form.filesOf('selfie_image')[0] ?? null;
      const sent = form.text('wrong_location_out');
      const wrongLocation =
        awayFromSite === null
          ? sent === '0' || sent === '1'
            ? sent
            : null
          : awayFromSite
            ? '1'
            : '0';
      form.keep(selfie);
      write.record();
      endRunningBreak(db, clockIn, outTime, receivedAt);
      recordClockOut(db, clockIn.id, {
        outDate,
        outTime,
        latitude: readCoordinate(form.text('out_latitude'), 90),
        longitude: readCoordinate(form.text('out_longitude'), 180),
        endDistance: readDistance(form.text('endDistance')),
        wrongLocation,
        selfie,
        receivedAt,
      });
      return clockIn.id;
    })();
    if (typeof outcome !== 'number') return outcome;
    const finished = findOwnClockIn(db, staffId, outcome);
    return {
      status: 200,
      message: 'Clock out successful',
      data: finished ? clockRecord(db, finished) : null,
    };
  }

  app.post('/clockOut', async (request) => {
    const staff = currentStaff(request);
    const form = await readForm(request, uploads, settings, (field) =>
      field === 'selfie_image' ? 'selfie' : null,
    );
    try {
      return await answerOnce(
        request,
        'clockOut',
        () => form.digest(),
        async (write) => finishShift(staff.id, form, write),
      );
    } finally {
      await form.settle();
    }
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
