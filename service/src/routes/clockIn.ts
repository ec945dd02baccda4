import type { FastifyPluginAsync } from 'fastify';

import {
  EARLY_START,
  claimedInstant,
  claimedTimeRefusal,
  clockInPlaceRefusal,
  mayStartTask,
} from '../attendanceRules';
import { currentStaff } from '../auth';
import type { Db, SiteRow, StaffRow, TaskRow } from '../db';
import { refusal, type Refusal } from '../http';
import { answerOnce } from '../idempotency';
import {
  calendarDate,
  decimal,
  field,
  invalid,
  optionalRecordId,
  readInput,
  refuseWith,
  routeInput,
  timeOfDay,
} from '../input';
import { insertClockIn, isTaskStarted, openClockIns } from '../queries/clockIns';
import { closeForgottenShifts } from '../forgottenShifts';
import { findEmployer } from '../queries/employers';
import { findSite } from '../queries/sites';
import { findTask } from '../queries/tasks';
import { clockRecord } from '../records';
import { formatDate, formatDateTime } from '../time';
import { readForm, type FormBody } from '../uploads';

/** The one file field of a clock-in form. */
const SELFIE_FIELD = 'selfie_image';

const YES = /^\s*yes\s*$/i;

/** What a valid clock-in form asks to store. */
interface ClockInRequest {
  inDate: string;
  inTime: string;
  site: SiteRow | null;
  task: TaskRow | null;
  latitude: number | null;
  longitude: number | null;
  startDistance: number | null;
  selfie: string | null;
}

/** Degrees within ±`limit`, or nothing. */
const degrees = (limit: number, message: string) =>
  field((value) => {
    const number = decimal(value);
    return number === null || (number !== undefined && Math.abs(number) > limit)
      ? invalid(message)
      : number;
  });

/** The fields of a clock-in form, in the order they are checked. */
const clockInForm = routeInput(
  {
    in_date: calendarDate('The in_date must be a date in the form yyyy-MM-dd.'),
    in_time: timeOfDay('The in_time must be a time in the form HH:mm:ss.'),
    client_id: optionalRecordId('The client_id must be a site id.'),
    task_id: optionalRecordId('The task_id must be a task id.'),
    latitude: degrees(90, 'The latitude must be a number of degrees between -90 and 90.'),
    longitude: degrees(180, 'The longitude must be a number of degrees between -180 and 180.'),
    start_distance: field((value) => {
      const number = decimal(value);
      return number === null || (number !== undefined && number < 0)
        ? invalid('The start_distance must be a number of metres.')
        : number;
    }),
  },
  refuseWith(422),
);

/** Whether a selfie must come with this clock-in: the task's rule, else the site's; always without a site. */
function selfieRequired(site: SiteRow | null, task: TaskRow | null): boolean {
  if (!site) return true;
  return (task?.selfie_required ?? site.selfie_required).trim() !== '0';
}

/**
 * Checks a clock-in form against the staff member's own tasks and sites; gives what to store, or
 * the refusal. Reads only, so nothing is kept from a refused form.
 */
