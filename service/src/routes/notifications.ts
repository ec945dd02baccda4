import type { FastifyPluginAsync } from 'fastify';

import { currentStaff } from '../auth';
import { sendList, streamedList } from '../listStream';
import { listQuery, requestedPage } from '../paging';
import {
  markNotificationsRead,
  MESSAGE_KEY_SHAPE,
  messageKeyOf,
  noticesInOrder,
  noticesOf,
  notificationsOf,
  type NoticeItem,
  type NotificationItem,
} from '../queries/notifications';
import { formatDateTime } from '../time';

const messageQuery = listQuery(MESSAGE_KEY_SHAPE);

function notificationRecord(row: NotificationItem) {
  return {
    id: row.id,
    title: row.title,
    message: row.message,
    ntdatetime: row.ntdatetime,
    is_read: row.read_at === null ? 0 : 1,
  };
}

const noticeRecord = (row: NoticeItem) => row;

/** The staff member's notifications and the employer's notices. */
export const notificationRoutes: FastifyPluginAsync = async (app) => {
  const { db, clock } = app.clarvo;

  // The staff member's own notifications, newest first; one page with `page`, `per_page` or
  // `after`, else all of them, streamed as the client reads.
  app.get('/notification', async (request, reply) => {
    const staff = currentStaff(request);
    const page = requestedPage(request, messageQuery);
    const head = { status: 200, message: 'Notifications' };
    if (page) return { ...head, data: notificationsOf(db, staff.id, page).map(notificationRecord) };
    const chunk = (last: NotificationItem | null, limit: number) =>
      notificationsOf(db, staff.id, { limit, offset: 0, after: last && messageKeyOf(last) });
    return sendList(reply, streamedList(head, chunk, notificationRecord));
  });

  // Opening the list marks all of the staff member's notifications read.
  app.get('/readNotification', async (request) => {
    const staff = currentStaff(request);
    const updated = markNotificationsRead(db, staff.id, formatDateTime(clock()));
    return { status: 200, message: 'Notifications marked as read', updated };
  });

  // The notices of the staff member's employer, in the order they were published, streamed as
  // the client reads; with `page`, `per_page` or `after` one page of them, counted from the
  // newest.
  app.get('/notice', async (request, reply) => {
    const staff = currentStaff(request);
    const page = requestedPage(request, messageQuery);
    const head = { status: 200, message: 'Notices' };
    if (page) return { ...head, data: noticesOf(db, staff.employer_id, page) };
    const chunk = (last: NoticeItem | null, limit: number) =>
      noticesInOrder(db, staff.employer_id, last && messageKeyOf(last), limit);
    return sendList(reply, streamedList(head, chunk, noticeRecord));
  });
};
