import type { ClockImageRow, ClockInRow, Db } from './db';
import { picturesOf } from './queries/photos';
import { findOwnClockIn } from './shifts';

/** Queries behind the history tab and the shift detail screen. */

/**
 * The staff member's clock-ins that began on or before `today`, newest first: today's shifts
 * (running or finished) above the past ones.
 */
export function clockInsUpTo(db: Db, staffId: number, today: string): ClockInRow[] {
  return db
    .prepare(
      `SELECT * FROM clock_ins WHERE staff_id = ? AND in_date <= ?
       ORDER BY in_date DESC, in_time DESC, id DESC`,
    )
    .all(staffId, today) as ClockInRow[];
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
