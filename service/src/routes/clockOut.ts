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
import { closeForgottenShifts } from '../forgottenShifts';
import { HttpError, refusal, type Refusal } from '../http';
import { answerOnce, type KeyedWrite } from '../idempotency';
import {
  calendarDate,
  decimal,
  failWith,
  field,
  plainString,
  readBody,
  readInput,
  recordId,
  refuseWith,
  routeInput,
  sentId,
  timeOfDay,
} from '../input';
import {
  automaticBreakOf,
  breaksOf,
  endBreak,
  reopenBreak,
  runningBreakOf,
} from '../queries/breaks';
import { findOwnClockIn, insertClockIn, recordClockOut } from '../queries/clockIns';
import { findAnySiteByCode, findSite } from '../queries/sites';
import { findStaffByEmail } from '../queries/staff';
import { findTask, firstTaskAt } from '../queries/tasks';
import { clockRecord } from '../records';
import { instantInShift, shiftStartOf } from '../shiftTimes';
import { durationSeconds, formatDate, formatDateTime, formatDuration, formatTime } from '../time';
import { readForm, type FormBody } from '../uploads';

/** A coordinate in degrees, or null when the field is empty or not one. */
const coordinate = (limit: number) =>
  field((value) => {
    const number = decimal(value);
    return typeof number === 'number' && Math.abs(number) <= limit ? number : null;
  });

/**
 * The fields of a clock-out form, in the order they are checked. The position, the distance and
 * the app's own reading of the place are taken when they can be read and left out when not.
 */
const clockOutForm = routeInput(
  {
    clock_id: recordId('The clock_id field is required.'),
    out_date: calendarDate('The out_date must be a date yyyy-MM-dd.'),
    out_time: timeOfDay('The out_time must be a time HH:mm:ss.'),
    client_id: sentId,
    task_id: sentId,
    out_latitude: coordinate(90),
    out_longitude: coordinate(180),
    endDistance: field((value) => {
      const number = decimal(value);
      return typeof number === 'number' && number >= 0 ? Math.round(number) : null;
    }),
    wrong_location_out: field((value) => (value === '0' || value === '1' ? value : null)),
  },
  refuseWith(422),
);

type ClockOutForm = ReturnType<typeof readClockOutForm>;

function readClockOutForm(form: FormBody) {
  return readInput(clockOutForm, form.values());
}

/** A break still running at clock-out ends then, lasting from its start to the clock-out. */
function endRunningBreak(
  db: Db,
  clockIn: ClockInRow,
  outAt: Date,
  outTime: string,
  receivedAt: string,
): void {
  const running = runningBreakOf(db, clockIn.id);
  const shiftStart = shiftStartOf(clockIn);
  if (!running || !shiftStart) return;
  const start = instantInShift(running.start_time, shiftStart) ?? outAt;
  const elapsed = Math.max(0, (outAt.getTime() - start.getTime()) / 1000);
  endBreak(db, running.id, outTime, formatDuration(elapsed), receivedAt);
}

/**
 * A clock-out must not come before any of the shift's breaks is over: a running break ends at
 * the clock-out, so it cannot lie before that break's start, nor before a finished break's end.
 * The break an automatic close ended (`reopenedBreakId`) runs on until this clock-out.
 */
function breaksRefusal(
  db: Db,
  clockIn: ClockInRow,
  outAt: Date,
  reopenedBreakId: number | null,
): string | null {
  const shiftStart = shiftStartOf(clockIn);
  if (!shiftStart) return null;
  for (const item of breaksOf(db, clockIn.id)) {
    const running = item.end_time === null || item.id === reopenedBreakId;
    const at = instantInShift(running ? item.start_time : item.end_time, shiftStart);
    if (at && outAt.getTime() < at.getTime()) {
      return running
        ? 'The clock-out time is before the running break started.'
        : 'The clock-out time is before a break ended.';
    }
  }
  return null;
}

interface CheckedClockOut {
  clockIn: ClockInRow;
  fields: ClockOutForm;
  /** Whether the position lay off the site, as the service reckons it; null where no rule applies. */
  awayFromSite: boolean | null;
  /** The break the service ended with its automatic close; it runs until this clock-out. */
  reopenedBreakId: number | null;
}

/** The clock-out position, when both coordinates were sent. */
function positionOf({
  out_latitude: latitude,
  out_longitude: longitude,
}: ClockOutForm): Position | null {
  return latitude === null || longitude === null ? null : { latitude, longitude };
}

