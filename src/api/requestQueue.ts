import type { ApiError } from './apiError';

/** A request that failed while a token refresh was outstanding, waiting for its end. */
export interface WaitingRequest {
  /** Sends the request again with the new token. */
  resolve: (token: string) => void;
  /** Fails the request with the failure that ended the refresh. */
  reject: (error: ApiError) => void;
}

/** The one refresh flag and the requests parked behind it. */
export class RequestQueue {
  failedQueue: WaitingRequest[] = [];
  isRefreshing = false;

  getIsRefreshing(): boolean {
    return this.isRefreshing;
  }

  setIsRefreshing(value: unknown): void {
    this.isRefreshing = Boolean(value);
  }

  enqueueRequest(resolve: WaitingRequest['resolve'], reject: WaitingRequest['reject']): void {
    this.failedQueue.push({ resolve, reject });
  }

  /** Resumes every waiting request with the new token, in the order they arrived. */
  resolveQueue(token: string): void {
    this.settle((waiting) => waiting.resolve(token));
  }

  /** Fails every waiting request with `error`, in the order they arrived. */
  rejectQueue(error: ApiError): void {
    this.settle((waiting) => waiting.reject(error));
  }

  private settle(action: (waiting: WaitingRequest) => void): void {
    const waiting = this.failedQueue;
    this.failedQueue = [];
    for (const entry of waiting) {
      try {
        action(entry);
      } catch (failure) {
        // One waiting request that cannot be resumed must not strand the ones behind it.
        console.debug(`[RequestQueue] a waiting request could not be settled: ${nameOf(failure)}`);
      }
    }
    this.isRefreshing = false;
  }
}

function nameOf(failure: unknown): string {
  return failure instanceof Error ? failure.name : typeof failure;
}

/** The app's one request queue. */
export const requestQueue = new RequestQueue();
