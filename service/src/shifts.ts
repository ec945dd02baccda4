import type { ClockInRow, Db, TaskRow } from './db';

/** Queries about planned tasks and attendance that several endpoints share. */

/** The staff member's clock-ins that have not been clocked out, oldest first. */
export function openClockIns(db: Db, staffId: number): ClockInRow[] {
  return db
    .prepare('SELECT * FROM clock_ins WHERE staff_id = ? AND out_time IS NULL ORDER BY id')
    .all(staffId) as ClockInRow[];
}

/** One of the staff member's own clock-ins, running or finished. */
export function findOwnClockIn(db: Db, staffId: number, clockInId: number): ClockInRow | undefined {
  return db
    .prepare('SELECT * FROM clock_ins WHERE id = ? AND staff_id = ?')
    .get(clockInId, staffId) as ClockInRow | undefined;
}

/** The staff member's tasks on a date, by planned start. */
export function tasksOn(db: Db, staffId: number, date: string): TaskRow[] {
  return db
    .prepare('SELECT * FROM tasks WHERE staff_id = ? AND task_date = ? ORDER BY clock_in_time, id')
    .all(staffId, date) as TaskRow[];
}

/** Whether a task has been clocked in at all (running or finished). */
export function isTaskStarted(db: Db, taskId: number): boolean {
  return db.prepare('SELECT 1 FROM clock_ins WHERE task_id = ? LIMIT 1').get(taskId) !== undefined;
}
