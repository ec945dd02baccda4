import type { Db, NoticeRow, NotificationRow } from '../db';
import { limitAndOffset, type Page } from '../paging';

/** Queries behind the notifications, the unread count and the employer's notices. */

export type NotificationItem = Pick<
  NotificationRow,
  'id' | 'title' | 'message' | 'ntdatetime' | 'read_at'
>;
export type NoticeItem = Pick<NoticeRow, 'id' | 'title' | 'description' | 'ntdatetime'>;

/** The staff member's own notifications, newest first: all, or one page of them. */
export function notificationsOf(
  db: Db,
  staffId: number,
  page: Page | null = null,
): NotificationItem[] {
  return db
    .prepare(
      `SELECT id, title, message, ntdatetime, read_at FROM notifications
       WHERE staff_id = ? ORDER BY julianday(ntdatetime) DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(staffId, ...limitAndOffset(page)) as NotificationItem[];
}

export function unreadNotificationCount(db: Db, staffId: number): number {
  const row = db
    .prepare('SELECT COUNT(*) AS count FROM notifications WHERE staff_id = ? AND read_at IS NULL')
    .get(staffId) as { count: number };
  return row.count;
}

/** Marks every unread notification of the staff member read; gives how many there were. */
export function markNotificationsRead(db: Db, staffId: number, readAt: string): number {
  return db
    .prepare('UPDATE notifications SET read_at = ? WHERE staff_id = ? AND read_at IS NULL')
    .run(readAt, staffId).changes;
}

/**
 * The employer's notices in the order they were published. A page counts from the newest (page 1
 * holds the latest notices) and lists its notices in that same order, oldest first, so that a
 * screen showing the list newest first shows each next page below the one before.
 */
export function noticesOf(db: Db, employerId: number, page: Page | null = null): NoticeItem[] {
  if (!page) {
    return db
      .prepare(
        `SELECT id, title, description, ntdatetime FROM notices
         WHERE employer_id = ? ORDER BY julianday(ntdatetime) ASC, id ASC`,
      )
      .all(employerId) as NoticeItem[];
  }
  const newestFirst = db
    .prepare(
      `SELECT id, title, description, ntdatetime FROM notices
       WHERE employer_id = ? ORDER BY julianday(ntdatetime) DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(employerId, page.limit, page.offset) as NoticeItem[];
  return newestFirst.reverse();
}

// Rows of the demo world, written by the seeder.

export interface NotificationSeed {
  staffId: number;
  title: string;
  message: string;
  /** "yyyy-MM-dd HH:mm:ss". */
  at: string;
  readAt: string | null;
}

export function insertNotification(db: Db, notification: NotificationSeed): void {
  db.prepare(
    'INSERT INTO notifications (staff_id, title, message, ntdatetime, read_at) VALUES (?, ?, ?, ?, ?)',
  ).run(
    notification.staffId,
    notification.title,
    notification.message,
    notification.at,
    notification.readAt,
  );
}

export function insertNotice(
  db: Db,
  employerId: number,
  title: string,
  description: string,
  at: string,
): void {
  db.prepare(
    'INSERT INTO notices (employer_id, title, description, ntdatetime) VALUES (?, ?, ?, ?)',
  ).run(employerId, title, description, at);
}
