/*
 * Runs `submitOrKeep` against the app's shared outbox, with a request that the test answers by
 * hand. A case starts a submission, lets pending promises run, then answers through the recorded
 * callbacks or advances fake time. It then compares what the screen's callbacks recorded with what
 * the outbox holds. Because the outbox outlives a case, it is emptied and taken offline before
 * each one.
 */
import { ApiError } from '../api/apiError';
import type { BodyOperation } from '../api/apiService';
import type { ApiBody, ApiFailure, ApiSuccess, FormOrJsonBody } from '../api/apiTypes';
import { SessionStore } from '../storage/sessionStore';
import { outbox } from './appOutbox';
import type { OutboxDraft } from './outboxItem';
import {
  KEPT_BEHIND_MESSAGE,
  STILL_WAITING_MS,
  submitOrKeep,
  type LiveAction,
} from './submitOrKeep';

/** A request that stays open until the test answers it. */
function openRequest() {
  const calls: { key?: string; success: ApiSuccess; failure: ApiFailure }[] = [];
  const operation: BodyOperation<FormOrJsonBody> = (_body, onSuccess, onFailure, options) => {
    calls.push({
      key: options?.idempotencyKey,
      success: onSuccess ?? (() => undefined),
      failure: onFailure ?? (() => undefined),
    });
    // Never settles, so an outcome can come only through the recorded callbacks. Cases that open a
    // request therefore start `submitOrKeep` with `void`; awaiting it could hang.
    return new Promise<ApiBody | null>(() => undefined);
  };
  return { operation, calls };
}

/**
 * `clock_id` is a plain number, not a `KeptRef`, so this break refers to no other kept action.
 * `Date.UTC` counts months from 0: 11 is December.
 */
const DRAFT: OutboxDraft = {
  kind: 'breakStart',
  body: { kind: 'json', fields: { clock_id: 5, start_time: '07:10:00' } },
  success: 'numberOrText',
  pressedAt: Date.UTC(2026, 11, 24, 7, 10),
};

function action(operation: BodyOperation<FormOrJsonBody>, extra: Partial<LiveAction> = {}) {
  const seen = {
    answers: [] as ApiBody[],
    failures: [] as ApiError[],
    kept: [] as string[],
    notes: [] as string[],
    keep: null as (() => void) | null,
  };
  // `extra` is spread last, so a callback given there replaces the recording one and `seen` no
  // longer hears of it.
  const live: LiveAction = {
    draft: DRAFT,
    payload: DRAFT.body.kind === 'json' ? DRAFT.body.fields : {},
    operation,
    onAnswer: (body) => seen.answers.push(body),
    onFailure: (error) => seen.failures.push(error),
    askToKeep: async () => true,
    onKept: (how) => seen.kept.push(how),
    setStillWaiting: (keep) => (seen.keep = keep),
    notify: (message) => seen.notes.push(message),
    ...extra,
  };
  return { live, seen };
}

/**
 * Takes `setImmediate` from the real `timers` module, as under fake timers the global one would
 * not fire until time is advanced. Promise callbacks already queued, and those they queue in turn,
 * run before it resolves.
 */
const flush = () => new Promise((resolve) => jest.requireActual('timers').setImmediate(resolve));

beforeEach(async () => {
  await SessionStore.storeUser({ id: 7, email: 'sam@example.com' });
  // Offline comes first because `discard` ends in a flush, which would otherwise try to send what
  // is left. The loop is steady while items go: `discard` saves a new array and leaves the one
  // being walked untouched.
  outbox.setOnline(false);
  for (const item of outbox.getItems()) await outbox.discard(item.key);
});

afterEach(() => {
  jest.useRealTimers();
  outbox.setOnline(true);
});

