import { formatDayMonthYear, formatTimeAgo, usesEnglishFormats } from '../../lib/formats';
import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';

import {
  noticeItemsOf,
  notificationItemsOf,
  type NoticeItem,
  type NotificationItem,
  type Positioned,
} from '../../api/records/messages';

dayjs.extend(relativeTime);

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

/** The time since `ntdatetime` in words ("2 hours ago"); empty when it cannot be read. */
export function elapsedText(ntdatetime: unknown, now: Date = new Date()): string {
  const read = dateTimeOf(ntdatetime);
  if (!read) return '';
  return (usesEnglishFormats() ? null : formatTimeAgo(read.toDate(), now)) ?? read.from(now);
}

/** `ntdatetime` as "DD MMM YYYY"; empty when it cannot be read. */
export function noticeDateText(ntdatetime: unknown): string {
  const read = dateTimeOf(ntdatetime);
  return read ? formatDayMonthYear(read.toDate(), ' ') : '';
}

/** An entry's key: its `id`, or its position in the list when it has none. */
function keyOf(entry: { id?: string | number; position: number }): string {
  return entry.id === undefined ? `position-${entry.position}` : `id-${entry.id}`;
}

/** A notification ready to show. */
export function notificationEntryOf(
  item: NotificationItem & Positioned,
  now: Date = new Date(),
): MessageEntry {
  return {
    key: keyOf(item),
    title: item.title,
    text: item.message,
    when: elapsedText(item.ntdatetime, now),
  };
}

/** The `notification` answer's entries in the answer's order; a missing `data` gives none. */
export function notificationEntries(body: unknown, now: Date = new Date()): MessageEntry[] {
  return notificationItemsOf(body).map((item) => notificationEntryOf(item, now));
}

/** A notice ready to show. */
export function noticeEntryOf(item: NoticeItem & Positioned): MessageEntry {
  return {
    key: keyOf(item),
    title: item.title,
    text: item.description,
    when: noticeDateText(item.ntdatetime),
  };
}

/** Notices ready to show, the last one first. */
export function noticeEntriesOf(items: readonly (NoticeItem & Positioned)[]): MessageEntry[] {
  return items.map(noticeEntryOf).reverse();
}

/**
 * The `notice` answer's entries, the last one first; null when `data` is not a list, so that
 * the list shown before stays.
 */
export function noticeEntries(body: unknown): MessageEntry[] | null {
  const items = noticeItemsOf(body);
  return items === null ? null : noticeEntriesOf(items);
}
