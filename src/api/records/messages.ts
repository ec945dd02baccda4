import * as v from 'valibot';

import { identifier, listOf, listOrNull, plainText, readAnswer } from './lenient';

/** A date-time text as sent, or null when there is none to read. */
const dateTimeText = v.fallback(
  v.pipe(
    v.unknown(),
    v.transform((value) => (typeof value === 'string' && value.trim() !== '' ? value : null)),
  ),
  null,
);

/** One entry of the `notification` answer. */
export const NotificationItemSchema = v.object({
  id: identifier,
  title: plainText,
  message: plainText,
  ntdatetime: dateTimeText,
});
export type NotificationItem = v.InferOutput<typeof NotificationItemSchema>;

/** One entry of the `notice` answer. */
export const NoticeItemSchema = v.object({
  id: identifier,
  title: plainText,
  description: plainText,
  ntdatetime: dateTimeText,
});
export type NoticeItem = v.InferOutput<typeof NoticeItemSchema>;

const NotificationAnswer = v.object({ data: listOf(NotificationItemSchema) });
const NoticeAnswer = v.object({ data: listOrNull(NoticeItemSchema) });

/** The notifications of an answer, in its order; a missing list gives none. */
export function notificationItemsOf(body: unknown): NotificationItem[] {
  return readAnswer(NotificationAnswer, body).data;
}

/** The notices of an answer, in its order; null when it has no list. */
export function noticeItemsOf(body: unknown): NoticeItem[] | null {
  return readAnswer(NoticeAnswer, body).data;
}