describe('a request that goes long unanswered', () => {
  it(`offers "Keep and send later" after ${STILL_WAITING_MS} ms, and not before`, async () => {
    jest.useFakeTimers();
    const { operation, calls } = openRequest();
    const { live, seen } = action(operation);
    void submitOrKeep(live);
    await flush();
    expect(calls).toHaveLength(1);
    // Stops one millisecond short, so the next single step pins the offer to the exact limit.
    jest.advanceTimersByTime(STILL_WAITING_MS - 1);
    expect(seen.keep).toBeNull();
    jest.advanceTimersByTime(1);
    expect(seen.keep).toEqual(expect.any(Function));
  });

  it('is kept under the key it went with; its late answer then settles the kept item', async () => {
    jest.useFakeTimers();
    const { operation, calls } = openRequest();
    const { live, seen } = action(operation);
    void submitOrKeep(live);
    await flush();
    jest.advanceTimersByTime(STILL_WAITING_MS);
    seen.keep?.();
    await flush();
    expect(seen.kept).toEqual(['kept']);
    expect(outbox.getItems().map((item) => item.key)).toEqual([calls[0]?.key]);

    calls[0]?.success({ status: 200, message: 'Break started' });
    await flush();
    // The outbox is offline, so its queue cannot have sent the item: only the late answer can have
    // removed it.
    expect(outbox.getItems()).toEqual([]);
    // The screen is gone: the answer is the outbox's, not the screen's.
    expect(seen.answers).toEqual([]);
  });

  it('answered in time, is the screen’s and keeps nothing', async () => {
    jest.useFakeTimers();
    const { operation, calls } = openRequest();
    const { live, seen } = action(operation);
    void submitOrKeep(live);
    await flush();
    calls[0]?.success({ status: 200 });
    // Passes the limit after the answer, to show that no offer turns up late.
    jest.advanceTimersByTime(STILL_WAITING_MS);
    expect(seen.answers).toEqual([{ status: 200 }]);
    expect(seen.keep).toBeNull();
    expect(outbox.getItems()).toEqual([]);
  });
});

describe('a failure', () => {
  const noAnswer = new ApiError({
    status: 0,
    message: 'Network Error',
    data: null,
    originalError: { isAxiosError: true, code: 'ERR_NETWORK' },
    isUnauthenticated: false,
  });
  const refusal = new ApiError({
    status: 422,
    message: 'A break is already running.',
    data: { message: 'A break is already running.' },
    originalError: { isAxiosError: true, response: { status: 422 } },
    isUnauthenticated: false,
  });

  // The last column is both the number of times the person is asked and the number of items kept.
  it.each([
    ['without an answer is the screen’s first, then kept when asked', noAnswer, ['kept'], 1],
    ['with an answer is only the screen’s', refusal, [], 0],
  ])('%s', async (_case, error, kept, items) => {
    const { operation, calls } = openRequest();
    const askToKeep = jest.fn(async () => true);
    const { live, seen } = action(operation, { askToKeep });
    void submitOrKeep(live);
    await flush();
    calls[0]?.failure(error);
    await flush();
    // A second turn leaves room for the steps after the failure, where `askToKeep` is awaited
    // before anything is kept.
    await flush();
    expect(seen.failures).toEqual([error]);
    expect(askToKeep).toHaveBeenCalledTimes(items);
    expect(seen.kept).toEqual(kept);
    expect(outbox.getItems()).toHaveLength(items);
  });
});

describe('with actions already waiting', () => {
  it('is kept behind them at once, without a request of its own', async () => {
    // Account '7' matches the user stored before each case. The queue starts empty, so this item
    // gets order 1 and the next one 2.
    await outbox.keep(DRAFT, 'earlier', '7');
    const { operation, calls } = openRequest();
    const { live, seen } = action(operation);
    await submitOrKeep(live);
    expect(calls).toEqual([]);
    expect(seen.kept).toEqual(['behind']);
    expect(seen.notes).toEqual([KEPT_BEHIND_MESSAGE]);
    expect(outbox.getItems().map((item) => item.key)[0]).toBe('earlier');
    expect(outbox.getItems()).toHaveLength(2);
  });

  it('of another account, goes as usual', async () => {
    // Session user 7 does not own this item, so it holds nothing back.
    await outbox.keep(DRAFT, 'theirs', '8');
    const { operation, calls } = openRequest();
    const { live, seen } = action(operation);
    void submitOrKeep(live);
    await flush();
    expect(calls).toHaveLength(1);
    calls[0]?.success({ status: 200, data: { id: 41 } });
    expect(seen.answers).toEqual([{ status: 200, data: { id: 41 } }]);
  });
});
