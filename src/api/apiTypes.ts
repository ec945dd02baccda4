import type { ApiError } from './apiError';
import { isRecord, type ServiceRecord } from '../lib/plainObject';

/**
 * A service answer body. Its fields are untrusted: read each through an accessor that copes
 * with a missing field, a null or a number sent as text.
 */
export type ApiBody = ServiceRecord;

/** Called with the answer body when the service answered with an HTTP 2xx status. */
export type ApiSuccess = (body: ApiBody) => void;

/** Called with the failure when the request got no 2xx answer. */
export type ApiFailure = (error: ApiError) => void;

/** A JSON request body: a record of fields (an interface type is accepted as well). */
export type JsonBody = object;

/** Something with an `append` operation, sent as a multipart form. */
export interface MultipartForm {
  append: (...args: never[]) => unknown;
}

/** A body sent as a multipart form when it is one, and as JSON otherwise. */
export type FormOrJsonBody = FormData | MultipartForm | JsonBody;

export function isMultipartForm(body: unknown): body is MultipartForm {
  return (
    typeof body === 'object' &&
    body !== null &&
    typeof (body as { append?: unknown }).append === 'function'
  );
}

/**
 * The answer body as a record: a 2xx answer whose body is not a JSON object (an empty answer,
 * `null`, a text, a list) gives an empty record, so that reading a field never fails.
 */
export function toApiBody(body: unknown): ApiBody {
  return isRecord(body) ? body : {};
}
