import { useMemo, useSyncExternalStore } from 'react';

import { SessionStore } from '../storage/sessionStore';
import { outbox } from './appOutbox';
import type { OutboxItem } from './outboxItem';

/** The connection state as the outbox last heard it. */
export function useOnline(): boolean {
  return useSyncExternalStore(outbox.subscribe, () => outbox.isOnline);
}

/**
 * The kept actions of the account whose session it is, in the order pressed; they change as the
 * outbox sends them.
 */
export function useKeptActions(): { items: OutboxItem[]; account: string | null } {
  const all = useSyncExternalStore(outbox.subscribe, outbox.getItems);
  const account = SessionStore.accountId();
  const items = useMemo(
    () => (account === null ? [] : all.filter((item) => item.account === account)),
    [all, account],
  );
  return { items, account };
}
