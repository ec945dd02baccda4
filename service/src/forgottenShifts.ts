import { MAX_SHIFT_MS, claimedInstant } from './attendanceRules';
import type { ClockInRow, Db, TaskRow } from './db';
import { runningBreakOf } from './queries/breaks';
import { closeAutomatically, forgottenClockIns } from './queries/clockIns';
import { findTask } from './queries/tasks';
import { shiftStartOf } from './shiftTimes';
import {
  addDays,
  durationSeconds,
  formatDate,
  formatDateTime,
  formatDuration,
  formatTime,
} from './time';

/**
 * Shifts nobody clocked out of. A cleaner who leaves in a hurry and forgets the clock-out would
 * otherwise keep a shift running for ever, and no later clock-in would be accepted. A day after its
 * clock-in, the service closes such a shift itself: at its task's planned end, or a day after the
 * clock-in when there is none. The shift is marked as closed automatically and keeps no time of
 * receipt for its clock-out; a clock-out the phone kept and sends later replaces the automatic one
 * (see the clock-out route).
 */

/** How long a shift may run before the service closes it. */
export const FORGOTTEN_AFTER_MS = MAX_SHIFT_MS;

/** How often the running service looks for forgotten shifts. */
export const SWEEP_INTERVAL_MS = 60_000;

/**
 * When a forgotten shift ends: its task's planned end on the clock-in's date, or for a night shift
 * (a planned end not after the planned start) the first planned end after the clock-in, which is
 * on the next day unless the clock-in came after midnight. Without a planned end, the clock-in
 * plus a day. Never before the clock-in (a late start past the planned end ends where it began)
 * nor more than a day after it.
 */
export function automaticEndOf(
  clockIn: Pick<ClockInRow, 'in_date' | 'in_time'>,
  task: Pick<TaskRow, 'clock_in_time' | 'clock_out_time'> | undefined,
): Date {
  const start = claimedInstant(clockIn.in_date, clockIn.in_time);
  const latest = new Date(start.getTime() + FORGOTTEN_AFTER_MS);
  const plannedOut = task?.clock_out_time ?? null;
  const endSeconds = durationSeconds(plannedOut);
  if (plannedOut === null || endSeconds === null) return latest;
  const startSeconds = durationSeconds(task?.clock_in_time);
  const night = startSeconds !== null && endSeconds <= startSeconds;
  let end = claimedInstant(clockIn.in_date, plannedOut);
  if (end.getTime() < start.getTime()) end = night ? addDays(end, 1) : start;
  return end.getTime() > latest.getTime() ? latest : end;
}

/**
 * The instant a running break began: the first moment at its time of day at or after the shift's
 * clock-in (a break kept across midnight belongs to the next day).
 */
function breakStartAfter(shiftStart: Date, startTime: string): Date {
  const at = claimedInstant(formatDate(shiftStart), startTime);
  return at.getTime() < shiftStart.getTime() ? addDays(at, 1) : at;
}

/** Ends a forgotten shift at its automatic end; a break still running ends then too. */
function closeShift(db: Db, clockIn: ClockInRow, now: Date): void {
  const end = automaticEndOf(
    clockIn,
    clockIn.task_id === null ? undefined : findTask(db, clockIn.task_id),
  );
  const running = runningBreakOf(db, clockIn.id);
  const shiftStart = shiftStartOf(clockIn);
  let breakEnd: { time: string; duration: string } | null = null;
  if (running && shiftStart) {
    const started = breakStartAfter(shiftStart, running.start_time);
    // A break begun after the planned end is recorded as not taken.
    const ended = started.getTime() > end.getTime() ? started : end;
    breakEnd = {
      time: formatTime(ended),
      duration: formatDuration((ended.getTime() - started.getTime()) / 1000),
    };
  }
  closeAutomatically(db, clockIn.id, {
    outDate: formatDate(end),
    outTime: formatTime(end),
    closedAt: formatDateTime(now),
    runningBreak: running && breakEnd ? { id: running.id, ...breakEnd } : null,
  });
}

/** Closes every shift that has been running for a day or more; gives how many it closed. */
export function closeForgottenShifts(db: Db, now: Date): number {
  const cutOff = now.getTime() - FORGOTTEN_AFTER_MS;
  return db.transaction(() => {
    let closed = 0;
    for (const clockIn of forgottenClockIns(db, formatDate(new Date(cutOff)))) {
      const start = shiftStartOf(clockIn);
      if (!start || start.getTime() > cutOff) continue;
      closeShift(db, clockIn, now);
      closed += 1;
    }
    return closed;
  })();
}

/**
 * Looks for forgotten shifts now and then once a minute until the returned stop is called. The
 * timer does not keep the process alive on its own.
 */
export function sweepForgottenShifts(
  db: Db,
  clock: () => Date,
  failed: (error: unknown) => void,
): () => void {
  closeForgottenShifts(db, clock());
  const timer = setInterval(() => {
    try {
      closeForgottenShifts(db, clock());
    } catch (error) {
      failed(error);
    }
  }, SWEEP_INTERVAL_MS);
  timer.unref();
  return () => clearInterval(timer);
}
