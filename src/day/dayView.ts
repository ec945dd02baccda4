import type {
  ActiveShiftRecord,
  BrandInfo,
  ClockRecord,
  HomePayload,
  TaskRecord,
} from '../api/records/shiftRecords';
import { runningShiftOf, taskOf, type DayTask, type RunningShift } from '../api/records/day';
import { isOne, isSet, listOf, recordOf, textOf } from '../api/records/serviceFields';
import { withKeptActions } from './keptOverlay';
import type { OutboxItem } from '../outbox/outboxItem';
import { SessionStore } from '../storage/sessionStore';
import type { DayChanges, PendingChange } from './dayChanges';

/** One answer of `todayTask`, with when it was asked and when it came. */
export interface DayAnswer {
  payload: HomePayload;
  askedAt: number;
  answeredAt: number;
}

/*
 * The day as the screens show it, worked out from the last answer of `todayTask`, the changes
 * made on this phone since and the actions kept on it. Everything here is a pure function of
 * those three.
 */

/** The running shifts of an answer: the first is the running shift. */
export interface RunningShifts {
  list: ActiveShiftRecord[];
  /** The list is of started tasks, whose attendance sits in their `clockIn`. */
  isTaskExist: boolean;
}

/**
 * The one rule for the running shift. The answer lists started tasks (`clockIn`) and shifts
 * without a task (`clockInWithoutTask`); should both be filled, the shift without a task wins,
 * the one the home card shows and every action of the day works on.
 */
export function runningShiftsOf(payload: HomePayload): RunningShifts {
  const withoutTask = listOf<ClockRecord>(payload.clockInWithoutTask);
  if (withoutTask.length > 0) return { list: withoutTask, isTaskExist: false };
  return { list: listOf<TaskRecord>(payload.clockIn), isTaskExist: true };
}

/** An answer whose `user_status` is not 1 (also a missing one) ends the session. */
export function isAccountActive(payload: HomePayload): boolean {
  return isOne(payload.user_status);
}

/**
 * Whether the questionnaire of a shift counts as done: the service marked it on the clock-in,
 * the record or its site, or this device stored that it was submitted.
 */
export function isQuestionnaireCompleted(record: unknown): boolean {
  const shift = recordOf(record);
  return (
    isSet(recordOf(shift?.clockIn)?.questionnaire_pdf) ||
    isSet(shift?.questionnaire_pdf) ||
    isSet(recordOf(shift?.get_client)?.questionnaire_pdf) ||
    SessionStore.getQuestionnaireSubmitted()
  );
}

/**
 * The change the card shows as pending: made on this phone and not yet shown by an answer to a
 * load asked after it (a failed load asked after it ends it too; the failure notice tells).
 */
export function pendingChangeOf(
  changes: DayChanges,
  answer: DayAnswer | undefined,
): PendingChange | null {
  const { pending } = changes;
  if (!pending) return null;
  const settledAt = Math.max(answer?.askedAt ?? 0, changes.failedAskedAt);
  return settledAt > pending.at ? null : pending.change;
}

/** What the screens of the day read. */
export interface DayView {
  /** One answer has come (in this session or an earlier start): an empty list means no work. */
  known: boolean;
  /** The last answer as it came; null before the first. */
  payload: HomePayload | null;
  todayTasks: TaskRecord[];
  /** Today's tasks, typed, in the order of `todayTasks`. */
  tasks: DayTask[];
  /** The running shifts, with the kept actions on top; the first is the running shift. */
  runningShifts: RunningShift[];
  /** The running shift; null when none runs. */
  running: RunningShift | null;
  QuestionnaireDone: boolean;
  brandInfo: BrandInfo | null;
  companyLogo: string;
  /** The running shift shown comes from a clock-in kept on this phone, not sent yet. */
  shiftNotSent: boolean;
  /**
   * A clock-out kept on this phone, not sent yet, while no shift runs after it: the shift it
   * ended (typed; null when none showed) and when it was pressed.
   */
  keptClockOut: { shift: RunningShift | null; pressedAt: number } | null;
  pendingChange: PendingChange | null;
}

/** The day shown from an answer, the changes made since and the kept actions of the account. */
export function dayViewOf(
  answer: DayAnswer | undefined,
  changes: DayChanges,
  kept: readonly OutboxItem[],
): DayView {
  const payload = answer?.payload ?? null;
  const running = payload ? runningShiftsOf(payload) : { list: [], isTaskExist: true };
  // A clock-out made here empties the card at once, until an answer asked after it shows the day.
  const clockedOut = changes.clockedOutAt !== null && (answer?.askedAt ?? 0) < changes.clockedOutAt;
  const list = clockedOut ? [] : running.list;
  const first = list[0];
  const questionnaireDone =
    (first !== undefined && isQuestionnaireCompleted(first)) ||
    SessionStore.getQuestionnaireSubmitted() ||
    changes.questionnaireSubmitted;
  const shifts = list.flatMap((record) => runningShiftOf(record, running.isTaskExist) ?? []);
  const withKept = withKeptActions({ shifts, QuestionnaireDone: questionnaireDone }, kept);
  const brandInfo = recordOf(payload?.brand_info) ?? null;
  const todayTasks = listOf<TaskRecord>(payload?.todayTask);
  return {
    known: payload !== null,
    payload,
    todayTasks,
    tasks: todayTasks.map(taskOf),
    runningShifts: withKept.shifts,
    running: withKept.shifts[0] ?? null,
    QuestionnaireDone: withKept.QuestionnaireDone,
    brandInfo,
    companyLogo: textOf(brandInfo?.company_logo),
    shiftNotSent: withKept.shiftNotSent,
    keptClockOut: withKept.keptClockOut,
    pendingChange: pendingChangeOf(changes, answer),
  };
}
