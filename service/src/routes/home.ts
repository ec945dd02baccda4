/*
 * Serves the home tab's two reads, both for the staff member currentStaff finds for the request.
 * The first splits open clock-ins by whether their task is found, then lists today's tasks that
 * isTaskStarted does not report as started. The second returns just the unread count.
 */
import type { FastifyPluginAsync } from 'fastify';

import { currentStaff } from '../auth';
import { uploadsBaseUrl } from '../http';
import { isTaskStarted, openClockIns } from '../queries/clockIns';
import { findEmployer } from '../queries/employers';
import { unreadNotificationCount } from '../queries/notifications';
import { findTask, tasksOn } from '../queries/tasks';
import { brandInfo, clockRecord, taskRecord } from '../records';
import { formatDate } from '../time';

/** The home tab's data: today's tasks, the running shift and the unread count. */
export const homeRoutes: FastifyPluginAsync = async (app) => {
  // The clock is called inside the handler, once per request, so a service running past midnight
  // moves on to the new day's tasks.
  const { db, clock } = app.clarvo;

  app.get('/todayTask', async (request) => {
    const staff = currentStaff(request);
    const employer = findEmployer(db, staff.employer_id);
    const uploadsBase = uploadsBaseUrl(request);

    // Running shifts: a started task carries its attendance record; a shift without a task stands alone.
    const clockIn: ReturnType<typeof taskRecord>[] = [];
    const clockInWithoutTask: ReturnType<typeof clockRecord>[] = [];
    for (const row of openClockIns(db, staff.id)) {
      const record = clockRecord(db, row);
      // A task_id that findTask cannot resolve also ends as undefined, so that shift still appears
      // under clockInWithoutTask instead of being dropped.
      const task = row.task_id === null ? undefined : findTask(db, row.task_id);
      if (task) clockIn.push(taskRecord(db, task, record));
      else clockInWithoutTask.push(record);
    }

    // Today's tasks still to be started.
    const todayTask = tasksOn(db, staff.id, formatDate(clock()))
      .filter((task) => !isTaskStarted(db, task.id))
      .map((task) => taskRecord(db, task));

    // Without an employer row the answer still succeeds, with null brand_info, an empty
    // universal_code and direct_allowed 'No'.
    return {
      status: 200,
      message: 'Today tasks',
      user_status: staff.status,
      todayTask,
      clockIn,
      clockInWithoutTask,
      brand_info: employer ? brandInfo(employer, uploadsBase) : null,
      image_root: uploadsBase,
      universal_code: employer?.universal_code ?? '',
      direct_allowed: employer?.direct_allowed ?? 'No',
    };
  });

  app.get('/countNotification', async (request) => {
    const staff = currentStaff(request);
    return {
      status: 200,
      message: 'Unread notifications',
      countNotification: unreadNotificationCount(db, staff.id),
    };
  });
};
