import type { Db } from '../db';
import { insertBareShift } from '../queries/clockIns';
import { activeSitesOfEmployerOf } from '../queries/sites';
import { insertTask } from '../queries/tasks';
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
  const sites = activeSitesOfEmployerOf(db, staffId);
  const ids: number[] = [];
  db.transaction(() => {
    for (let i = 0; i < count; i += 1) {
      const date = formatDate(addDays(before, -1 - Math.floor(i / DAY_SHIFTS.length)));
      const [inTime, outTime] = DAY_SHIFTS[i % DAY_SHIFTS.length]!;
      const site = i % 5 === 4 || sites.length === 0 ? null : sites[i % sites.length]!.id;
      const taskId =
        site === null
          ? null
          : insertTask(db, {
              staffId,
              siteId: site,
              taskDate: date,
              title: `Routine clean ${i + 1}`,
              clockIn: inTime,
              clockOut: outTime,
              allocatedHour: '03:00:00',
            });
      ids.push(
        insertBareShift(db, {
          staffId,
          siteId: site,
          taskId,
          date,
          inTime,
          outTime,
          startDistance: 20,
          endDistance: 25,
          createdAt: `${date} ${outTime}`,
        }),
      );
    }
  })();
  return ids;
}
