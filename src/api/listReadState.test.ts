/*
 * Checks `nextListReadState` as a pure function, with hand-made query states and no query client.
 * Each table row gives the previous verdict, the query's state now and the verdict expected from
 * the two, since a read still on its way keeps the earlier answer. A last test covers the identity
 * of the returned object.
 */
import type { QueryState } from '@tanstack/react-query';

import { ApiError } from './apiError';
import { nextListReadState, type ListReadState } from './listReadState';

/**
 * A fixed time in milliseconds; later events are written as offsets from it, so their order can be
 * read from the row.
 */
const LOADED = 1_741_150_000_000;

const noAnswer = new ApiError({
  status: 0,
  message: 'Network Error',
  data: null,
  originalError: { isAxiosError: true, code: 'ECONNREFUSED' },
  isUnauthenticated: false,
});
const refusal = new ApiError({
  status: 500,
  message: 'Server down',
  data: { message: 'Server down' },
  originalError: { isAxiosError: true, response: { status: 500 } },
  isUnauthenticated: false,
});

/**
 * The defaults describe a query that has never been read, so a row names only the fields that
 * matter to it.
 */
function stateOf(fields: Partial<QueryState>): QueryState {
  return {
    data: undefined,
    dataUpdateCount: 0,
    dataUpdatedAt: 0,
    error: null,
    errorUpdateCount: 0,
    errorUpdatedAt: 0,
    fetchFailureCount: 0,
    fetchFailureReason: null,
    fetchMeta: null,
    isInvalidated: false,
    status: 'pending',
    fetchStatus: 'idle',
    ...fields,
  };
}

/**
 * An empty page list still counts as held, because only `data` being undefined means nothing was
 * read.
 */
const held = { data: { pages: [] }, dataUpdatedAt: LOADED, status: 'success' as const };
const FRESH: ListReadState = { loadedAt: null, unanswered: false };
const WITHOUT: ListReadState = { loadedAt: new Date(LOADED), unanswered: true };

describe('how a list was last read', () => {
  // For a failed later read the times decide: `errorUpdatedAt` of `LOADED + 1` is not before
  // `dataUpdatedAt` of `LOADED`, so the failure is the latest event. Whether it was a refusal or
  // no answer then sets `unanswered`, while `loadedAt` keeps the time of the pages held.
  it.each<[string, ListReadState, QueryState | undefined, ListReadState]>([
    ['nothing asked yet', FRESH, undefined, FRESH],
    ['a first read on its way', FRESH, stateOf({ fetchStatus: 'fetching' }), FRESH],
    [
      'a first read with no answer',
      FRESH,
      stateOf({ status: 'error', error: noAnswer, errorUpdatedAt: 5 }),
      { loadedAt: null, unanswered: true },
    ],
    [
      'a first read refused',
      FRESH,
      stateOf({ status: 'error', error: refusal, errorUpdatedAt: 5 }),
      FRESH,
    ],
    [
      'a first read waiting for the connection',
      FRESH,
      stateOf({ fetchStatus: 'paused' }),
      { loadedAt: null, unanswered: true },
    ],
    ['pages read', FRESH, stateOf(held), { loadedAt: new Date(LOADED), unanswered: false }],
    [
      'a later read with no answer',
      FRESH,
      stateOf({ ...held, status: 'error', error: noAnswer, errorUpdatedAt: LOADED + 1 }),
      WITHOUT,
    ],
    [
      'a later read refused',
      WITHOUT,
      stateOf({ ...held, status: 'error', error: refusal, errorUpdatedAt: LOADED + 1 }),
      { loadedAt: new Date(LOADED), unanswered: false },
    ],
    [
      'a read on its way after one with no answer',
      WITHOUT,
      stateOf({ ...held, fetchStatus: 'fetching' }),
      WITHOUT,
    ],
    [
      'a read that got through after one with no answer',
      WITHOUT,
      stateOf({ ...held, dataUpdatedAt: LOADED + 9 }),
      { loadedAt: new Date(LOADED + 9), unanswered: false },
    ],
  ])('%s', (_case, previous, state, expected) => {
    expect(nextListReadState(previous, state)).toEqual(expected);
  });

  it('gives the same verdict back when nothing it tells has changed', () => {
    const verdict = nextListReadState(FRESH, stateOf(held));
    // `toBe` is needed because `useSyncExternalStore` compares snapshots by identity. The new
    // state yields a new `Date` of the same time, and an equal verdict in a new object would
    // render the screen again for nothing.
    expect(nextListReadState(verdict, stateOf({ ...held, dataUpdateCount: 3 }))).toBe(verdict);
  });
});
