import type { FastifyPluginAsync } from 'fastify';

import { currentStaff } from '../auth';
import type { NoticeRow, NotificationRow } from '../db';
import { formatDateTime } from '../time';

/** The staff member's notifications and the employer's notices. */
export const notificationRoutes: FastifyPluginAsync = async (app) => {
  const { db, clock } = app.clarvo;

  // The staff member's own notifications, newest first.
  app.get('/notification', async (request) => {
    const staff = currentStaff(request);
    const rows = db
      .prepare(
        `SELECT id, title, message, ntdatetime, read_at FROM notifications
         WHERE staff_id = ? ORDER BY julianday(ntdatetime) DESC, id DESC`,
      )
      .all(staff.id) as Pick<
      NotificationRow,
      'id' | 'title' | 'message' | 'ntdatetime' | 'read_at'
    >[];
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
    const result = db
      .prepare('UPDATE notifications SET read_at = ? WHERE staff_id = ? AND read_at IS NULL')
      .run(formatDateTime(clock()), staff.id);
    return { status: 200, message: 'Notifications marked as read', updated: result.changes };
  });

  // The notices of the staff member's employer, in the order they were published.
  app.get('/notice', async (request) => {
    const staff = currentStaff(request);
    const rows = db
      .prepare(
        `SELECT id, title, description, ntdatetime FROM notices
         WHERE employer_id = ? ORDER BY julianday(ntdatetime) ASC, id ASC`,
      )
      .all(staff.employer_id) as Pick<NoticeRow, 'id' | 'title' | 'description' | 'ntdatetime'>[];
    return { status: 200, message: 'Notices', data: rows };
  });
};
