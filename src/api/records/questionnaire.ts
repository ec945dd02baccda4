import * as v from 'valibot';

import { answerSucceeded, listOf, listOrNull, plainText, readAnswer, shownText } from './lenient';

/*
 * A site's questionnaire as the `allQuestion` answer gives it. An option without text is not
 * offered; a question id travels back as the text it was sent as.
 */

/** One question of a site's questionnaire. */
export const QuestionSchema = v.object({
  /** Sent back with its answer as `question_id`. */
  id: plainText,
  question: plainText,
  option1: plainText,
  option2: plainText,
  option3: plainText,
  option4: plainText,
});
export type Question = v.InferOutput<typeof QuestionSchema>;

const QuestionsAnswerSchema = v.object({
  status: v.optional(v.unknown()),
  message: shownText,
  allQuestion: listOrNull(QuestionSchema),
});

/** What an `allQuestion` answer says. */
export interface QuestionsAnswer {
  /** `status` 200, as a number or a text. */
  succeeded: boolean;
  /** The service's message, null when it sent none to show. */
  message: string | null;
  /** The questions in order; null when the answer holds no list at all. */
  questions: Question[] | null;
}

/** Reads an `allQuestion` answer; any body gives one. */
export function questionsAnswerOf(body: unknown): QuestionsAnswer {
  const answer = readAnswer(QuestionsAnswerSchema, body);
  return {
    succeeded: answerSucceeded({ status: answer.status }, 'numberOrText'),
    message: answer.message,
    questions: answer.allQuestion,
  };
}

/** A question list kept on the phone, read again as it would be from an answer. */
export function questionListOf(value: unknown): Question[] {
  return v.parse(listOf(QuestionSchema), value);
}
