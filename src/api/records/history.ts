import {
  anyValue,
  flag,
  identifier,
  listOf,
  nested,
  plainText,
  readAnswer,
  recordReader,
  shownText,
  type Read,
  type Reader,
} from './lenient';
import { isRecord } from '../../lib/plainObject';

/** The site of a past clock-in. */
const HistorySite = recordReader({ name: shownText, location_name: shownText });

/** One entry of the `history` answer: a past clock-in. */
export const HistoryEntrySchema = recordReader({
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
export type HistoryEntry = Read<typeof HistoryEntrySchema>;

const HistoryAnswer = recordReader({ data: listOf(HistoryEntrySchema) });

/** The entries of a `history` answer; anything but a list of records gives none. */
export function historyEntriesOf(body: unknown): HistoryEntry[] {
  return readAnswer(HistoryAnswer, body).data;
}

const ShiftBreakSchema = recordReader({
  id: identifier,
  start_time: shownText,
  end_time: shownText,
  /** The break's length as text, shown as received. */
  duration: shownText,
});
export type ShiftBreak = Read<typeof ShiftBreakSchema>;

/** The clock-in of the `historyDetail` answer. */
export const ShiftDetailSchema = recordReader({
  task: nested(recordReader({ title: shownText })),
  client_name: nested(recordReader({ name: shownText, code: shownText, location_name: shownText })),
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
  in_sent_after_seconds: anyValue,
  out_sent_after_seconds: anyValue,
});
export type ShiftDetail = Read<typeof ShiftDetailSchema>;

/** A stored site photo of the shift. */
export const ShiftPictureSchema = recordReader({
  id: identifier,
  /** "before" or "after"; other kinds are not shown. */
  type: plainText,
  /** A path relative to the answer's `baseUrl`. */
  image: shownText,
});
export type ShiftPicture = Read<typeof ShiftPictureSchema>;

/** The detail is the first entry of `data`; anything else there is no detail. */
const firstDetail: Reader<ShiftDetail | null> = (value) =>
  Array.isArray(value) && isRecord(value[0]) ? ShiftDetailSchema(value[0]) : null;

const ShiftDetailAnswerSchema = recordReader({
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
