import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';

import { listOf, recordOf, textOf, type ServiceRecord } from '../../api/records/serviceFields';

dayjs.extend(relativeTime);

/** The pattern of a notice's date on its card and in its sheet: 05 Mar 2026. */
export const NOTICE_DATE_FORMAT = 'DD MMM YYYY';

/** One message of either list, read from the service's entry and ready to show. */
export interface MessageEntry {
  key: string;
  title: string;
  /** The full text: a notification's `message`, a notice's `description`. */
  text: string;
  /** The time text of the card and the sheet. */
  when: string;
}

/** The date-time of an entry, or null when it is missing or cannot be read. */
function dateTimeOf(value: unknown): dayjs.Dayjs | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const read = dayjs(value);
  return read.isValid() ? read : null;
}

/** The time since `ntdatetime` in English words ("2 hours ago"); empty when it cannot be read. */
export function elapsedText(ntdatetime: unknown, now: Date = new Date()): string {
  return dateTimeOf(ntdatetime)?.from(now) ?? '';
}

/** `ntdatetime` as "DD MMM YYYY"; empty when it cannot be read. */
export function noticeDateText(ntdatetime: unknown): string {
  return dateTimeOf(ntdatetime)?.format(NOTICE_DATE_FORMAT) ?? '';
}

/** An entry's key: its `id`, or its position in the answer when it has none. */
function keyOf(entry: ServiceRecord, position: number): string {
  const id = textOf(entry.id);
  return id === '' ? `position-${position}` : `id-${id}`;
}

/** The entries of an answer's `data`, with their keys; null when `data` is not a list. */
function entriesOf(body: unknown): { entry: ServiceRecord; key: string }[] | null {
  const data = recordOf(body)?.data;
  if (!Array.isArray(data)) return null;
  return data.flatMap((value, position) => {
    const [entry] = listOf([value]);
    return entry ? [{ entry, key: keyOf(entry, position) }] : [];
  });
}

/** The `notification` answer's entries in the answer's order; a missing `data` gives none. */
export function notificationEntries(body: unknown, now: Date = new Date()): MessageEntry[] {
  return (entriesOf(body) ?? []).map(({ entry, key }) => ({
    key,
    title: textOf(entry.title),
    text: textOf(entry.message),
    when: elapsedText(entry.ntdatetime, now),
  }));
}

/**
 * The `notice` answer's entries, the last one first; null when `data` is not a list, so that
 * the list shown before stays.
 */
export function noticeEntries(body: unknown): MessageEntry[] | null {
  const entries = entriesOf(body);
  if (!entries) return null;
  return entries
    .map(({ entry, key }) => ({
      key,
      title: textOf(entry.title),
      text: textOf(entry.description),
      when: noticeDateText(entry.ntdatetime),
    }))
    .reverse();
}
