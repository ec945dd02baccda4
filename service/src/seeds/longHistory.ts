import type { Db } from '../db';
import { addDays, formatDate } from '../time';

/** Start and end of the finished shifts of one day, the latest first. */
const DAY_SHIFTS = [
  ['18:00:00', '21:00:00'],
  ['14:00:00', '17:00:00'],
  ['10:00:00', '13:00:00'],
  ['06:00:00', '09:00:00'],
] as const;

/**
 * Adds `count` finished shifts for a staff member, up to four a day going back from the day
 * before `before`: at the staff member's employer's active sites, each on a task of its own, and
 * every fifth one direct (no site, no task). Used to try the lists with years of history.
 * Gives the ids of the added clock-ins, newest first.
 */
export function addFinishedShifts(db: Db, staffId: number, count: number, before: Date): number[] {
  const sites = db
    .prepare(
      `SELECT s.id FROM sites s JOIN staff st ON st.employer_id = s.employer_id
       WHERE st.id = ? AND s.active = 1 ORDER BY s.id`,
    )
    .all(staffId) as { id: number }[];
  const addTask = db.prepare(
    `INSERT INTO tasks (staff_id, site_id, task_date, title, clock_in_time, clock_out_time, allocated_hour)
     VALUES (?, ?, ?, ?, ?, ?, '03:00:00')`,
  );
  const addClockIn = db.prepare(
    `INSERT INTO clock_ins (staff_id, site_id, task_id, in_date, in_time, out_date, out_time, start_distance,
       end_distance, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, 20, 25, ?)`,
  );
  const ids: number[] = [];
  db.transaction(() => {
    for (let i = 0; i < count; i += 1) {
      const date = formatDate(addDays(before, -1 - Math.floor(i / DAY_SHIFTS.length)));
      const [inTime, outTime] = DAY_SHIFTS[i % DAY_SHIFTS.length]!;
      const site = i % 5 === 4 || sites.length === 0 ? null : sites[i % sites.length]!.id;
      const taskId =
        site === null
          ? null
          : Number(
              addTask.run(staffId, site, date, `Routine clean ${i + 1}`, inTime, outTime)
                .lastInsertRowid,
            );
      const result = addClockIn.run(
        staffId,
        site,
        taskId,
        date,
        inTime,
        date,
        outTime,
        `${date} ${outTime}`,
      );
      ids.push(Number(result.lastInsertRowid));
    }
  })();
  return ids;
}
