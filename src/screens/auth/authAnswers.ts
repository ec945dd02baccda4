/**
 * Readers for the fields of the login and password recovery answers. The answers are untrusted:
 * every reader copes with a missing field, a null, or a number where text was expected.
 */

import * as v from 'valibot';

import { nested, readAnswer } from '../../api/records/lenient';

const AnswerSchema = v.object({
  status: v.optional(v.unknown()),
  message: v.optional(v.unknown()),
  data: nested(v.object({ message: v.optional(v.unknown()) })),
});

/** The `message` of an answer or of a refusal's data, as sent; undefined without one. */
export function answerMessageOf(answer: unknown): unknown {
  return readAnswer(AnswerSchema, answer).message;
}

/** The wire value that marks a wrong e-mail or password. */
export const INVALID_CREDENTIALS = 'invalid_credentials';

/** The login answer's `status` means success as the number 200 or the text "200". */
export function isLoginAccepted(answer: unknown): boolean {
  const { status } = readAnswer(AnswerSchema, answer);
  return status === 200 || status === '200';
}

/** A refused login names a wrong e-mail or password in its `message` or in `data.message`. */
export function isInvalidCredentials(answer: unknown): boolean {
  const { message, data } = readAnswer(AnswerSchema, answer);
  return message === INVALID_CREDENTIALS || data?.message === INVALID_CREDENTIALS;
}
