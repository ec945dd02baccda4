/*
 * Drives a fresh `RequestQueue` through both ways a refresh can end. Callbacks are parked while
 * the flag is up, then one settle call must run them in arrival order and lower the flag again.
 */
import { normalizeError } from './apiError';
import { RequestQueue } from './requestQueue';

describe('RequestQueue', () => {
  it('resumes the waiting requests in their order and returns to idle', () => {
    const queue = new RequestQueue();
    const calls: string[] = [];
    // A number is passed on purpose: the setter turns it into a boolean, so the getter must answer
    // exactly `true`.
    queue.setIsRefreshing(1);
    for (const name of ['a', 'b', 'c']) {
      queue.enqueueRequest(
        (token) => calls.push(`${name}:${token}`),
        () => calls.push(`${name}:failed`),
      );
    }

    expect(queue.getIsRefreshing()).toBe(true);
    queue.resolveQueue('t2');

    expect(calls).toEqual(['a:t2', 'b:t2', 'c:t2']);
    expect(queue.failedQueue).toHaveLength(0);
    expect(queue.getIsRefreshing()).toBe(false);
  });

  it('fails every waiting request with the one error, even when one of them throws', () => {
    jest.spyOn(console, 'debug').mockImplementation(() => {});
    const queue = new RequestQueue();
    const error = normalizeError({ response: { status: 401, data: {} } });
    const received: unknown[] = [];
    queue.setIsRefreshing(true);
    // The throwing callback goes in first, so the second one is reached only if the queue catches
    // the throw.
    queue.enqueueRequest(jest.fn(), () => {
      throw new Error('caller gone');
    });
    queue.enqueueRequest(jest.fn(), (e) => received.push(e));

    queue.rejectQueue(error);

    expect(received).toEqual([error]);
    expect(queue.getIsRefreshing()).toBe(false);
    jest.restoreAllMocks();
  });
});
