import type { QueryKey, QueryState } from '@tanstack/react-query';
import { useCallback, useRef, useSyncExternalStore } from 'react';

import { queryClient } from '../state/queryClient';
import { isNoAnswer } from './apiError';

/** How a list's last read went, as its screen tells it. */
export interface ListReadState {
  /** When the pages held were read; null while nothing is held. */
  loadedAt: Date | null;
  /**
   * Whether the last read got no answer at all (no connection, a dropped one, a time-out) or
   * waits for the connection to come back. A refusal from the service is an answer.
   */
  unanswered: boolean;
}

const NOTHING_READ: ListReadState = { loadedAt: null, unanswered: false };

/**
 * Reads a query's state as a list's screen tells it, after `previous`. While a read is on its
 * way, the verdict of the last one stands: a list without the service stays so until a read
 * gets through.
 */
export function nextListReadState(
  previous: ListReadState,
  state: QueryState | undefined,
): ListReadState {
  if (!state) return NOTHING_READ;
  const held = state.data !== undefined;
  const loadedAt = held ? new Date(state.dataUpdatedAt) : null;
  let unanswered = previous.unanswered;
  if (state.fetchStatus === 'paused') unanswered = true;
  else if (state.fetchStatus === 'idle') {
    const failedLast =
      state.status === 'error' && (!held || state.errorUpdatedAt >= state.dataUpdatedAt);
    unanswered = failedLast && isNoAnswer(state.error);
  }
  const same =
    previous.unanswered === unanswered && previous.loadedAt?.getTime() === loadedAt?.getTime();
  return same ? previous : { loadedAt, unanswered };
}

/** How the list under `key` was last read; it follows every read of it. */
export function useListReadState(key: QueryKey): ListReadState {
  const read = useRef<{ state?: QueryState; verdict: ListReadState }>({ verdict: NOTHING_READ });
  const subscribe = useCallback(
    (onChange: () => void) => queryClient.getQueryCache().subscribe(onChange),
    [],
  );
  const snapshot = useCallback(() => {
    // A query's state is replaced, never changed: the same state gives the same verdict.
    const state = queryClient.getQueryState(key);
    if (state !== read.current.state) {
      read.current = { state, verdict: nextListReadState(read.current.verdict, state) };
    }
    return read.current.verdict;
  }, [key]);
  return useSyncExternalStore(subscribe, snapshot);
}
