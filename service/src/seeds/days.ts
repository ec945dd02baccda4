/*
 * Writes the demo days through one `ShiftWriter`, which carries the database and the reference
 * time that every date and clock time here is counted from. Today's tasks have to be written
 * before the running shift, which clocks in on the first entry of the list they return. The coming
 * days and the recent shifts depend on neither.
 */
import { insertBreak } from '../queries/breaks';
import { addDays, formatTime, sameDayShift } from '../time';
import type { SeedScenario } from './facts/scenarios';
import { SITES } from './facts/sites';
import {
  COLLEAGUE_TODAY_TASKS,
  COMING_TASKS,
  POSITIONS,
  RECENT_SHIFTS,
  SHIFTS_WITHOUT_TASK,
  TODAY_TASKS,
  type SiteIds,
} from './homeDays';
import type { ShiftWriter } from './shiftWriter';

/** Writes the demo days of `homeDays`: today, the coming days, the recent shifts, the running shift. */

export interface SeededTask {
  id: number;
  title: string;
  siteCode: string;
  clockInTime: string;
  clockOutTime: string;
  /** What the task is there to show. */
  role: string;
}

/** Today's tasks of the demo staff member (which it gives) and of the colleague. */
export function seedToday(
  writer: ShiftWriter,
  demoId: number,
  colleagueId: number,
  sites: SiteIds,
): SeededTask[] {
  // `role` is split off because it only describes the task to the caller and is not passed to the
  // insert. The result keeps the order of `TODAY_TASKS`, which `seedRunningShift` relies on.
  const tasks = TODAY_TASKS.map(({ role, ...task }) => ({
    id: writer.insertTodayTask(demoId, sites, task),
    title: task.title,
    siteCode: SITES[task.site].code,
    clockInTime: writer.today(task.startsIn),
    clockOutTime: writer.today(task.endsIn),
    role,
  }));
  for (const task of COLLEAGUE_TODAY_TASKS) writer.insertTodayTask(colleagueId, sites, task);
  return tasks;
}

export function seedComingDays(writer: ShiftWriter, demoId: number, sites: SiteIds): void {
  for (const { day, site, ...fields } of COMING_TASKS) {
    writer.insertTask({
      ...fields,
      staffId: demoId,
      siteId: sites[site],
      date: addDays(writer.now, day),
    });
  }
}

export function seedRecentShifts(writer: ShiftWriter, demoId: number, sites: SiteIds): void {
  for (const shift of RECENT_SHIFTS) {
    const date = addDays(writer.now, -shift.daysAgo);
    const siteId = shift.site === null ? null : sites[shift.site];
    // The task goes in before the clock-in, which stores its id. A shift without a site gets no
    // task even if its entry lists one.
    const taskId =
      siteId !== null && shift.task
        ? writer.insertTask({ ...shift.task, staffId: demoId, siteId, date })
        : null;
    const id = writer.insertClockIn({
      staffId: demoId,
      siteId,
      taskId,
      date,
      inTime: shift.inTime,
      position: shift.position,
      startDistance: shift.startDistance,
      out: shift.out,
    });
    for (const [start, end, duration] of shift.breaks ?? []) {
      insertBreak(writer.db, id, start, end, duration);
    }
    writer.writeShiftPictures(id, 'before', shift.before ?? 0);
    writer.writeShiftPictures(id, 'after', shift.after ?? 0);
    // Answers need a site but not a task: `taskId` may still be null here.
    if (shift.questionnaire && siteId !== null) {
      writer.answerQuestionnaire(id, demoId, siteId, taskId, date);
    }
  }
}

/** The running shift of the scenario, if it has one; gives its clock-in id. */
export function seedRunningShift(
  writer: ShiftWriter,
  scenario: SeedScenario,
  demoId: number,
  sites: SiteIds,
  todayTasks: SeededTask[],
): number | null {
  const { db, minute, now } = writer;
  if (scenario === 'running-shift' || scenario === 'on-break') {
    // The clock-in below is fixed to Canary Wharf, so the first of today's tasks has to be at that
    // site for the two to agree.
    const task = todayTasks[0];
    if (!task) return null;
    const inAt = sameDayShift(minute, -30);
    const id = writer.insertClockIn({
      staffId: demoId,
      siteId: sites.canaryWharf,
      taskId: task.id,
      date: now,
      inTime: formatTime(inAt),
      position: POSITIONS.canaryWharf,
      startDistance: 11,
    });
    // A finished ten-minute break, where the time since clock-in leaves room for it.
    const breakStart = new Date(inAt.getTime() + 5 * 60_000);
    const breakEnd = new Date(inAt.getTime() + 15 * 60_000);
    const runningBreakStart = sameDayShift(now, -10);
    // With full shifts at 14:00, clock-in is 13:30 and this break runs 13:35 to 13:45, clear of a
    // running break from 13:50. A later clock-in can push its end past the limit, and it is then
    // left out.
    if (breakEnd <= (scenario === 'on-break' ? runningBreakStart : now)) {
      insertBreak(db, id, formatTime(breakStart), formatTime(breakEnd), '00:10:00');
    }
    // The null end and duration leave this break open.
    if (scenario === 'on-break') insertBreak(db, id, formatTime(runningBreakStart), null, null);
    writer.writeShiftPictures(id, 'before', 1);
    return id;
  }
  const withoutTask = SHIFTS_WITHOUT_TASK[scenario];
  if (withoutTask) {
    return writer.insertClockIn({
      staffId: demoId,
      siteId: withoutTask.site === null ? null : sites[withoutTask.site],
      taskId: null,
      date: now,
      inTime: writer.today(-withoutTask.startedMinutesAgo),
      position: withoutTask.position,
      startDistance: withoutTask.startDistance,
    });
  }
  return null;
}