function checkClockIn(
  db: Db,
  staff: StaffRow,
  form: FormBody,
  now: Date,
): ClockInRequest | Refusal {
  const today = formatDate(now);
  const {
    in_date: inDate,
    in_time: inTime,
    client_id: clientId,
    task_id: taskId,
    latitude,
    longitude,
    start_distance: distance,
  } = readInput(clockInForm, form.values());
  const inAt = claimedInstant(inDate, inTime);
  const badTime = claimedTimeRefusal('clock-in', inAt, now);
  if (badTime) return refusal(422, badTime);
  if ((latitude === undefined) !== (longitude === undefined))
    return refusal(422, 'The latitude and longitude must be sent together.');

  const selfies = form.filesOf(SELFIE_FIELD);
  if (selfies.length > 1) return refusal(422, 'Send one selfie only.');

  if (openClockIns(db, staff.id).length > 0) {
    return refusal(
      409,
      'You already have a shift running. Clock out of it before starting another one.',
    );
  }

  let task: TaskRow | null = null;
  if (taskId !== null) {
    const found = findTask(db, taskId);
    if (!found || found.staff_id !== staff.id) return refusal(404, 'This task is not yours.');
    // A clock-in kept on the phone overnight belongs to the day it was pressed.
    if (found.task_date !== today && found.task_date !== inDate)
      return refusal(422, 'This task is not planned for today.');
    if (isTaskStarted(db, found.id)) return refusal(409, 'This task has already been started.');
    if (clientId !== null && clientId !== found.site_id)
      return refusal(422, 'This task belongs to another site.');
    task = found;
  }

  let site: SiteRow | null = null;
  const siteId = task?.site_id ?? clientId;
  if (siteId !== null) {
    const found = findSite(db, siteId);
    if (!found || found.employer_id !== staff.employer_id)
      return refusal(404, 'This site is not one of your employer’s.');
    if (found.active !== 1) return refusal(403, 'In-active Site Please contact to manager');
    if (!task && !YES.test(found.clockin_without_task))
      return refusal(403, 'This site does not allow a clock-in without a task.');
    site = found;
  } else {
    const employer = findEmployer(db, staff.employer_id);
    if (!employer || !YES.test(employer.direct_allowed))
      return refusal(403, 'Your employer does not allow a direct clock-in.');
  }

  if (selfies.length === 0 && selfieRequired(site, task))
    return refusal(422, 'A clock-in selfie is required for this shift.');

  // The rules the clock-in screens apply, on the service's own reckoning of the distance.
  const position =
    latitude === undefined || longitude === undefined ? null : { latitude, longitude };
  if (site) {
    const away = clockInPlaceRefusal(site, position);
    if (away) return refusal(403, away);
  }
  if (task && !mayStartTask(task, inAt)) return refusal(403, EARLY_START);

  return {
    inDate,
    inTime,
    site,
    task,
    latitude: latitude ?? null,
    longitude: longitude ?? null,
    startDistance: distance === undefined ? null : Math.round(distance),
    selfie: selfies[0] ?? null,
  };
}

/**
 * Starting a shift: `clockIn` takes a multipart form (or JSON) with the date and time of the
 * press, the site and task when there are any, the position, the distance to the site and the
 * selfie. A staff member has at most one running shift. Refusals are HTTP 200 answers whose
 * `status` says why (422 bad input, 404 not the staff member's, 403 not allowed, 409 a shift or
 * the task is already running); a refused form leaves nothing behind, its selfie included.
 */
export const clockInRoutes: FastifyPluginAsync = async (app) => {
  const { db, clock, uploads, settings } = app.clarvo;

  app.post('/clockIn', async (request) => {
    const staff = currentStaff(request);
    // Each file part was checked as a picture of a sensible size while it streamed to disk.
    const form = await readForm(request, uploads, settings, (field) =>
      field === SELFIE_FIELD ? 'selfie' : null,
    );
    try {
      return await answerOnce(
        request,
        'clockIn',
        () => form.digest(),
        async (write) => {
          // Checked and stored in one synchronous step, so that two presses cannot both start a shift.
          const now = clock();
          // A shift forgotten a day ago no longer stands in the way.
          closeForgottenShifts(db, now);
          const outcome = db.transaction(() => {
            const checked = checkClockIn(db, staff, form, now);
            if ('status' in checked) return checked;
            form.keep(checked.selfie);
            write.record();
            return insertClockIn(db, {
              staffId: staff.id,
              siteId: checked.site?.id ?? null,
              taskId: checked.task?.id ?? null,
              inDate: checked.inDate,
              inTime: checked.inTime,
              latitude: checked.latitude,
              longitude: checked.longitude,
              startDistance: checked.startDistance,
              selfie: checked.selfie,
              createdAt: formatDateTime(now),
              receivedAt: formatDateTime(now),
            });
          })();
          if (typeof outcome !== 'number') return outcome;
          const row = openClockIns(db, staff.id).find((item) => item.id === outcome);
          return {
            status: 200,
            message: 'Clocked in successfully.',
            data: row ? clockRecord(db, row) : { id: outcome },
          };
        },
      );
    } finally {
      await form.settle();
    }
  });
};
