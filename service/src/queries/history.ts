import type { ClockImageRow, ClockInRow, Db, SiteRow } from '../db';
import type { Page, SortKey } from '../paging';
import { isRowId } from '../paging';
import { isCalendarDate, isTimeOfDay } from '../time';
import { findOwnClockIn } from './clockIns';
import { picturesOf } from './photos';

/** Queries behind the history tab and the shift detail screen. */

const SITE_COLUMNS = [
  'id',
  'employer_id',
  'name',
  'code',
  'location_name',
  'latitude',
  'longitude',
  'is_universal',
  'selfie_required',
  'clockin_without_task',
  'question_submit',
  'allow_location_out',
  'active',
] as const satisfies readonly (keyof SiteRow)[];

/** One line of the history list: the clock-in with its site (if any) and its task's title. */
export interface HistoryRow {
  clockIn: Pick<
    ClockInRow,
    | 'id'
    | 'task_id'
    | 'site_id'
    | 'in_date'
    | 'in_time'
    | 'out_date'
    | 'out_time'
    | 'questionnaire_pdf'
    | 'auto_closed_at'
  >;
  taskTitle: string | null;
  site: SiteRow | null;
}

type ClockInLine = HistoryRow['clockIn'] & { task_title: string | null };

/** The history's rows, newest first, that `where` lets through. */
const historySql = (where: string) => `SELECT c.id, c.task_id, c.site_id, c.in_date, c.in_time,
       c.out_date, c.out_time, c.questionnaire_pdf, c.auto_closed_at, t.title AS task_title
  FROM clock_ins c
  LEFT JOIN tasks t ON t.id = c.task_id
 WHERE ${where}
 ORDER BY c.in_date DESC, c.in_time DESC, c.id DESC
 LIMIT ?`;

const HISTORY_BY_OFFSET_SQL = `${historySql('c.staff_id = ? AND c.in_date <= ?')} OFFSET ?`;
/**
 * The rows that follow a sort key: a range of the index that starts at the key, however deep it
 * lies. The unary plus keeps the last day out of the index range, which would otherwise start
 * at today and step over every row down to the key.
 */
const HISTORY_AFTER_SQL = historySql(
  'c.staff_id = ? AND (c.in_date, c.in_time, c.id) < (?, ?, ?) AND +c.in_date <= ?',
);

const SITE_SQL = `SELECT ${SITE_COLUMNS.join(', ')} FROM sites WHERE id = ?`;

/** What a history sort key holds: the day and time of the clock-in, and its id. */
export const HISTORY_KEY_SHAPE = [isCalendarDate, isTimeOfDay, isRowId] as const;

/** The place of a row in the history, as the `after` of the next page names it. */
export const historyKeyOf = ({ clockIn }: HistoryRow): SortKey => [
  clockIn.in_date,
  clockIn.in_time,
  clockIn.id,
];

/**
 * One page of the staff member's clock-ins that began on or before `today`, newest first:
 * today's shifts (running or finished) above the past ones. One query walks the (staff, date,
 * time, id) index, so a first page costs the same however long the history is, and so does a
 * page after a sort key at any depth. The few sites of a page are read once each.
 */
export function historyUpTo(db: Db, staffId: number, today: string, page: Page): HistoryRow[] {
  const lines = (
    page.after
      ? db.prepare(HISTORY_AFTER_SQL).all(staffId, ...page.after, today, page.limit)
      : db.prepare(HISTORY_BY_OFFSET_SQL).all(staffId, today, page.limit, page.offset)
  ) as ClockInLine[];
  const sites = new Map<number, SiteRow | null>();
  const siteOf = (id: number | null) => {
    if (id === null) return null;
    let site = sites.get(id);
    if (site === undefined) {
      site = (db.prepare(SITE_SQL).get(id) as SiteRow | undefined) ?? null;
      sites.set(id, site);
    }
    return site;
  };
  return lines.map(({ task_title: taskTitle, ...clockIn }) => ({
    clockIn,
    taskTitle,
    site: siteOf(clockIn.site_id),
  }));
}

/** One clock-in of the staff member with its photos, or undefined when it is not theirs. */
export function ownShiftWithPictures(
  db: Db,
  staffId: number,
  clockInId: number,
): { clockIn: ClockInRow; pictures: ClockImageRow[] } | undefined {
  const clockIn = findOwnClockIn(db, staffId, clockInId);
  if (!clockIn) return undefined;
  const pictures = picturesOf(db, clockIn.id);
  return { clockIn, pictures };
}
