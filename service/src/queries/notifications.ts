import type { Db, NoticeRow, NotificationRow } from '../db';
import { isRowId, type Page, type SortKey } from '../paging';

/** Queries behind the notifications, the unread count and the employer's notices. */

export type NotificationItem = Pick<
  NotificationRow,
  'id' | 'title' | 'message' | 'ntdatetime' | 'read_at'
>;
export type NoticeItem = Pick<NoticeRow, 'id' | 'title' | 'description' | 'ntdatetime'>;

/** A date and time as the lists hold them: "yyyy-MM-ddTHH:mm:ss" with an offset, or the like. */
const DATE_TIME = /^\d{4}-\d{2}-\d{2}[ T]\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}:\d{2})?$/;

/** What a message's sort key holds: its date and time as listed, and its id. */
export const MESSAGE_KEY_SHAPE = [
  (value: unknown) => typeof value === 'string' && DATE_TIME.test(value),
  isRowId,
] as const;

/** The place of a notification or notice in its list, as the `after` of the next page names it. */
export const messageKeyOf = (row: { ntdatetime: string; id: number }): SortKey => [
  row.ntdatetime,
  row.id,
];

// The rows after a sort key, one way or the other. The first condition is a range of the
// (owner, julianday(ntdatetime), id) index, so that a page after a key costs the same at any
// depth; the second passes over the rows of the same instant up to the key.
// Both take the key's date and time twice, then its id.
const BEFORE_KEY = `AND julianday(ntdatetime) <= julianday(?)
  AND (julianday(ntdatetime) < julianday(?) OR id < ?)`;
const AFTER_KEY = `AND julianday(ntdatetime) >= julianday(?)
  AND (julianday(ntdatetime) > julianday(?) OR id > ?)`;

const NOTIFICATION_COLUMNS = 'id, title, message, ntdatetime, read_at';
const NEWEST_FIRST = 'ORDER BY julianday(ntdatetime) DESC, id DESC';

/** One page of the staff member's own notifications, newest first. */
export function notificationsOf(db: Db, staffId: number, page: Page): NotificationItem[] {
  if (page.after) {
    const [at, id] = page.after;
    return db
      .prepare(
        `SELECT ${NOTIFICATION_COLUMNS} FROM notifications
         WHERE staff_id = ? ${BEFORE_KEY} ${NEWEST_FIRST} LIMIT ?`,
      )
      .all(staffId, at, at, id, page.limit) as NotificationItem[];
  }
  return db
    .prepare(
      `SELECT ${NOTIFICATION_COLUMNS} FROM notifications
       WHERE staff_id = ? ${NEWEST_FIRST} LIMIT ? OFFSET ?`,
    )
    .all(staffId, page.limit, page.offset) as NotificationItem[];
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

const NOTICE_COLUMNS = 'id, title, description, ntdatetime';

/**
 * `limit` of the employer's notices in the order they were published, the first ones or those
 * published after the notice whose sort key is `after`.
 */
export function noticesInOrder(
  db: Db,
  employerId: number,
  after: SortKey | null,
  limit: number,
): NoticeItem[] {
  const order = 'ORDER BY julianday(ntdatetime) ASC, id ASC';
  if (!after) {
    return db
      .prepare(`SELECT ${NOTICE_COLUMNS} FROM notices WHERE employer_id = ? ${order} LIMIT ?`)
      .all(employerId, limit) as NoticeItem[];
  }
  const [at, id] = after;
  return db
    .prepare(
      `SELECT ${NOTICE_COLUMNS} FROM notices WHERE employer_id = ? ${AFTER_KEY} ${order} LIMIT ?`,
    )
    .all(employerId, at, at, id, limit) as NoticeItem[];
}

/**
 * One page of the employer's notices. Pages count from the newest (page 1 holds the latest
 * notices), and a page's `after` is the oldest notice the caller holds; a page lists its
 * notices in the order of publication, oldest first, so that a screen showing the list newest
 * first shows each next page below the one before.
 */
export function noticesOf(db: Db, employerId: number, page: Page): NoticeItem[] {
  let newestFirst: NoticeItem[];
  if (page.after) {
    const [at, id] = page.after;
    newestFirst = db
      .prepare(
        `SELECT ${NOTICE_COLUMNS} FROM notices
         WHERE employer_id = ? ${BEFORE_KEY} ${NEWEST_FIRST} LIMIT ?`,
      )
      .all(employerId, at, at, id, page.limit) as NoticeItem[];
  } else {
    newestFirst = db
      .prepare(
        `SELECT ${NOTICE_COLUMNS} FROM notices WHERE employer_id = ? ${NEWEST_FIRST} LIMIT ? OFFSET ?`,
      )
      .all(employerId, page.limit, page.offset) as NoticeItem[];
  }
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
