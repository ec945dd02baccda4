/**
 * Readers for the fields of the login and password recovery answers. The answers are untrusted:
 * every reader copes with a missing field, a null, or a number where text was expected.
 */

import { recordOf } from '../../lib/plainObject';

/** The wire value that marks a wrong e-mail or password. */
export const INVALID_CREDENTIALS = 'invalid_credentials';

/** The login answer's `status` means success as the number 200 or the text "200". */
export function isLoginAccepted(answer: unknown): boolean {
  const status = recordOf(answer)?.status;
  return status === 200 || status === '200';
}

/** A refused login names a wrong e-mail or password in its `message` or in `data.message`. */
export function isInvalidCredentials(answer: unknown): boolean {
  return (
    recordOf(answer)?.message === INVALID_CREDENTIALS ||
    recordOf(recordOf(answer)?.data)?.message === INVALID_CREDENTIALS
  );
}
