import { isRecord, recordOf } from '../lib/plainObject';

/** The message shown when a request got no answer and the HTTP client gave no description. */
export const NO_ANSWER_MESSAGE = 'Network Error: Please try again later.';
/** The message shown when a failed answer carries nothing better to show. */
export const GENERIC_FAILURE_MESSAGE = 'Something went wrong. Please try again later.';
/** The description of a request that could not reach the service. */
export const NETWORK_ERROR_MESSAGE = 'Network Error';
/** The description of a request the service did not answer within the time-out. */
export const TIMEOUT_MESSAGE = 'The service did not answer in time.';

const UNAUTHENTICATED_TEXT = 'Unauthenticated';
const UNAUTHENTICATED_MESSAGE = 'Unauthenticated.';

/**
 * Codes of a connection that could not be made or was cut. The browser and React Native report
 * these as "Network Error" (code ERR_NETWORK); Node reports the socket's own code, which is
 * mapped to the same description so that every target shows the same text.
 */
const CONNECTION_FAILURE_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EAI_AGAIN',
  'EPIPE',
]);

/**
 * Codes of a request given up for its time-out: axios's own ("timeout of 100000ms exceeded", or
 * ETIMEDOUT with transitional clarifyTimeoutError) and the socket's.
 */
const TIMEOUT_CODES = new Set(['ECONNABORTED', 'ETIMEDOUT', 'ESOCKETTIMEDOUT']);

export interface ApiErrorFields {
  status: number;
  message: string;
  data: unknown;
  originalError: unknown;
  isUnauthenticated: boolean;
}

/** The one failure record every request failure reaches a screen as. */
export class ApiError extends Error implements ApiErrorFields {
  readonly status: number;
  readonly data: unknown;
  readonly originalError: unknown;
  readonly isUnauthenticated: boolean;

  constructor(fields: ApiErrorFields) {
    super(fields.message);
    this.name = 'ApiError';
    this.message = fields.message;
    this.status = fields.status;
    this.data = fields.data;
    this.isUnauthenticated = fields.isUnauthenticated;
    // The client's failure holds the request as sent, bearer header and body included; keeping
    // it out of enumeration keeps it out of a printed or serialised ApiError.
    Object.defineProperty(this, 'originalError', {
      value: fields.originalError,
      enumerable: false,
      writable: false,
    });
  }
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** Whether a failure already is an `ApiError` (made here, or one with the same shape). */
export function isApiError(failure: unknown): failure is ApiError {
  if (failure instanceof ApiError) return true;
  return (
    isRecord(failure) &&
    typeof failure.status === 'number' &&
    typeof failure.message === 'string' &&
    typeof failure.isUnauthenticated === 'boolean' &&
    'originalError' in failure
  );
}

/** Turns any failure into an `ApiError`; an `ApiError` is given back unchanged. */
export function normalizeError(failure: unknown): ApiError {
  if (isApiError(failure)) return failure;

  const failureRecord = isRecord(failure) ? failure : undefined;
  const ownDescription = nonEmptyText(failureRecord?.message);
  const answer = isRecord(failureRecord?.response) ? failureRecord.response : undefined;

  if (!answer) {
    const code = failureRecord?.code;
    const connectionFailed = typeof code === 'string' && CONNECTION_FAILURE_CODES.has(code);
    const timedOut = typeof code === 'string' && TIMEOUT_CODES.has(code);
    let message = ownDescription ?? NO_ANSWER_MESSAGE;
    if (connectionFailed) message = NETWORK_ERROR_MESSAGE;
    else if (timedOut) message = TIMEOUT_MESSAGE;
    return new ApiError({
      status: 0,
      message,
      data: null,
      originalError: failure,
      isUnauthenticated: false,
    });
  }

  const status =
    typeof answer.status === 'number' && Number.isFinite(answer.status) ? answer.status : 0;
  const body = answer.data;
  let message = GENERIC_FAILURE_MESSAGE;
  let isUnauthenticated = status === 401;

  if (isRecord(body)) {
    message =
      nonEmptyText(body.message) ??
      nonEmptyText(body.error) ??
      ownDescription ??
      GENERIC_FAILURE_MESSAGE;
    if (body.message === UNAUTHENTICATED_MESSAGE || body.error === UNAUTHENTICATED_MESSAGE) {
      isUnauthenticated = true;
    }
  } else if (typeof body === 'string' && body.trim() !== '') {
    message = body;
    if (body.includes(UNAUTHENTICATED_TEXT)) isUnauthenticated = true;
  }

  return new ApiError({
    status,
    message,
    // An answer without content arrives as the empty text: that is no body.
    data: body === undefined || body === null || body === '' ? null : body,
    originalError: failure,
    isUnauthenticated,
  });
}

/**
 * Whether a failure is one the service never answered: the connection could not be made or was
 * cut, or the time-out ran out. A refusal (any answer at all, whatever its status) is not, nor is
 * a failure of the app's own code before or after the request.
 */
export function isNoAnswer(failure: unknown): boolean {
  if (!isApiError(failure) || failure.status !== 0 || failure.data !== null) return false;
  const original = recordOf(failure.originalError);
  if (!original) return false;
  if (original.noAnswer === true) return true;
  return original.isAxiosError === true && !isRecord(original.response);
}
