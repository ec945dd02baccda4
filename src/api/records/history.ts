import * as v from 'valibot';

import { flag, identifier, listOf, nested, plainText, readAnswer, shownText } from './lenient';
import { isRecord } from '../../lib/plainObject';

/** The site of a past clock-in. */
const HistorySite = v.object({ name: shownText, location_name: shownText });

/** One entry of the `history` answer: a past clock-in. */
export const HistoryEntrySchema = v.object({
  id: identifier,
  /** Absent on a direct clock-in without a site. */
  client_name: nested(HistorySite),
  /** "yyyy-MM-dd". */
  start_date: shownText,
  /** "HH:mm:ss", shown as received. */
  in_time: shownText,
  /** The service closed the shift itself because nobody clocked out. */
  closed_automatically: flag,
});
export type HistoryEntry = v.InferOutput<typeof HistoryEntrySchema>;

const HistoryAnswer = v.object({ data: listOf(HistoryEntrySchema) });

/** The entries of a `history` answer; anything but a list of records gives none. */
export function historyEntriesOf(body: unknown): HistoryEntry[] {
  return readAnswer(HistoryAnswer, body).data;
}

const ShiftBreakSchema = v.object({
  id: identifier,
  start_time: shownText,
  end_time: shownText,
  /** The break's length as text, shown as received. */
  duration: shownText,
});
export type ShiftBreak = v.InferOutput<typeof ShiftBreakSchema>;

/** The clock-in of the `historyDetail` answer. */
export const ShiftDetailSchema = v.object({
  task: nested(v.object({ title: shownText })),
  client_name: nested(v.object({ name: shownText, code: shownText, location_name: shownText })),
  in_date: shownText,
  out_date: shownText,
  in_time: shownText,
  out_time: shownText,
  /** The service closed the shift itself: `out_time` is no clock-out anybody recorded. */
  closed_automatically: flag,
  breaks: listOf(ShiftBreakSchema),
  /** Paths relative to the answer's `baseUrl`. */
  in_selfie_image: shownText,
  out_selfie_image: shownText,
  /** How long after the claimed time the service received the clock-in and the clock-out. */
  in_sent_after_seconds: v.optional(v.unknown()),
  out_sent_after_seconds: v.optional(v.unknown()),
});
export type ShiftDetail = v.InferOutput<typeof ShiftDetailSchema>;

/** A stored site photo of the shift. */
export const ShiftPictureSchema = v.object({
  id: identifier,
  /** "before" or "after"; other kinds are not shown. */
  type: plainText,
  /** A path relative to the answer's `baseUrl`. */
  image: shownText,
});
export type ShiftPicture = v.InferOutput<typeof ShiftPictureSchema>;

/** The detail is the first entry of `data`; anything else there is no detail. */
const firstDetail = v.fallback(
  v.pipe(
    v.unknown(),
    v.transform((value) => (Array.isArray(value) && isRecord(value[0]) ? value[0] : null)),
    v.nullable(ShiftDetailSchema),
  ),
  null,
);

const ShiftDetailAnswerSchema = v.object({
  baseUrl: plainText,
  data: firstDetail,
  clockmage: listOf(ShiftPictureSchema),
});

export interface ShiftDetailAnswer {
  /** The base address of every selfie and picture of the answer; "" when absent. */
  baseUrl: string;
  /** The clock-in, or null when the answer holds none. */
  detail: ShiftDetail | null;
  pictures: ShiftPicture[];
}

export function shiftDetailAnswerOf(body: unknown): ShiftDetailAnswer {
  const { baseUrl, data, clockmage } = readAnswer(ShiftDetailAnswerSchema, body);
  return { baseUrl, detail: data, pictures: clockmage };
}
