import * as v from 'valibot';

import { identifier, listOf, nested, readAnswer, readsAsNumber, shownText } from './lenient';

/** One task of the `schedule` answer, with the fields the schedule shows. */
export const ScheduledTaskSchema = v.object({
  id: identifier,
  title: shownText,
  /** "HH:mm:ss", shown as received. */
  clock_in_time: shownText,
  clock_out_time: shownText,
  get_client: nested(v.object({ name: shownText, location_name: shownText })),
});
export type ScheduledTask = v.InferOutput<typeof ScheduledTaskSchema>;

const ScheduleAnswerSchema = v.object({
  status: v.optional(v.unknown()),
  data: listOf(ScheduledTaskSchema),
  message: shownText,
});

export interface ScheduleAnswer {
  /** `status` 200, as a number or a text. */
  succeeded: boolean;
  tasks: ScheduledTask[];
  message: string | null;
}

export function scheduleAnswerOf(body: unknown): ScheduleAnswer {
  const { status, data, message } = readAnswer(ScheduleAnswerSchema, body);
  return { succeeded: readsAsNumber(status, 200), tasks: data, message };
}
