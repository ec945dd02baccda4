import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';

import { currentAccount, outbox } from './appOutbox';
import type { OutboxItem } from './outboxItem';

/** The connection state as the outbox last heard it. */
export function useOnline(): boolean {
  return useSyncExternalStore(outbox.subscribe, () => outbox.isOnline);
}

/**
 * The kept actions of the account whose session it is, in the order pressed; they change as the
 * outbox sends them. `refresh` reads the account again (after a login on the same screen).
 */
export function useKeptActions(): { items: OutboxItem[]; account: string | null } {
  const all = useSyncExternalStore(outbox.subscribe, outbox.getItems);
  const [account, setAccount] = useState<string | null>(null);
  useEffect(() => {
    let active = true;
    void currentAccount().then((found) => {
      if (active) setAccount(found);
    });
    return () => {
      active = false;
    };
  }, []);
  const items = useMemo(
    () => (account === null ? [] : all.filter((item) => item.account === account)),
    [all, account],
  );
  return { items, account };
}
