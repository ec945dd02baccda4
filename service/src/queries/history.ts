import type { ClockImageRow, ClockInRow, Db, SiteRow } from '../db';
import { limitAndOffset, type Page } from '../paging';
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

type JoinedRow = HistoryRow['clockIn'] & { task_title: string | null } & Record<
    `site_${(typeof SITE_COLUMNS)[number]}`,
    unknown
  >;

const HISTORY_SQL = `SELECT c.id, c.task_id, c.site_id, c.in_date, c.in_time, c.out_date, c.out_time,
       c.questionnaire_pdf, c.auto_closed_at, t.title AS task_title,
       ${SITE_COLUMNS.map((column) => `s.${column} AS site_${column}`).join(', ')}
  FROM clock_ins c
  LEFT JOIN tasks t ON t.id = c.task_id
  LEFT JOIN sites s ON s.id = c.site_id
 WHERE c.staff_id = ? AND c.in_date <= ?
 ORDER BY c.in_date DESC, c.in_time DESC, c.id DESC
 LIMIT ? OFFSET ?`;

function siteOf(row: JoinedRow): SiteRow | null {
  if (row.site_id === null) return null;
  const site: Record<string, unknown> = {};
  for (const column of SITE_COLUMNS) site[column] = row[`site_${column}`];
  return site.id === null ? null : (site as unknown as SiteRow);
}

/**
 * The staff member's clock-ins that began on or before `today`, newest first: today's shifts
 * (running or finished) above the past ones; one page of them, or all without a page. One
 * query walks the (staff, date, time, id) index, so a first page costs the same however long
 * the history is.
 */
export function historyUpTo(
  db: Db,
  staffId: number,
  today: string,
  page: Page | null = null,
): HistoryRow[] {
  const rows = db.prepare(HISTORY_SQL).all(staffId, today, ...limitAndOffset(page)) as JoinedRow[];
  return rows.map((row) => ({
    clockIn: {
      id: row.id,
      task_id: row.task_id,
      site_id: row.site_id,
      in_date: row.in_date,
      in_time: row.in_time,
      out_date: row.out_date,
      out_time: row.out_time,
      questionnaire_pdf: row.questionnaire_pdf,
      auto_closed_at: row.auto_closed_at,
    },
    taskTitle: row.task_title,
    site: siteOf(row),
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
