import type { BreakRow, Db } from '../db';

/** Queries behind the breaks of a shift. */

/** The shift's break that has not ended yet, if there is one. */
export function runningBreakOf(db: Db, clockInId: number): BreakRow | undefined {
  return db
    .prepare('SELECT * FROM breaks WHERE clock_in_id = ? AND end_time IS NULL')
    .get(clockInId) as BreakRow | undefined;
}

/** The end time of the shift's latest finished break, if it has one. */
export function lastBreakEnd(db: Db, clockInId: number): string | undefined {
  const row = db
    .prepare(
      'SELECT end_time FROM breaks WHERE clock_in_id = ? AND end_time IS NOT NULL ORDER BY id DESC LIMIT 1',
    )
    .get(clockInId) as { end_time: string } | undefined;
  return row?.end_time;
}

/** Starts a break of the shift; gives the new break's id. */
export function startBreak(
  db: Db,
  clockInId: number,
  startTime: string,
  receivedAt: string | null = null,
): number {
  const result = db
    .prepare('INSERT INTO breaks (clock_in_id, start_time, start_received_at) VALUES (?, ?, ?)')
    .run(clockInId, startTime, receivedAt);
  return Number(result.lastInsertRowid);
}

/** A break of one of the staff member's running shifts, or undefined when it is not theirs. */
export function findBreakOfRunningShift(
  db: Db,
  staffId: number,
  breakId: number,
): BreakRow | undefined {
  return db
    .prepare(
      `SELECT breaks.* FROM breaks JOIN clock_ins ON clock_ins.id = breaks.clock_in_id
       WHERE breaks.id = ? AND clock_ins.staff_id = ? AND clock_ins.out_time IS NULL`,
    )
    .get(breakId, staffId) as BreakRow | undefined;
}

export function endBreak(
  db: Db,
  breakId: number,
  endTime: string,
  duration: string,
  receivedAt: string | null = null,
): void {
  db.prepare('UPDATE breaks SET end_time = ?, duration = ?, end_received_at = ? WHERE id = ?').run(
    endTime,
    duration,
    receivedAt,
    breakId,
  );
}

/**
 * The break the service ended when it closed a forgotten shift: the shift's last break, ended at
 * the close without a time of receipt.
 */
export function automaticBreakOf(
  db: Db,
  clockIn: { id: number; out_time: string | null },
): BreakRow | undefined {
  return db
    .prepare(
      `SELECT * FROM breaks WHERE clock_in_id = ? AND end_time = ? AND end_received_at IS NULL
         AND id = (SELECT MAX(id) FROM breaks WHERE clock_in_id = ?)`,
    )
    .get(clockIn.id, clockIn.out_time, clockIn.id) as BreakRow | undefined;
}

/** Lets an ended break run again. */
export function reopenBreak(db: Db, breakId: number): void {
  db.prepare('UPDATE breaks SET end_time = NULL, duration = NULL WHERE id = ?').run(breakId);
}

/** Every break of the shift, in the order they were taken. */
export function breaksOf(db: Db, clockInId: number): BreakRow[] {
  return db
    .prepare('SELECT * FROM breaks WHERE clock_in_id = ? ORDER BY id')
    .all(clockInId) as BreakRow[];
}

// Rows of the demo world, written by the seeder.

/** A break of a shift; a running break has neither end nor duration. */
export function insertBreak(
  db: Db,
  clockInId: number,
  start: string,
  end: string | null,
  duration: string | null,
): void {
  db.prepare(
    'INSERT INTO breaks (clock_in_id, start_time, end_time, duration) VALUES (?, ?, ?, ?)',
  ).run(clockInId, start, end, duration);
}
