import * as v from 'valibot';

import { identifier, plainText, readAnswer } from './lenient';
import { isRecord, type ServiceRecord } from '../../lib/plainObject';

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

/** Where an entry stood in the answer's list, counting the entries that were no records too. */
export interface Positioned {
  position: number;
}

/**
 * The records of a list with their positions in it; null when the field is no list at all. An
 * entry without an id is known by its position.
 */
function positionedList<S extends v.GenericSchema<ServiceRecord, unknown>>(schema: S) {
  return v.fallback(
    v.pipe(
      v.unknown(),
      v.transform((value) =>
        Array.isArray(value) ? value.map((entry) => (isRecord(entry) ? entry : null)) : null,
      ),
      v.nullable(v.array(v.nullable(schema))),
      v.transform((list) =>
        list === null
          ? null
          : list.flatMap((entry, position) =>
              entry === null
                ? []
                : [{ ...(entry as object), position } as v.InferOutput<S> & Positioned],
            ),
      ),
    ),
    null,
  );
}

const NotificationAnswerSchema = v.object({ data: positionedList(NotificationItemSchema) });
const NoticeAnswerSchema = v.object({ data: positionedList(NoticeItemSchema) });

/** The notifications of an answer, in its order; a missing list gives none. */
export function notificationItemsOf(body: unknown): (NotificationItem & Positioned)[] {
  return readAnswer(NotificationAnswerSchema, body).data ?? [];
}

/** The notices of an answer, in its order; null when it has no list. */
export function noticeItemsOf(body: unknown): (NoticeItem & Positioned)[] | null {
  return readAnswer(NoticeAnswerSchema, body).data;
}
