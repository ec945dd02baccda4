import type { FastifyPluginAsync } from 'fastify';

import { claimedInstant } from '../attendanceRules';
import { currentStaff } from '../auth';
import type { ClockInRow } from '../db';
import { HttpError, uploadsBaseUrl } from '../http';
import { calendarDate, failWith, readBody, recordId, refuseWith, routeInput } from '../input';
import { sendList, streamedList } from '../listStream';
import { listQuery, requestedPage } from '../paging';
import {
  HISTORY_KEY_SHAPE,
  historyKeyOf,
  historyUpTo,
  ownShiftWithPictures,
  type HistoryRow,
} from '../queries/history';
import { findTask, tasksOn } from '../queries/tasks';
import { clientRecord, clockRecord, taskRecord } from '../records';
import { formatDate, isCalendarDate, isTimeOfDay } from '../time';

const scheduleInput = routeInput(
  { date: calendarDate('The date must be a calendar date in the form yyyy-MM-dd.') },
  refuseWith(422),
);

const historyQuery = listQuery(HISTORY_KEY_SHAPE);

/** One entry of the history list. */
function historyRecord({ clockIn, taskTitle, site }: HistoryRow) {
  return {
    id: clockIn.id,
    task_id: clockIn.task_id,
    client_id: clockIn.site_id,
    title: taskTitle,
    start_date: clockIn.in_date,
    in_time: clockIn.in_time,
    out_date: clockIn.out_date,
    out_time: clockIn.out_time,
    closed_automatically: clockIn.auto_closed_at !== null,
    client_name: site ? clientRecord(site, clockIn.questionnaire_pdf) : null,
  };
}

const historyDetailInput = routeInput(
  { clock_id: recordId('The clock_id field is required.') },
  failWith(422),
);

/** Whole seconds from a claimed time to its receipt; null when either is unknown. */
function sentAfterSeconds(date: string | null, time: string | null, receivedAt: string | null) {
  if (!isCalendarDate(date) || !isTimeOfDay(time) || !receivedAt) return null;
  const received = Date.parse(receivedAt);
  if (!Number.isFinite(received)) return null;
  return Math.max(0, Math.round((received - claimedInstant(date, time).getTime()) / 1000));
}

/**
 * When the service received the clock-in and the clock-out, and how long after the claimed time
 * that was: a shift kept on the phone without signal arrives late, and the details say so.
 */
function receiptTimes(clockIn: ClockInRow) {
  return {
    in_received_at: clockIn.in_received_at,
    out_received_at: clockIn.out_received_at,
    in_sent_after_seconds: sentAfterSeconds(
      clockIn.in_date,
      clockIn.in_time,
      clockIn.in_received_at,
    ),
    out_sent_after_seconds: sentAfterSeconds(
      clockIn.out_date,
      clockIn.out_time,
      clockIn.out_received_at,
    ),
  };
}

/**
 * The records screens: the schedule of any date, the shift history and one shift's details.
 * Everything here only reads, and only the staff member's own rows.
 */
export const recordRoutes: FastifyPluginAsync = async (app) => {
  const { db, clock } = app.clarvo;

  /** The staff member's tasks of one date, by planned start. An empty day is an empty list. */
  app.post('/schedule', async (request) => {
    const staff = currentStaff(request);
    const { date } = readBody(request, scheduleInput);
    const data = tasksOn(db, staff.id, date).map((task) => taskRecord(db, task));
    return { status: 200, message: data.length ? 'Schedule' : 'No schedules found', data };
  });

  /**
   * The staff member's clock-ins up to today, newest first: one page when the query gives
   * `page`, `per_page` or `after`, else all of them, streamed as the client reads.
   */
  app.get('/history', async (request, reply) => {
    const staff = currentStaff(request);
    const page = requestedPage(request, historyQuery);
    const today = formatDate(clock());
    const head = { status: 200, message: 'History' };
    if (page) return { ...head, data: historyUpTo(db, staff.id, today, page).map(historyRecord) };
    const chunk = (last: HistoryRow | null, limit: number) =>
      historyUpTo(db, staff.id, today, { limit, offset: 0, after: last && historyKeyOf(last) });
    return sendList(reply, streamedList(head, chunk, historyRecord));
  });

  /**
   * One of the staff member's own clock-ins with its task, breaks, selfies and photos. Pictures
   * are paths relative to `baseUrl`. Someone else's clock-in is answered as if it did not exist.
   */
  app.post('/historyDetail', async (request) => {
    const staff = currentStaff(request);
    const { clock_id: clockId } = readBody(request, historyDetailInput);
    const shift = ownShiftWithPictures(db, staff.id, clockId);
    if (!shift) throw new HttpError(404, 'No shift found.');
    const { clockIn, pictures } = shift;
    const task = clockIn.task_id === null ? undefined : findTask(db, clockIn.task_id);
    return {
      status: 200,
      message: 'Shift details',
      baseUrl: uploadsBaseUrl(request),
      data: [
        {
          ...clockRecord(db, clockIn),
          ...receiptTimes(clockIn),
          start_date: clockIn.in_date,
          task: task ? { id: task.id, title: task.title, task_date: task.task_date } : null,
        },
      ],
      clockmage: pictures.map((picture) => ({
        id: picture.id,
        clock_id: picture.clock_in_id,
        type: picture.type,
        image: picture.image,
      })),
    };
  });
};
