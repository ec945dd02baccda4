import { recordOf, type ServiceRecord } from '../lib/plainObject';
import { timeOfDayNow } from '../api/records/serviceFields';
import { keptReference, type OutboxItem } from '../outbox/outboxItem';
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

export interface KeptDay extends DayState {
  /** The running shift shown comes from a clock-in not sent yet. */
  shiftNotSent: boolean;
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
 * The day as the service showed it last, with the actions kept on this phone applied on top in
 * the order they were pressed, read from the commands they were pressed as: a kept clock-in
 * shows its shift (when the service shows none), a kept break runs, a kept break end ends it, a
 * kept clock-out ends the shift, a kept questionnaire counts as done. Refused actions change
 * nothing. Items kept by an earlier version (their wire form alone) read as they always have.
 */
export function withKeptActions(day: DayState, items: readonly OutboxItem[]): KeptDay {
  let shifts = day.clockInData;
  let taskBased = day.isTaskExist;
  let notSent = false;
  let questionnaireDone = day.QuestionnaireDone;
  let changed = false;

  for (const item of items) {
    if (item.state === 'refused') continue;
    const first = shifts[0];
    switch (item.kind) {
      case 'clockIn':
      case 'directClockIn': {
        if (shifts.length > 0) break;
        const shown = shownShiftOf(item) ?? directShiftOf(item);
        if (shown) {
          // Until the service names the clock-in, what is done on it refers to the kept one.
          shifts = [keptShiftRecord(shown, keptReference(item.key, 'clock'))];
          taskBased = shown.task !== null;
          notSent = true;
          questionnaireDone = false;
          changed = true;
        } else if (item.shift) {
          // Kept by an earlier version: the shift it showed, as the service's record of it.
          taskBased = recordOf(item.shift.clockIn) !== undefined;
          // Until the service names the clock-in, what is done on it refers to the kept one.
          shifts = [
            withAttendance(item.shift, taskBased, (a) => ({
              ...a,
              id: keptReference(item.key, 'clock'),
            })),
          ];
          notSent = true;
          questionnaireDone = false;
          changed = true;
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
  };
}
