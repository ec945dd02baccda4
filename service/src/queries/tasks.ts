import type { Db, TaskRow } from '../db';
import { isTaskStarted } from './clockIns';

/** Queries behind the planned tasks. */

export function findTask(db: Db, id: number): TaskRow | undefined {
  return db.prepare('SELECT * FROM tasks WHERE id = ?').get(id) as TaskRow | undefined;
}

/** The staff member's tasks on a date, by planned start. */
export function tasksOn(db: Db, staffId: number, date: string): TaskRow[] {
  return db
    .prepare('SELECT * FROM tasks WHERE staff_id = ? AND task_date = ? ORDER BY clock_in_time, id')
    .all(staffId, date) as TaskRow[];
}

/** Tasks planned at a site on a date that nobody has clocked in to yet, by planned start. */
export function openTasksAt(db: Db, siteId: number, date: string): TaskRow[] {
  return (
    db
      .prepare('SELECT * FROM tasks WHERE site_id = ? AND task_date = ? ORDER BY clock_in_time, id')
      .all(siteId, date) as TaskRow[]
  ).filter((task) => !isTaskStarted(db, task.id));
}

/** One of the staff member's tasks at a site on a date, if there is any. */
export function firstTaskAt(
  db: Db,
  staffId: number,
  siteId: number,
  date: string,
): TaskRow | undefined {
  return db
    .prepare('SELECT * FROM tasks WHERE staff_id = ? AND site_id = ? AND task_date = ? LIMIT 1')
    .get(staffId, siteId, date) as TaskRow | undefined;
}

// Rows of the demo world, written by the seeder.

export interface TaskSeed {
  staffId: number;
  siteId: number;
  /** "yyyy-MM-dd". */
  taskDate: string;
  title: string;
  clockIn: string;
  clockOut: string;
  allocatedHour: string;
  earlyStart?: string;
  earlyStartTime?: string | null;
  earlyOut?: string;
  earlyOutTime?: string | null;
  allowLocationOut?: string;
}

/** A planned task; fields left out take the schema's defaults. */
export function insertTask(db: Db, task: TaskSeed): number {
  const result = db
    .prepare(
      `INSERT INTO tasks (staff_id, site_id, task_date, title, clock_in_time, clock_out_time, early_start, early_start_time,
         allocated_hour, early_out, early_out_time, allow_location_out)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      task.staffId,
      task.siteId,
      task.taskDate,
      task.title,
      task.clockIn,
      task.clockOut,
      task.earlyStart ?? '0',
      task.earlyStartTime ?? null,
      task.allocatedHour,
      task.earlyOut ?? '0',
      task.earlyOutTime ?? null,
      task.allowLocationOut ?? '0',
    );
  return Number(result.lastInsertRowid);
}
