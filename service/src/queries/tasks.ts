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
