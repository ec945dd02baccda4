import type { ApiBody, ApiFailure, ApiSuccess } from './apiTypes';

/**
 * One read of the service as a promise, for code that awaits rather than takes callbacks: the
 * answer body of a 2xx answer, or the `ApiError` of any failure.
 *
 *   const body = await serviceAnswer((ok, fail) => ApiService.notice(ok, fail));
 */
export function serviceAnswer(
  start: (onSuccess: ApiSuccess, onFailure: ApiFailure) => unknown,
): Promise<ApiBody> {
  return new Promise((resolve, reject) => {
    start(resolve, reject);
  });
}
