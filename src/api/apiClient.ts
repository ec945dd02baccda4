/*
 * Sends requests through the shared HTTP client and reduces each outcome to the answer's body or
 * an ApiError. The request methods wait for the client, make the call and pass the pending answer
 * to `bodyOf`, which has it tracked and unwraps it. `executeCallback` takes such a promise and
 * turns it into callback calls and a result that is null on failure.
 */
import type { AxiosRequestConfig, AxiosResponse } from 'axios';

import { ApiError, isApiError, normalizeError } from './apiError';
import type { ApiFailure } from './apiTypes';
import { httpClient } from './httpClient';
import { logDebug } from './log';
import { trackWork } from '../lib/networkUse';

export type RequestConfig = AxiosRequestConfig;

function toApiError(failure: unknown): ApiError {
  return isApiError(failure) ? failure : normalizeError(failure);
}

/**
 * Getting the client is part of `pending`, so a failure to set it up is tracked and converted just
 * like a failed request.
 */
function bodyOf(pending: Promise<AxiosResponse<unknown>>): Promise<unknown> {
  return trackWork(pending).then(
    (answer) => answer.data,
    (failure: unknown) => {
      throw toApiError(failure);
    },
  );
}

/** The plain request operations; each resolves with the answer body or rejects with an ApiError. */
export const apiClient = {
  get(path: string, config: RequestConfig = {}): Promise<unknown> {
    return bodyOf(httpClient().then((client) => client.get(path, config)));
  },
  delete(path: string, config: RequestConfig = {}): Promise<unknown> {
    return bodyOf(httpClient().then((client) => client.delete(path, config)));
  },
  post(path: string, body?: unknown, config: RequestConfig = {}): Promise<unknown> {
    return bodyOf(httpClient().then((client) => client.post(path, body, config)));
  },
  put(path: string, body?: unknown, config: RequestConfig = {}): Promise<unknown> {
    return bodyOf(httpClient().then((client) => client.put(path, body, config)));
  },
  patch(path: string, body?: unknown, config: RequestConfig = {}): Promise<unknown> {
    return bodyOf(httpClient().then((client) => client.patch(path, body, config)));
  },

  /**
   * Waits for `request` and reports its outcome to one of the callbacks (which are called, not
   * awaited). Resolves with the body on success and with null on failure; never rejects.
   */
  async executeCallback<T>(
    request: Promise<T>,
    onSuccess?: ((body: T) => void) | null,
    onFailure?: ApiFailure | null,
  ): Promise<T | null> {
    try {
      const body = await request;
      // Called inside the try on purpose: if the callback throws, the failure goes to `onFailure`
      // and the result is null, although the request itself succeeded.
      if (typeof onSuccess === 'function') onSuccess(body);
      return body;
    } catch (failure) {
      const error = toApiError(failure);
      if (typeof onFailure === 'function') {
        try {
          onFailure(error);
        } catch (callbackFailure) {
          // Only the kind of failure is logged, not its message.
          const kind = callbackFailure instanceof Error ? callbackFailure.name : 'unknown failure';
          logDebug('[apiClient]', `the failure callback threw: ${kind}`);
        }
      }
      return null;
    }
  },
};
