import { useCallback, useEffect, useRef, useState } from 'react';

import type { ApiError } from '../../api/apiError';
import { ApiService } from '../../api/apiService';
import {
  isSuccessStatus,
  listOf,
  recordOf,
  textOf,
  type ServiceRecord,
} from '../../api/records/serviceFields';
import type { TaskRecord } from '../../api/records/shiftRecords';
import { Toast } from '../../ui/feedback/toast';
import { dayAfter, dayBefore, scheduleRequestDate } from './scheduleDates';

export const NO_SCHEDULE_MESSAGE = 'No schedules found for selected date';
export const LOAD_FAILED_MESSAGE = 'Failed to load schedule. Please try again.';

function nonBlank(value: unknown): string | null {
  const text = textOf(value);
  return text.trim() === '' ? null : text;
}

/** What a failed request shows: its message, else its `error` field, else the fixed text. */
function failureText(error: ApiError): string {
  const fields: ServiceRecord = recordOf(error) ?? {};
  return nonBlank(fields.message) ?? nonBlank(fields.error) ?? LOAD_FAILED_MESSAGE;
}

/**
 * The schedule screen's model: the selected date, the date picker, and the tasks of that date as
 * last received. Every change of date loads that date's tasks; one load runs at a time.
 */
export function useSchedule(now: () => Date = () => new Date()) {
  const [selectedDate, setSelectedDate] = useState<Date>(now);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [busy, setBusy] = useState(false);
  const [entries, setEntries] = useState<TaskRecord[] | null>(null);
  const [emptyMessage, setEmptyMessage] = useState<string | null>(null);
  const loading = useRef(false);

  const shownDate = useRef(selectedDate);

  const loadFor = useCallback(async (date: Date) => {
    loading.current = true;
    setBusy(true);
    try {
      await ApiService.Scedule(
        { date: scheduleRequestDate(date) },
        (body) => {
          setBusy(false);
          if (isSuccessStatus(body)) {
            setEntries(listOf<TaskRecord>(body.data));
          } else {
            // The message stays for the rest of the screen's life, also over later empty days.
            setEntries(null);
            setEmptyMessage(nonBlank(body.message) ?? NO_SCHEDULE_MESSAGE);
          }
        },
        (error) => {
          setBusy(false);
          Toast.show(failureText(error));
        },
      );
    } finally {
      loading.current = false;
    }
  }, []);

  /** Selects a date and loads it, unless a load is still running. */
  const select = useCallback(
    (next: (current: Date) => Date) => {
      if (loading.current) return;
      const date = next(shownDate.current);
      shownDate.current = date;
      setSelectedDate(date);
      void loadFor(date);
    },
    [loadFor],
  );

  // Today's schedule once, when the screen is created.
  useEffect(() => {
    select((current) => current);
  }, [select]);

  return {
    selectedDate,
    pickerOpen,
    busy,
    entries,
    emptyMessage,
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
