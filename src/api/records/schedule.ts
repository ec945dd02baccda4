import {
  anyValue,
  identifier,
  listOf,
  nested,
  readAnswer,
  readsAsNumber,
  recordReader,
  shownText,
  type Read,
} from './lenient';

/** One task of the `schedule` answer, with the fields the schedule shows. */
export const ScheduledTaskSchema = recordReader({
  id: identifier,
  title: shownText,
  /** "HH:mm:ss", shown as received. */
  clock_in_time: shownText,
  clock_out_time: shownText,
  get_client: nested(recordReader({ name: shownText, location_name: shownText })),
});
export type ScheduledTask = Read<typeof ScheduledTaskSchema>;

const ScheduleAnswerSchema = recordReader({
  status: anyValue,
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
