import { apiClient, type RequestConfig } from './apiClient';
import {
  isMultipartForm,
  toApiBody,
  type ApiBody,
  type ApiFailure,
  type ApiSuccess,
  type FormOrJsonBody,
  type JsonBody,
} from './apiTypes';
import { READ_TIMEOUT, REFRESH_TIMEOUT } from './config';
import { httpClient } from './httpClient';
import { onSessionEnded } from '../state/session';

/** How one write is sent. */
export interface WriteOptions {
  /**
   * Sent as "Idempotency-Key": the same key on every attempt of one action, so that a request
   * whose answer was lost on the way back is recorded once however often it is sent again.
   */
  idempotencyKey?: string;
}

/** An operation that takes a body; resolves with the answer body, or null after a failure. */
export type BodyOperation<Body> = (
  body?: Body,
  onSuccess?: ApiSuccess | null,
  onFailure?: ApiFailure | null,
  options?: WriteOptions,
) => Promise<ApiBody | null>;

/** Which page of a long list to ask for, counted from 1, and how many entries a page holds. */
export interface PageQuery {
  page: number;
  per_page: number;
  /** The sort key of the last entry held, for a service that pages from it. */
  after?: string;
}

/**
 * An operation without a body: a GET without query parameters, or with the page asked for where
 * a list comes in pages. A service that does not page ignores the page and sends the whole list.
 */
export type QueryOperation = (
  onSuccess?: ApiSuccess | null,
  onFailure?: ApiFailure | null,
  page?: PageQuery,
) => Promise<ApiBody | null>;

export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

/** The request's own headers: its content type when it has one, and its idempotency key. */
function writeConfig(multipart: boolean, options?: WriteOptions): RequestConfig {
  const headers: Record<string, string> = {};
  if (multipart) headers['Content-Type'] = 'multipart/form-data';
  const key = options?.idempotencyKey;
  if (typeof key === 'string' && key !== '') headers[IDEMPOTENCY_HEADER] = key;
  return Object.keys(headers).length > 0 ? { headers } : {};
}

function deliver(
  request: Promise<unknown>,
  onSuccess?: ApiSuccess | null,
  onFailure?: ApiFailure | null,
): Promise<ApiBody | null> {
  return apiClient.executeCallback(request.then(toApiBody), onSuccess, onFailure);
}

function getting(path: string, timeout?: number): QueryOperation {
  return (onSuccess, onFailure, page) =>
    deliver(
      apiClient.get(path, {
        ...(page ? { params: page } : {}),
        ...(timeout !== undefined ? { timeout } : {}),
      }),
      onSuccess,
      onFailure,
    );
}

/** A read the screens show: it gives up after `READ_TIMEOUT`, and the screen shows what it holds. */
function reading(path: string): QueryOperation {
  return getting(path, READ_TIMEOUT);
}

function postingJson(path: string, timeout?: number): BodyOperation<JsonBody> {
  return (body, onSuccess, onFailure, options) =>
    deliver(
      apiClient.post(path, body, {
        ...writeConfig(false, options),
        ...(timeout !== undefined ? { timeout } : {}),
      }),
      onSuccess,
      onFailure,
    );
}

/**
 * A multipart form goes with "multipart/form-data": axios then sends the form as it is (and in
 * the browser and React Native drops the header again, so that the platform adds the part
 * boundary). Any other body goes as JSON.
 */
function postingFormOrJson(path: string): BodyOperation<FormOrJsonBody> {
  return (body, onSuccess, onFailure, options) =>
    deliver(
      apiClient.post(path, body, writeConfig(isMultipartForm(body), options)),
      onSuccess,
      onFailure,
    );
}

/** The service's endpoints, one operation each. */
export const ApiService = {
  login: postingJson('login'),
  home: reading('todayTask'),
  addCode: postingJson('scanQr'),
  clockInData: postingFormOrJson('clockIn'),
  allQuestions: postingJson('allQuestion'),
  submitQuestionaire: postingFormOrJson('submit-questionnaire'),
  clockOut: postingFormOrJson('clockOut'),
  history: reading('history'),
  historyDetails: postingJson('historyDetail'),
  Scedule: postingJson('schedule', READ_TIMEOUT),
  notification: reading('notification'),
  countNotification: getting('countNotification'),
  getProfile: getting('profile'),
  updatedProfile: postingFormOrJson('updateProfile'),
  readNotification: getting('readNotification'),
  forgetPassword: postingJson('forgot-password'),
  verifieOTP: postingJson('verify-otp'),
  resetPass: postingJson('reset-password'),
  notice: reading('notice'),
  addPicture: postingFormOrJson('add-picture'),
  removePicture: postingFormOrJson('delete-picture'),
  startBreak: postingJson('break-start'),
  stopBreak: postingJson('break-end'),
} as const;

/** The service's logout path: it revokes the bearer token it is sent with. */
export const LOGOUT_PATH = 'logout';

/**
 * Tells the service that a session has ended, so that its bearer token stops working and can no
 * longer be refreshed. Sent outside the transport's rules: it carries the token it is given (the
 * session store no longer holds one), never starts a token refresh and never ends a session of
 * its own. A best effort: every failure is ignored (an employer's service may not have the
 * endpoint), and it never rejects.
 */
export async function revokeSessionToken(token: string): Promise<void> {
  try {
    const [http, axios] = await Promise.all([httpClient(), import('axios')]);
    const base = (http.defaults.baseURL ?? '').replace(/\/+$/, '');
    await axios.create().post(
      `${base}/${LOGOUT_PATH}`,
      {},
      {
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
        timeout: REFRESH_TIMEOUT,
      },
    );
  } catch {
    // Ignored: the session on the phone has ended either way.
  }
}

// A session that has ended on the phone ends on the service too. The request leaves only after
// every part of the app has heard of the end, and nothing waits for it.
onSessionEnded(({ token }) => {
  if (token !== null) void revokeSessionToken(token);
});
