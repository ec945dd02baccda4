import { identifier, plainText, readAnswer, recordReader, type Read, type Reader } from './lenient';
import { isRecord } from '../../lib/plainObject';

/** A date-time text as sent, or null when there is none to read. */
const dateTimeText: Reader<string | null> = (value) =>
  typeof value === 'string' && value.trim() !== '' ? value : null;

/** One entry of the `notification` answer. */
export const NotificationItemSchema = recordReader({
  id: identifier,
  title: plainText,
  message: plainText,
  ntdatetime: dateTimeText,
});
export type NotificationItem = Read<typeof NotificationItemSchema>;

/** One entry of the `notice` answer. */
export const NoticeItemSchema = recordReader({
  id: identifier,
  title: plainText,
  description: plainText,
  ntdatetime: dateTimeText,
});
export type NoticeItem = Read<typeof NoticeItemSchema>;

/** Where an entry stood in the answer's list, counting the entries that were no records too. */
export interface Positioned {
  position: number;
}

/**
 * The records of a list with their positions in it; null when the field is no list at all. An
 * entry without an id is known by its position.
 */
function positionedList<T extends object>(read: Reader<T>): Reader<(T & Positioned)[] | null> {
  return (value) =>
    Array.isArray(value)
      ? value.flatMap((entry, position) => (isRecord(entry) ? [{ ...read(entry), position }] : []))
      : null;
}

const NotificationAnswerSchema = recordReader({ data: positionedList(NotificationItemSchema) });
const NoticeAnswerSchema = recordReader({ data: positionedList(NoticeItemSchema) });

/** The notifications of an answer, in its order; a missing list gives none. */
export function notificationItemsOf(body: unknown): (NotificationItem & Positioned)[] {
  return readAnswer(NotificationAnswerSchema, body).data ?? [];
}

/** The notices of an answer, in its order; null when it has no list. */
export function noticeItemsOf(body: unknown): (NoticeItem & Positioned)[] | null {
  return readAnswer(NoticeAnswerSchema, body).data;
}
