import { i18n } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { keepPreviousData, useQuery } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import { ApiService } from '../../api/apiService';
import {
  scheduleAnswerOf,
  type ScheduleAnswer,
  type ScheduledTask,
} from '../../api/records/schedule';
import { serviceAnswer } from '../../api/serviceRead';
import { queryClient } from '../../state/queryClient';
import { errorText } from '../../lib/errors';
import { Toast } from '../../ui/feedback/toast';
import { dayAfter, dayBefore, scheduleRequestDate } from './scheduleDates';

export const NO_SCHEDULE_MESSAGE = msg`No schedules found for selected date`;
export const LOAD_FAILED_MESSAGE = msg`Failed to load schedule. Please try again.`;

async function fetchSchedule(day: string) {
  try {
    const body = await serviceAnswer((ok, fail) => ApiService.Scedule({ date: day }, ok, fail));
    return scheduleAnswerOf(body);
  } catch (error) {
    Toast.show(errorText(error, i18n._(LOAD_FAILED_MESSAGE)));
    throw error;
  }
}

interface Shown {
  /** The tasks of the last answer that had them; null after a refusal. */
  entries: ScheduledTask[] | null;
  /** The message of the last refusal; it stays for the rest of the screen's life. */
  emptyMessage: string | null;
}

/**
 * The schedule screen's model: the selected date, the date picker, and the tasks of that date as
 * last received. Every change of date loads that date's tasks; one load runs at a time, and a
 * failed load leaves what was shown.
 */
export function useSchedule(now: () => Date = () => new Date()) {
  const [selectedDate, setSelectedDate] = useState<Date>(now);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [shown, setShown] = useState<Shown>({ entries: null, emptyMessage: null });
  const [taken, setTaken] = useState<ScheduleAnswer | undefined>(undefined);

  const day = scheduleRequestDate(selectedDate);
  const query = useQuery(
    {
      queryKey: ['schedule', day],
      queryFn: () => fetchSchedule(day),
      // While another date loads, the last one stays on screen.
      placeholderData: keepPreviousData,
    },
    queryClient,
  );
  const answer = query.isPlaceholderData ? undefined : query.data;

  // Each new answer is taken up once, while the screen draws; a failure brings none, so what was
  // shown stays.
  if (answer !== undefined && answer !== taken) {
    setTaken(answer);
    setShown(
      answer.succeeded
        ? { entries: answer.tasks, emptyMessage: shown.emptyMessage }
        : { entries: null, emptyMessage: answer.message ?? i18n._(NO_SCHEDULE_MESSAGE) },
    );
  }

  const { isFetching: loading, refetch } = query;
  /** Selects a date and loads it, unless a load is still running. */
  const select = useCallback(
    (next: (current: Date) => Date) => {
      if (loading) return;
      const date = next(selectedDate);
      setSelectedDate(date);
      // The same date again is read again too.
      if (scheduleRequestDate(date) === day) void refetch();
    },
    [loading, selectedDate, day, refetch],
  );

  return {
    selectedDate,
    pickerOpen,
    busy: loading,
    entries: shown.entries,
    emptyMessage: shown.emptyMessage,
    handlePrevious: () => select(dayBefore),
    handleNext: () => select(dayAfter),
    goToToday: () => select(() => now()),
    openPicker: () => setPickerOpen(true),
    cancelPicker: () => setPickerOpen(false),
    confirmPicker: (picked: Date) => {
      setPickerOpen(false);
      select(() => picked);
    },
  };
}
