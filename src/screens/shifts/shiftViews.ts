import { i18n } from '@lingui/core';
import { msg, plural, t } from '@lingui/core/macro';
import { formatDayMonthYear, formatDuration } from '../../lib/formats';
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

import type { HistoryEntry, ShiftDetail, ShiftPicture } from '../../api/records/history';
import type { ScheduledTask } from '../../api/records/schedule';
import { DATE_FORMAT } from '../../api/records/serviceFields';

dayjs.extend(customParseFormat);

/**
 * How the schedule, the history and the shift details show the service's records, read through
 * their schemas: a field that is not set shows the screen's placeholder.
 */

export const NO_DATE = '--';
export const NO_TIME = '--:--';
/** Shown where the clock-out time is when the service closed a shift nobody clocked out of. */
export const CLOSED_AUTOMATICALLY = msg`Closed automatically: no clock-out was recorded`;

/**
 * A service date ("yyyy-MM-dd", or an ISO 8601 date-time beginning with one) in the pattern
 * "DD MMM YYYY"; "--" when it is absent or no date. The calendar date is taken as written, never
 * moved into another time zone.
 */
export function recordDate(value: string | null): string {
  const text = value?.trim() ?? '';
  const match = /^(\d{4}-\d{2}-\d{2})(?:[T ].*)?$/.exec(text);
  if (!match) return NO_DATE;
  const date = dayjs(match[1], DATE_FORMAT, true);
  return date.isValid() ? formatDayMonthYear(date.toDate(), ' ') : NO_DATE;
}

/** A list key: the record's id as text, else its position. */
export function recordKey(record: { id?: string | number }, index: number): string {
  return record.id === undefined ? `at-${index}` : `id-${record.id}`;
}

/** One entry of the schedule list. */
export interface ScheduleEntryView {
  key: string;
  start: string;
  end: string;
  title: string;
  clientName: string | null;
  locationName: string | null;
}

export function scheduleEntryView(task: ScheduledTask, index: number): ScheduleEntryView {
  return {
    key: recordKey(task, index),
    start: task.clock_in_time ?? NO_TIME,
    end: task.clock_out_time ?? NO_TIME,
    title: task.title ?? t`Scheduled Shift`,
    clientName: task.get_client?.name ?? null,
    locationName: task.get_client?.location_name ?? null,
  };
}

/** One card of the history list. */
export interface HistoryCardView {
  key: string;
  /** The clock-in to open, exactly as the service sent it; undefined when the entry has none. */
  id: string | number | undefined;
  title: string;
  locationName: string | null;
  date: string;
  time: string | null;
  /** The line of a shift the service closed itself; null for a shift clocked out. */
  closedNote: string | null;
}

export function historyCardView(entry: HistoryEntry, index: number): HistoryCardView {
  return {
    key: recordKey(entry, index),
    id: entry.id,
    title: entry.client_name?.name ?? t`Direct Clock-In`,
    locationName: entry.client_name?.location_name ?? null,
    date: recordDate(entry.start_date),
    time: entry.in_time,
    closedNote: entry.closed_automatically ? i18n._(CLOSED_AUTOMATICALLY) : null,
  };
}

/** "1 Break", "3 Breaks". */
export function breakCountLabel(count: number): string {
  return plural(count, { one: '# Break', other: '# Breaks' });
}

export interface BreakView {
  key: string;
  title: string;
  duration: string | null;
  start: string;
  end: string;
}

/** A picture of the shift at its full address. */
export interface PictureView {
  key: string;
  address: string;
}

/** The shift detail as the screen shows it. */
export interface ShiftDetailView {
  taskTitle: string;
  clientName: string | null;
  shiftCode: string | null;
  locationName: string | null;
  clockInDate: string;
  clockInTime: string;
  clockOutDate: string;
  clockOutTime: string;
  /** Shown in place of the clock-out time when the service closed the shift itself. */
  clockOutNote: string | null;
  /** "Sent 2 h 10 min after" when the clock-in reached the service late (kept on the phone). */
  clockInSentLate: string | null;
  clockOutSentLate: string | null;
  breaks: BreakView[];
  inSelfie: string | null;
  outSelfie: string | null;
}

/** The address of a stored picture: the answer's image base followed by its relative path. */
function pictureAddress(imageBase: string, path: string | null): string | null {
  return path === null ? null : imageBase + path;
}

/**
 * How late a time reached the service, from the seconds between the time and its receipt:
 * "Sent 2 h 10 min after", "Sent 12 min after"; nothing under a minute (the usual way there).
 */
export function sentLateText(seconds: unknown): string | null {
  const value = typeof seconds === 'string' && seconds.trim() !== '' ? Number(seconds) : seconds;
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 60) return null;
  const minutes = Math.floor(value / 60);
  const duration = formatDuration(minutes);
  return t`Sent ${duration} after`;
}

/** The detail screen's content; without a detail, every placeholder and no optional section. */
export function shiftDetailView(shift: ShiftDetail | null, imageBase: string): ShiftDetailView {
  const client = shift?.client_name ?? null;
  const breaks = (shift?.breaks ?? []).map((item, index) => ({
    key: recordKey(item, index),
    title: t`Break #${index + 1}`,
    duration: item.duration,
    start: item.start_time ?? NO_TIME,
    end: item.end_time ?? NO_TIME,
  }));
  return {
    taskTitle: shift?.task?.title ?? t`Shift Task Details`,
    clientName: client?.name ?? null,
    shiftCode: client?.code ?? null,
    locationName: client?.location_name ?? null,
    clockInDate: recordDate(shift?.in_date ?? null),
    clockInTime: shift?.in_time ?? NO_TIME,
    clockOutDate: recordDate(shift?.out_date ?? null),
    clockOutTime: shift?.out_time ?? NO_TIME,
    clockOutNote: shift?.closed_automatically === true ? i18n._(CLOSED_AUTOMATICALLY) : null,
    clockInSentLate: sentLateText(shift?.in_sent_after_seconds),
    clockOutSentLate: sentLateText(shift?.out_sent_after_seconds),
    breaks,
    inSelfie: pictureAddress(imageBase, shift?.in_selfie_image ?? null),
    outSelfie: pictureAddress(imageBase, shift?.out_selfie_image ?? null),
  };
}

/** The shift's "before" and "after" pictures in their order; other types are left out. */
export function splitPictures(
  pictures: ShiftPicture[],
  imageBase: string,
): { before: PictureView[]; after: PictureView[] } {
  const before: PictureView[] = [];
  const after: PictureView[] = [];
  pictures.forEach((picture, index) => {
    const address = pictureAddress(imageBase, picture.image);
    if (address === null) return;
    const view = { key: recordKey(picture, index), address };
    if (picture.type === 'before') before.push(view);
    else if (picture.type === 'after') after.push(view);
  });
  return { before, after };
}