/** Checks the form against the staff member's running shift; a refusal names what is wrong. */
function checkForm(db: Db, staffId: number, form: FormBody, now: Date): CheckedClockOut | Refusal {
  const fields = readClockOutForm(form);
  const { out_date: outDate, out_time: outTime } = fields;
  const clockIn = findOwnClockIn(db, staffId, fields.clock_id);
  if (!clockIn) return refusal(404, 'No running shift found.');
  // A shift the service closed automatically still takes the cleaner's own clock-out, such as one
  // kept on the phone overnight; it replaces the automatic close.
  if (clockIn.out_time !== null && clockIn.auto_closed_at === null)
    return refusal(409, 'This shift has already been clocked out.');

  const outAt = claimedInstant(outDate, outTime);
  const badTime = claimedTimeRefusal('clock-out', outAt, now);
  if (badTime) return refusal(422, badTime);
  const inAt = claimedInstant(clockIn.in_date, clockIn.in_time);
  if (outAt.getTime() < inAt.getTime())
    return refusal(422, 'The clock-out time is before the clock-in time.');
  if (outAt.getTime() - inAt.getTime() > MAX_SHIFT_MS) return refusal(422, SHIFT_TOO_LONG);

  if (fields.client_id !== undefined && fields.client_id !== clockIn.site_id)
    return refusal(422, 'The site does not belong to this shift.');
  if (fields.task_id !== undefined && fields.task_id !== clockIn.task_id)
    return refusal(422, 'The task does not belong to this shift.');

  const reopenedBreakId =
    clockIn.auto_closed_at === null ? null : (automaticBreakOf(db, clockIn)?.id ?? null);
  const beforeBreak = breaksRefusal(db, clockIn, outAt, reopenedBreakId);
  if (beforeBreak) return refusal(422, beforeBreak);
  const task = clockIn.task_id === null ? undefined : findTask(db, clockIn.task_id);
  const site = clockIn.site_id === null ? undefined : findSite(db, clockIn.site_id);
  const selfieRequired = task?.selfie_required ?? site?.selfie_required ?? '1';
  if (selfieRequired !== '0' && form.filesOf('selfie_image').length === 0)
    return refusal(422, 'A clock-out selfie is required.');

  // The site's place rule holds for every shift at a site, with or without a task; the full
  // shift is a task's rule.
  let awayFromSite: boolean | null = null;
  if (site) {
    const position = positionOf(fields);
    const allowsAway = task?.allow_location_out ?? site.allow_location_out;
    const away = clockOutPlaceRefusal(allowsAway, site, position);
    if (away) return refusal(403, away);
    awayFromSite = !isOnSite(position, site);
  }
  if (task) {
    const breakSeconds = breaksOf(db, clockIn.id).reduce(
      (total, item) =>
        item.id === reopenedBreakId ? total : total + (durationSeconds(item.duration) ?? 0),
      0,
    );
    const early = earlyClockOutRefusal(task, clockIn, breakSeconds, outAt);
    if (early) return refusal(403, early);
  }
  return { clockIn, fields, awayFromSite, reopenedBreakId };
}

/** Finishing a shift: the clock-out screens post their form here. */
export const clockOutRoutes: FastifyPluginAsync = async (app) => {
  const { db, uploads, settings, clock } = app.clarvo;

  /** Checks and records a clock-out form in one synchronous step; gives the answer. */
  function finishShift(staffId: number, form: FormBody, write: KeyedWrite) {
    const now = clock();
    const receivedAt = formatDateTime(now);
    closeForgottenShifts(db, now);
    const outcome = db.transaction(() => {
      const checked = checkForm(db, staffId, form, now);
      if ('status' in checked) return checked;
      const { clockIn, fields, awayFromSite, reopenedBreakId } = checked;
      const { out_date: outDate, out_time: outTime } = fields;
      // Extra selfies beyond the first are not kept.
      const selfie = form.filesOf('selfie_image')[0] ?? null;
      const wrongLocation =
        awayFromSite === null ? fields.wrong_location_out : awayFromSite ? '1' : '0';
      form.keep(selfie);
      write.record();
      if (reopenedBreakId !== null) reopenBreak(db, reopenedBreakId);
      endRunningBreak(db, clockIn, claimedInstant(outDate, outTime), outTime, receivedAt);
      recordClockOut(db, clockIn.id, {
        outDate,
        outTime,
        latitude: fields.out_latitude,
        longitude: fields.out_longitude,
        endDistance: fields.endDistance,
        wrongLocation,
        sentWrongLocation: fields.wrong_location_out,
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
 * shift. A shift started a day ago or more is closed by the service straight away.
 */
const startShiftInput = routeInput(
  {
    email: plainString,
    site_code: plainString,
    minutes_ago: field((value) => (typeof value === 'number' ? value : 0)),
  },
  failWith(404),
);

export const clockOutTestingRoutes: FastifyPluginAsync = async (app) => {
  const { db, clock } = app.clarvo;

  app.post('/test/start-shift', async (request) => {
    const body = readBody(request, startShiftInput);
    const staff = body.email === undefined ? undefined : findStaffByEmail(db, body.email);
    if (!staff) throw new HttpError(404, 'Unknown email.');
    const inAt = new Date(clock().getTime() - body.minutes_ago * 60_000);
    const site = body.site_code === undefined ? undefined : findAnySiteByCode(db, body.site_code);
    if (body.site_code !== undefined && !site) throw new HttpError(404, 'Unknown site.');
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
    // A shift started a day ago or more is closed at once, as the next minute's sweep would.
    closeForgottenShifts(db, clock());
    return { status: 200, clock_id: clockId, task_id: task?.id ?? null };
  });
};
