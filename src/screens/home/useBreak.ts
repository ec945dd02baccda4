import { i18n, type MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { useCallback, useMemo } from 'react';

import { isNoAnswer } from '../../api/apiError';
import type { RunningShift } from '../../api/records/day';
import { useDayAction, type DayActionPress } from '../../day/dayActions';
import { breakEndOf, breakStartOf } from '../../day/breakForms';
import { Toast } from '../../ui/feedback/toast';

export const BREAK_NOT_STARTED = msg`Couldn't reach the service. The break was not started.`;
export const BREAK_NOT_ENDED = msg`Couldn't reach the service. The break was not ended.`;

/** How a break press goes on: a refusal leaves the card as it is, a failure says so. */
function handling(notSent: MessageDescriptor): Omit<DayActionPress<'breakStart'>, 'command'> {
  return {
    pressedAt: Date.now(),
    onSucceeded: () => undefined,
    onRefused: () => undefined,
    onFailed: (error) => {
      if (isNoAnswer(error)) Toast.show(i18n._(notSent));
    },
    onUnreadable: () => undefined,
    onKept: () => undefined,
  };
}

/**
 * Breaks of the running shift: whether one runs, since when, and starting and ending one. The
 * day loads again once the service has taken a start or an end.
 */
export function useBreak(running: RunningShift | null) {
  const breakRunning = running?.onBreak ?? false;
  const startTime = running?.runningBreak?.start_time ?? '';
  const start = useDayAction('breakStart');
  const end = useDayAction('breakEnd');
  const sendStart = start.send;
  const sendEnd = end.send;

  const isBreakStarted = useCallback(() => breakRunning, [breakRunning]);

  const breakStartedTime = useCallback(
    () => (breakRunning ? startTime : ''),
    [breakRunning, startTime],
  );

  const startBreak = useCallback(async () => {
    if (!running) return;
    const at = new Date();
    await sendStart({ ...handling(BREAK_NOT_STARTED), command: breakStartOf(running, at) });
  }, [running, sendStart]);

  const stopBreak = useCallback(async () => {
    if (!running) return;
    const at = new Date();
    await sendEnd({ ...handling(BREAK_NOT_ENDED), command: breakEndOf(running, at) });
  }, [running, sendEnd]);

  const busy = start.busy || end.busy;
  const keepAction = start.keepAction ?? end.keepAction;
  return useMemo(
    () => ({ isBreakStarted, breakStartedTime, startBreak, stopBreak, busy, keepAction }),
    [isBreakStarted, breakStartedTime, startBreak, stopBreak, busy, keepAction],
  );
}
