import * as v from 'valibot';

import { runningShiftOf, type RunningShift } from '../api/records/day';
import { plainText } from '../api/records/lenient';
import { timeOfDayNow } from '../api/records/serviceFields';
import { recordOf, type ServiceRecord } from '../lib/plainObject';
import { keptReference, referencesOf, type KeptRef, type OutboxItem } from '../outbox/outboxItem';
import { commandOf, shownShiftOf } from './dayCommands';
import { keptDirectShift, keptRunningShift, type KeptShift } from './keptShift';

/** The running shifts of the day as the service shows them; the first is the running shift. */
export interface DayState {
  shifts: RunningShift[];
  QuestionnaireDone: boolean;
}

/** A clock-out kept on this phone that ended the shift shown, not sent yet. */
export interface KeptClockOut {
  /** The shift it ended, as it showed before it; null when none showed. */
  shift: RunningShift | null;
  /** Milliseconds since the epoch of the press. */
  pressedAt: number;
}

export interface KeptDay extends DayState {
  /** The running shift shown comes from a clock-in not sent yet. */
  shiftNotSent: boolean;
  /**
   * The last kept clock-out, while no shift runs after it: the day shows that shift as clocked
   * out, not sent yet, rather than as a day without a clock-in.
   */
  keptClockOut: KeptClockOut | null;
}

/** The running shift of a kept direct clock-in, from its command. */
function directShiftOf(item: OutboxItem): KeptShift | null {
  const pressed = commandOf(item);
  return pressed?.kind === 'directClockIn' ? keptDirectShift(pressed.command.at) : null;
}

/** When a kept break began: its command's instant, or the time its wire form carries. */
function breakStartTimeOf(item: OutboxItem): unknown {
  const pressed = commandOf(item);
  if (pressed?.kind === 'breakStart') return timeOfDayNow(pressed.command.at);
  return fieldOf(item, 'start_time');
}

/** A field of an item's wire form (an item kept by an earlier version has nothing else). */
function fieldOf(item: OutboxItem, name: string): unknown {
  if (item.body.kind === 'json') return item.body.fields[name];
  const part = item.body.parts.find((candidate) => candidate.name === name);
  return part && 'value' in part ? part.value : undefined;
}

/** The shift on the break `started` (a kept break's reference and its start), or off any. */
function withBreak(
  shift: RunningShift,
  started: { id: KeptRef; startTime: unknown } | null,
): RunningShift {
  return {
    ...shift,
    onBreak: started !== null,
    // A kept break has no identifier of the service's yet: the breaks send its reference.
    runningBreak: started && {
      id: undefined,
      start_time: v.parse(plainText, started.startTime),
      start_date: '',
    },
    heldIds: { ...shift.heldIds, breakId: started?.id },
  };
}

/** A shift record kept by an earlier version with its attendance record changed by `change`. */
function withAttendance(
  shift: ServiceRecord,
  taskBased: boolean,
  change: (attendance: ServiceRecord) => ServiceRecord,
): ServiceRecord {
  if (!taskBased) return change(shift);
  return { ...shift, clockIn: change(recordOf(shift.clockIn) ?? {}) };
}

/**
 * The keys of the kept actions held back by a refused one: those that wait on it, at any depth.
 * They go only once it is sent or discarded.
 */
export function heldByRefused(items: readonly OutboxItem[]): Set<string> {
  const held = new Set<string>();
  const stopped = new Set<string>();
  for (const item of [...items].sort((a, b) => a.order - b.order)) {
    if (item.state === 'refused') {
      stopped.add(item.key);
    } else if (referencesOf(item.body).some((ref) => stopped.has(ref.kept))) {
      held.add(item.key);
      stopped.add(item.key);
    }
  }
  return held;
}

/**
 * The day as the service showed it last, with the actions kept on this phone applied on top in
 * the order they were pressed, read from the commands they were pressed as: a kept clock-in
 * shows its shift (when the service shows none), a kept break runs, a kept break end ends it, a
 * kept clock-out ends the shift (which then shows as clocked out, not sent yet), a kept
 * questionnaire counts as done. Refused actions change nothing, nor do the actions held back by
 * them: the day is as the service has it. Items kept by an earlier version (their wire form
 * alone) read as they always have.
 */
export function withKeptActions(day: DayState, items: readonly OutboxItem[]): KeptDay {
  let shifts = day.shifts;
  let notSent = false;
  let questionnaireDone = day.QuestionnaireDone;
  let clockedOut: KeptClockOut | null = null;

  const held = heldByRefused(items);
  for (const item of items) {
    if (item.state === 'refused' || held.has(item.key)) continue;
    const first = shifts[0];
    switch (item.kind) {
      case 'clockIn':
      case 'directClockIn': {
        if (shifts.length > 0) break;
        const shown = shownShiftOf(item) ?? directShiftOf(item);
        // Until the service names the clock-in, what is done on it refers to the kept one.
        const clockIn = keptReference(item.key, 'clock');
        let shift: RunningShift | null = null;
        if (shown) {
          shift = keptRunningShift(shown, clockIn);
        } else if (item.shift) {
          // Kept by an earlier version: the shift it showed, as the service's record of it.
          const taskBased = recordOf(item.shift.clockIn) !== undefined;
          shift = runningShiftOf(
            withAttendance(item.shift, taskBased, (a) => ({ ...a, id: clockIn })),
            taskBased,
          );
        }
        if (shift) {
          shifts = [shift];
          notSent = true;
          questionnaireDone = false;
          clockedOut = null;
        }
        break;
      }
      case 'breakStart':
        if (first) {
          const started = {
            id: keptReference(item.key, 'break'),
            startTime: breakStartTimeOf(item),
          };
          shifts = [withBreak(first, started)];
        }
        break;
      case 'breakEnd':
        if (first) shifts = [withBreak(first, null)];
        break;
      case 'clockOut':
      case 'directClockOut':
        clockedOut = { shift: first ?? null, pressedAt: item.pressedAt };
        shifts = [];
        notSent = false;
        break;
      case 'questionnaire':
        questionnaireDone = true;
        break;
      default:
        break;
    }
  }

  return {
    shifts,
    QuestionnaireDone: questionnaireDone,
    shiftNotSent: notSent,
    keptClockOut: clockedOut,
  };
}
