import type { FastifyPluginAsync } from 'fastify';

import { currentStaff } from '../auth';
import { markNotificationsRead, noticesOf, notificationsOf } from '../queries/notifications';
import { requestedPage } from '../paging';
import { formatDateTime } from '../time';

/** The staff member's notifications and the employer's notices. */
export const notificationRoutes: FastifyPluginAsync = async (app) => {
  const { db, clock } = app.clarvo;

  // The staff member's own notifications, newest first; one page with `page` or `per_page`.
  app.get('/notification', async (request) => {
    const staff = currentStaff(request);
    const rows = notificationsOf(db, staff.id, requestedPage(request));
    return {
      status: 200,
      message: 'Notifications',
      data: rows.map((row) => ({
        id: row.id,
        title: row.title,
        message: row.message,
        ntdatetime: row.ntdatetime,
        is_read: row.read_at === null ? 0 : 1,
      })),
    };
  });

  // Opening the list marks all of the staff member's notifications read.
  app.get('/readNotification', async (request) => {
    const staff = currentStaff(request);
    const updated = markNotificationsRead(db, staff.id, formatDateTime(clock()));
    return { status: 200, message: 'Notifications marked as read', updated };
  });

  // The notices of the staff member's employer, in the order they were published; with `page`
  // or `per_page` one page of them, counted from the newest.
  app.get('/notice', async (request) => {
    const staff = currentStaff(request);
    const data = noticesOf(db, staff.employer_id, requestedPage(request));
    return { status: 200, message: 'Notices', data };
  });
};
