import dayjs from 'dayjs';

import type { RunningShift } from '../api/records/day';
import { timeOfDayNow } from '../api/records/serviceFields';
import { getduration, startedAt } from '../lib/time';
import type { RequestBody } from '../outbox/outboxItem';

/*
 * The breaks of the running shift as typed commands, and the one function per action that
 * builds its wire form: the JSON body sent at the press and, when there is no answer, kept and
 * sent later. Identifiers travel exactly as the shift's record holds them (a kept clock-in's or
 * break's as its reference); a field whose value is missing is left out.
 */

/** The clock-in a break belongs to. */
export interface BreakShift {
  clockId: unknown;
  /** The clock-in's `task_id`: empty, null or missing for a shift without a task. */
  taskId: unknown;
}

/** A break begun on the running shift. */
export interface BreakStart {
  shift: BreakShift;
  at: Date;
}

/** The end of the running break. */
export interface BreakEnd {
  shift: BreakShift;
  /** The running break's identifier. */
  breakId: unknown;
  /** When the break began (milliseconds since the epoch); null when its record does not say. */
  startedAt: number | null;
  at: Date;
}

function shiftOf(running: RunningShift): BreakShift {
  return { clockId: running.heldIds.clockId, taskId: running.heldIds.taskId };
}

/** A break begun now on the running shift. */
export function breakStartOf(running: RunningShift, at: Date): BreakStart {
  return { shift: shiftOf(running), at };
}

/**
 * The end of the running shift's break now. A break begun before midnight counts from the day
 * before: its `start_date` where the record has one, else the latest such time up to now.
 */
export function breakEndOf(running: RunningShift, at: Date): BreakEnd {
  const started = running.runningBreak
    ? startedAt(running.runningBreak.start_time, running.runningBreak.start_date, at)
    : null;
  return {
    shift: shiftOf(running),
    breakId: running.heldIds.breakId,
    startedAt: started ? started.valueOf() : null,
    at,
  };
}

/** The fields given, without those whose value is missing. */
function present(fields: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined));
}

/** `break-start`: the clock-in, its task and the time of the press. */
export function breakStartForm(command: BreakStart): RequestBody {
  return {
    kind: 'json',
    fields: present({
      clock_id: command.shift.clockId,
      task_id: command.shift.taskId,
      start_time: timeOfDayNow(command.at),
    }),
  };
}

/**
 * `break-end`: the break, its task, the time of the press and how long the break lasted up to
 * it ("00:00:00" when its start is not known).
 */
export function breakEndForm(command: BreakEnd): RequestBody {
  const at = dayjs(command.at).valueOf();
  return {
    kind: 'json',
    fields: present({
      id: command.breakId,
      task_id: command.shift.taskId,
      end_time: timeOfDayNow(command.at),
      duration: getduration(command.startedAt ?? at, at),
    }),
  };
}
