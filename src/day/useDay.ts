import { useQuery } from '@tanstack/react-query';
import { useCallback, useMemo, useSyncExternalStore } from 'react';

import { ApiError, TIMEOUT_MESSAGE } from '../api/apiError';
import { outbox } from '../outbox/appOutbox';
import { useKeptActions, useOnline } from '../outbox/useKeptActions';
import { queryClient } from '../state/queryClient';
import { reloadDayWhenOnline } from './backOnline';
import { isFromEarlierStart, keepDayOnPhone } from './dayCache';
import { dayChanges } from './dayChanges';
import { DayRefused, dayQueryOptions, reloadDay, type ReloadOptions } from './dayQuery';
import { dayViewOf, type DayView } from './dayView';

export interface Day extends DayView {
  /** When the answer shown was loaded (milliseconds since the epoch); null before the first. */
  loadedAt: number | null;
  /** The day shown was loaded before this start, and no answer has come since. */
  fromEarlier: boolean;
  /** The last load did not reach the service; what is shown is from an earlier load. */
  loadFailed: boolean;
  /** The last load failed for want of a connection, or ran out of time: the phone is offline. */
  offline: boolean;
  /** A load is under way. */
  loading: boolean;
  /**
   * Loads the day again; gives the day as it then shows, or null when no answer came (the
   * request failed or was refused).
   */
  reload: (options?: ReloadOptions) => Promise<DayView | null>;
}

/**
 * The working day of the session's account: today's tasks, the running shift and its state,
 * from the last answer of `todayTask` (kept on the phone, so it shows at once after a restart)
 * with the changes made here and the actions kept on the phone on top.
 */
export function useDay(): Day {
  const { items, account } = useKeptActions();
  const online = useOnline();
  const key = account ?? '';
  if (account !== null) keepDayOnPhone(account);
  reloadDayWhenOnline();
  const query = useQuery(dayQueryOptions(key), queryClient);
  const changes = useSyncExternalStore(dayChanges.subscribe, dayChanges.get);
  const view = useMemo(() => dayViewOf(query.data, changes, items), [query.data, changes, items]);

  const reload = useCallback(
    async (options?: ReloadOptions) => {
      const answer = await reloadDay(options);
      if (!answer) return null;
      return dayViewOf(answer, dayChanges.get(), outbox.itemsOf(key));
    },
    [key],
  );

  const answeredAt = query.data?.answeredAt ?? null;
  const lastFailure = query.errorUpdatedAt > query.dataUpdatedAt ? query.error : null;
  return {
    ...view,
    loadedAt: answeredAt,
    fromEarlier: isFromEarlierStart(query.dataUpdatedAt),
    // A refusal has shown its message; only a load that did not reach the service says so here.
    loadFailed: lastFailure !== null && !(lastFailure instanceof DayRefused),
    offline:
      lastFailure !== null &&
      (!online || (lastFailure instanceof ApiError && lastFailure.message === TIMEOUT_MESSAGE)),
    loading: query.fetchStatus === 'fetching',
    reload,
  };
}
