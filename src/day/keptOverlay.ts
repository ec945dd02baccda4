import { recordOf, type ServiceRecord } from '../lib/plainObject';
import { timeOfDayNow } from '../api/records/serviceFields';
import { keptReference, referencesOf, type OutboxItem } from '../outbox/outboxItem';
import { commandOf, shownShiftOf } from './dayCommands';
import { keptDirectShift, keptShiftRecord, type KeptShift } from './keptShift';

/** The running shift as the home tab holds it. */
export interface DayState {
  clockInData: ServiceRecord[];
  /** The running shift is a started task, whose attendance sits in its `clockIn`. */
  isTaskExist: boolean;
  checkArray: ServiceRecord[] | undefined;
  QuestionnaireDone: boolean;
}

/** A clock-out kept on this phone that ended the shift shown, not sent yet. */
export interface KeptClockOut {
  /** The shift it ended, as it showed before it; null when none showed. */
  shift: ServiceRecord | null;
  /** Whether that shift is a started task, whose attendance sits in its `clockIn`. */
  isTaskExist: boolean;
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

/** The shift with its attendance record changed by `change`. */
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
  let shifts = day.clockInData;
  let taskBased = day.isTaskExist;
  let notSent = false;
  let questionnaireDone = day.QuestionnaireDone;
  let changed = false;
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
        let shift: ServiceRecord | null = null;
        if (shown) {
          taskBased = shown.task !== null;
          shift = keptShiftRecord(shown, clockIn);
        } else if (item.shift) {
          // Kept by an earlier version: the shift it showed, as the service's record of it.
          taskBased = recordOf(item.shift.clockIn) !== undefined;
          shift = withAttendance(item.shift, taskBased, (a) => ({ ...a, id: clockIn }));
        }
        if (shift) {
          shifts = [shift];
          notSent = true;
          questionnaireDone = false;
          changed = true;
          clockedOut = null;
        }
        break;
      }
      case 'breakStart':
        if (first) {
          const started = {
            id: keptReference(item.key, 'break'),
            start_time: breakStartTimeOf(item),
          };
          shifts = [withAttendance(first, taskBased, (a) => ({ ...a, break: started }))];
          changed = true;
        }
        break;
      case 'breakEnd':
        if (first) {
          shifts = [withAttendance(first, taskBased, (a) => ({ ...a, break: null }))];
          changed = true;
        }
        break;
      case 'clockOut':
      case 'directClockOut':
        clockedOut = { shift: first ?? null, isTaskExist: taskBased, pressedAt: item.pressedAt };
        shifts = [];
        notSent = false;
        changed = true;
        break;
      case 'questionnaire':
        questionnaireDone = true;
        break;
      default:
        break;
    }
  }

  return {
    clockInData: shifts,
    isTaskExist: taskBased,
    checkArray: changed ? shifts : day.checkArray,
    QuestionnaireDone: questionnaireDone,
    shiftNotSent: notSent,
    keptClockOut: clockedOut,
  };
}
