import * as v from 'valibot';

import { identifier, listOf, nested, plainText, readAnswer, shownText } from './lenient';
import { isRecord } from '../../lib/records';

/** The site of a past clock-in. */
const HistorySite = v.object({ name: shownText, location_name: shownText });

/** One entry of the `history` answer: a past clock-in. */
export const HistoryEntry = v.object({
  id: identifier,
  /** Absent on a direct clock-in without a site. */
  client_name: nested(HistorySite),
  /** "yyyy-MM-dd". */
  start_date: shownText,
  /** "HH:mm:ss", shown as received. */
  in_time: shownText,
});
export type HistoryEntry = v.InferOutput<typeof HistoryEntry>;

const HistoryAnswer = v.object({ data: listOf(HistoryEntry) });

/** The entries of a `history` answer; anything but a list of records gives none. */
export function historyEntriesOf(body: unknown): HistoryEntry[] {
  return readAnswer(HistoryAnswer, body).data;
}

const ShiftBreak = v.object({
  id: identifier,
  start_time: shownText,
  end_time: shownText,
  /** The break's length as text, shown as received. */
  duration: shownText,
});
export type ShiftBreak = v.InferOutput<typeof ShiftBreak>;

/** The clock-in of the `historyDetail` answer. */
export const ShiftDetail = v.object({
  task: nested(v.object({ title: shownText })),
  client_name: nested(v.object({ name: shownText, code: shownText, location_name: shownText })),
  in_date: shownText,
  out_date: shownText,
  in_time: shownText,
  out_time: shownText,
  breaks: listOf(ShiftBreak),
  /** Paths relative to the answer's `baseUrl`. */
  in_selfie_image: shownText,
  out_selfie_image: shownText,
});
export type ShiftDetail = v.InferOutput<typeof ShiftDetail>;

/** A stored site photo of the shift. */
export const ShiftPicture = v.object({
  id: identifier,
  /** "before" or "after"; other kinds are not shown. */
  type: plainText,
  /** A path relative to the answer's `baseUrl`. */
  image: shownText,
});
export type ShiftPicture = v.InferOutput<typeof ShiftPicture>;

/** The detail is the first entry of `data`; anything else there is no detail. */
const firstDetail = v.fallback(
  v.pipe(
    v.unknown(),
    v.transform((value) => (Array.isArray(value) && isRecord(value[0]) ? value[0] : null)),
    v.nullable(ShiftDetail),
  ),
  null,
);

const ShiftDetailAnswer = v.object({
  baseUrl: plainText,
  data: firstDetail,
  clockmage: listOf(ShiftPicture),
});

export interface ShiftDetailAnswer {
  /** The base address of every selfie and picture of the answer; "" when absent. */
  baseUrl: string;
  /** The clock-in, or null when the answer holds none. */
  detail: ShiftDetail | null;
  pictures: ShiftPicture[];
}

export function shiftDetailAnswerOf(body: unknown): ShiftDetailAnswer {
  const { baseUrl, data, clockmage } = readAnswer(ShiftDetailAnswer, body);
  return { baseUrl, detail: data, pictures: clockmage };
}
