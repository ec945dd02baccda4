import type { QueryKey } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';

import { useListReadState } from '../api/listReadState';
import { useOnline } from '../outbox/useKeptActions';

/**
 * Whether a list's screen is without the service: the phone has no connection, or the last read
 * got no answer. `loadedAt` says when the pages still shown were read. When the connection comes
 * back the first page is read again, so the list does not stay as it was until the next focus.
 */
export function useListOffline(key: QueryKey, reloadFirstPage: () => Promise<unknown>) {
  const online = useOnline();
  const { loadedAt, unanswered } = useListReadState(key);

  const wasOnline = useRef(online);
  useEffect(() => {
    const cameBack = online && !wasOnline.current;
    wasOnline.current = online;
    if (cameBack) void reloadFirstPage();
  }, [online, reloadFirstPage]);

  return { offline: !online || unanswered, loadedAt };
}
