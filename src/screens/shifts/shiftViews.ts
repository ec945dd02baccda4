import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

import {
  DATE_FORMAT,
  isSet,
  listOf,
  recordOf,
  textOf,
  type ServiceRecord,
} from '../../api/records/serviceFields';

dayjs.extend(customParseFormat);

/**
 * How the schedule, the history and the shift details read the service's records. Every field
 * may be missing, null or of another type; each reader gives the screen's placeholder then.
 */

/** Every date on the history and detail screens: two-digit day, short month, year. */
export const RECORD_DATE_FORMAT = 'DD MMM YYYY';
export const NO_DATE = '--';
export const NO_TIME = '--:--';

/** A field shown as text: a non-empty text or a number; null for anything else. */
export function shownText(value: unknown): string | null {
  if (!isSet(value)) return null;
  const text = textOf(value);
  return text.trim() === '' ? null : text;
}

/**
 * A service date ("yyyy-MM-dd", or an ISO 8601 date-time beginning with one) in the pattern
 * "DD MMM YYYY"; "--" when it is absent or no date. The calendar date is taken as written, never
 * moved into another time zone.
 */
export function recordDate(value: unknown): string {
  const text = typeof value === 'string' ? value.trim() : '';
  const match = /^(\d{4}-\d{2}-\d{2})(?:[T ].*)?$/.exec(text);
  if (!match) return NO_DATE;
  const date = dayjs(match[1], DATE_FORMAT, true);
  return date.isValid() ? date.format(RECORD_DATE_FORMAT) : NO_DATE;
}

/** A list key: the record's id as text, else its position. */
export function recordKey(record: ServiceRecord, index: number): string {
  const id = shownText(record.id);
  return id === null ? `at-${index}` : `id-${id}`;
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

export function scheduleEntryView(task: ServiceRecord, index: number): ScheduleEntryView {
  const client = recordOf(task.get_client);
  return {
    key: recordKey(task, index),
    start: shownText(task.clock_in_time) ?? NO_TIME,
    end: shownText(task.clock_out_time) ?? NO_TIME,
    title: shownText(task.title) ?? 'Scheduled Shift',
    clientName: shownText(client?.name),
    locationName: shownText(client?.location_name),
  };
}

/** One card of the history list. */
export interface HistoryCardView {
  key: string;
  /** The clock-in to open, exactly as the service sent it; undefined when the entry has none. */
  id: unknown;
  title: string;
  locationName: string | null;
  date: string;
  time: string | null;
}

export function historyCardView(entry: ServiceRecord, index: number): HistoryCardView {
  const client = recordOf(entry.client_name);
  return {
    key: recordKey(entry, index),
    id: isSet(entry.id) ? entry.id : undefined,
    title: shownText(client?.name) ?? 'Direct Clock-In',
    locationName: shownText(client?.location_name),
    date: recordDate(entry.start_date),
    time: shownText(entry.in_time),
  };
}

/** "1 Break", "3 Breaks". */
export function breakCountLabel(count: number): string {
  return `${count} ${count === 1 ? 'Break' : 'Breaks'}`;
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
  breaks: BreakView[];
  inSelfie: string | null;
  outSelfie: string | null;
}

/** The address of a stored picture: the answer's image base followed by its relative path. */
function pictureAddress(imageBase: string, path: unknown): string | null {
  const relative = shownText(path);
  return relative === null ? null : imageBase + relative;
}

/** The detail screen's content; without a detail, every placeholder and no optional section. */
export function shiftDetailView(detail: ServiceRecord | null, imageBase: string): ShiftDetailView {
  const shift = detail ?? {};
  const client = recordOf(shift.client_name);
  const breaks = listOf(shift.breaks).map((item, index) => ({
    key: recordKey(item, index),
    title: `Break #${index + 1}`,
    duration: shownText(item.duration),
    start: shownText(item.start_time) ?? NO_TIME,
    end: shownText(item.end_time) ?? NO_TIME,
  }));
  return {
    taskTitle: shownText(recordOf(shift.task)?.title) ?? 'Shift Task Details',
    clientName: shownText(client?.name),
    shiftCode: shownText(client?.code),
    locationName: shownText(client?.location_name),
    clockInDate: recordDate(shift.in_date),
    clockInTime: shownText(shift.in_time) ?? NO_TIME,
    clockOutDate: recordDate(shift.out_date),
    clockOutTime: shownText(shift.out_time) ?? NO_TIME,
    breaks,
    inSelfie: pictureAddress(imageBase, shift.in_selfie_image),
    outSelfie: pictureAddress(imageBase, shift.out_selfie_image),
  };
}

/** The shift's "before" and "after" pictures in their order; other types are left out. */
export function splitPictures(
  clockmage: unknown,
  imageBase: string,
): { before: PictureView[]; after: PictureView[] } {
  const before: PictureView[] = [];
  const after: PictureView[] = [];
  listOf(clockmage).forEach((picture, index) => {
    const address = pictureAddress(imageBase, picture.image);
    if (address === null) return;
    const view = { key: recordKey(picture, index), address };
    if (picture.type === 'before') before.push(view);
    else if (picture.type === 'after') after.push(view);
  });
  return { before, after };
}
