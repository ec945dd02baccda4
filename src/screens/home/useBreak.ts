import { useCallback, useMemo } from 'react';

import { isNoAnswer } from '../../api/apiError';
import { useDayAction } from '../../day/dayActions';
import { Toast } from '../../ui/feedback/toast';
import type { ServiceRecord } from '../../api/records/serviceFields';
import { getduration, startedAt } from '../../lib/time';
import type { ActiveShiftRecord } from '../../api/records/shiftRecords';
import { isSet, recordOf, textOf, timeOfDayNow } from '../../api/records/serviceFields';

export const BREAK_NOT_STARTED = "Couldn't reach the service. The break was not started.";
export const BREAK_NOT_ENDED = "Couldn't reach the service. The break was not ended.";

export interface BreakInputs {
  /** The active shifts; the first is the one the break belongs to. */
  clockInData: readonly ActiveShiftRecord[] | null | undefined;
  /** True: the active shift is a started task whose attendance sits in its `clockIn`. */
  isTaskExist: boolean;
}

/** Where the break data of the active shift sit. */
function attendanceOf(clockInData: BreakInputs['clockInData'], isTaskExist: boolean) {
  const shift = clockInData?.[0];
  if (!shift) return null;
  const attendance = isTaskExist ? recordOf(shift.clockIn) : recordOf(shift);
  return {
    clockId: attendance?.id,
    taskId: attendance?.task_id,
    runningBreak: attendance?.break,
  };
}

/** The body of `break-start` at this instant; a field without a value is left out. */
export function breakStartBody(
  clockInData: BreakInputs['clockInData'],
  isTaskExist: boolean,
): ServiceRecord | null {
  const attendance = attendanceOf(clockInData, isTaskExist);
  if (!attendance) return null;
  return {
    ...(attendance.clockId !== undefined && { clock_id: attendance.clockId }),
    ...(attendance.taskId !== undefined && { task_id: attendance.taskId }),
    start_time: timeOfDayNow(),
  };
}

/**
 * The body of `break-end` at this instant, its duration counted from the running break's start
 * (on its `start_date` where the record has one, else the latest such time up to now; none or an
 * unreadable one gives "00:00:00").
 */
export function breakEndBody(
  clockInData: BreakInputs['clockInData'],
  isTaskExist: boolean,
): ServiceRecord | null {
  const attendance = attendanceOf(clockInData, isTaskExist);
  if (!attendance) return null;
  const runningBreak = recordOf(attendance.runningBreak);
  // A break begun before midnight counts from the day before.
  const breakStart = startedAt(runningBreak?.start_time, runningBreak?.start_date);
  const breakId = runningBreak?.id;
  return {
    ...(breakId !== undefined && { id: breakId }),
    ...(attendance.taskId !== undefined && { task_id: attendance.taskId }),
    end_time: timeOfDayNow(),
    duration: getduration(breakStart ? breakStart.valueOf() : Date.now()),
  };
}

type SendPress = ReturnType<typeof useDayAction>['send'];

/** Breaks of the active shift: whether one runs, since when, and starting and ending one. */
export function useBreak({ clockInData, isTaskExist }: BreakInputs) {
  const runningBreak = attendanceOf(clockInData, isTaskExist)?.runningBreak;
  const breakRunning = isSet(runningBreak);
  const start = useDayAction('breakStart');
  const end = useDayAction('breakEnd');

  const isBreakStarted = useCallback(() => breakRunning, [breakRunning]);

  const breakStartedTime = useCallback(
    () => (breakRunning ? textOf(recordOf(runningBreak)?.start_time) : ''),
    [breakRunning, runningBreak],
  );

  const send = useCallback(
    async (action: SendPress, body: ServiceRecord | null, starting: boolean) => {
      if (!body) return;
      await action({
        body: { kind: 'json', fields: body },
        pressedAt: Date.now(),
        // A refusal leaves the card as it is.
        onSucceeded: () => undefined,
        onRefused: () => undefined,
        onFailed: (error) => {
          // A failed request says so.
          if (isNoAnswer(error)) Toast.show(starting ? BREAK_NOT_STARTED : BREAK_NOT_ENDED);
        },
        onUnreadable: () => undefined,
        onKept: () => undefined,
      });
    },
    [],
  );

  const startBreak = useCallback(
    () => send(start.send, breakStartBody(clockInData, isTaskExist), true),
    [clockInData, isTaskExist, send, start.send],
  );

  const stopBreak = useCallback(
    () => send(end.send, breakEndBody(clockInData, isTaskExist), false),
    [clockInData, isTaskExist, send, end.send],
  );

  const busy = start.busy || end.busy;
  const keepAction = start.keepAction ?? end.keepAction;
  return useMemo(
    () => ({ isBreakStarted, breakStartedTime, startBreak, stopBreak, busy, keepAction }),
    [isBreakStarted, breakStartedTime, startBreak, stopBreak, busy, keepAction],
  );
}
