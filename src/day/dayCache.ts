import { hydrate, type Query } from '@tanstack/react-query';
import {
  persistQueryClientSubscribe,
  type PersistedClient,
  type Persister,
} from '@tanstack/query-persist-client-core';

import { isRecord } from '../lib/plainObject';
import { queryClient } from '../state/queryClient';
import { onSessionEnded } from '../state/session';
import { storage, type KeyValueStore } from '../storage/storage';

/*
 * The day is kept on the phone: the day queries of the query cache are written to the app's
 * store (MMKV on Android, the browser's local storage on the web) as they change, and read back
 * when the app starts again with the same session, so the last day shows at once, before any
 * answer, and also where there is no signal. They are dropped when the session ends.
 */

/** The store key of the kept day. */
export const DAY_CACHE_KEY = 'day_cache';

/** A day older than this is not shown again. */
export const DAY_CACHE_MAX_AGE_MS = 24 * 60 * 60 * 1000;

/** The persister over a key-value store: one JSON text under one key. */
export function storePersister(store: KeyValueStore, key: string = DAY_CACHE_KEY): Persister {
  return {
    persistClient: (client) => {
      try {
        store.set(key, JSON.stringify(client));
      } catch {
        // Without the copy the day simply loads from the service after a restart.
      }
    },
    restoreClient: () => readPersisted(store, key),
    removeClient: () => {
      try {
        store.remove(key);
      } catch {
        // Nothing more can be done about a store that fails.
      }
    },
  };
}

function readPersisted(store: KeyValueStore, key: string): PersistedClient | undefined {
  try {
    const text = store.getString(key);
    const parsed: unknown = text ? JSON.parse(text) : undefined;
    if (
      !isRecord(parsed) ||
      typeof parsed.timestamp !== 'number' ||
      typeof parsed.buster !== 'string' ||
      !isRecord(parsed.clientState) ||
      !Array.isArray(parsed.clientState.queries)
    )
      return undefined;
    return parsed as unknown as PersistedClient;
  } catch {
    return undefined;
  }
}

const persister = storePersister(storage);

// The day, and what was read ahead for it (the sites' answers and questions).
const isDayQuery = (query: Query) =>
  query.queryKey[0] === 'day' || query.queryKey[0] === 'dayAhead';

// What was read ahead has no screen watching it; it stays as long as the day does.
queryClient.setQueryDefaults(['dayAhead'], { gcTime: Infinity });

let keptFor: string | null = null;
/** When the day read back at this start was loaded; null when none was read back. */
let restoredLoadedAt: number | null = null;

/** Whether the day with this load time is the one read back at start, not loaded since. */
export function isFromEarlierStart(dataUpdatedAt: number): boolean {
  return restoredLoadedAt !== null && dataUpdatedAt > 0 && dataUpdatedAt <= restoredLoadedAt;
}
let stopSaving: (() => void) | null = null;

/**
 * Keeps the day of `account` on the phone from now on; the first call of a session reads the
 * day kept before, synchronously, so the first showing already has it. The kept copy is
 * written under the account and is never read for another.
 */
export function keepDayOnPhone(account: string, now: number = Date.now()): void {
  if (keptFor === account) return;
  stopSaving?.();
  const persisted = persister.restoreClient() as PersistedClient | undefined;
  if (
    persisted &&
    persisted.buster === account &&
    now - persisted.timestamp <= DAY_CACHE_MAX_AGE_MS
  ) {
    try {
      hydrate(queryClient, persisted.clientState);
      restoredLoadedAt = queryClient.getQueryState(['day', account])?.dataUpdatedAt ?? null;
    } catch {
      void persister.removeClient();
    }
  } else if (persisted) {
    void persister.removeClient();
  }
  keptFor = account;
  stopSaving = persistQueryClientSubscribe({
    queryClient,
    persister,
    buster: account,
    dehydrateOptions: {
      shouldDehydrateQuery: (query) => isDayQuery(query) && query.state.status === 'success',
    },
  });
}

/** Stops keeping the day, leaving the copy for the next start (as the end of the process does). */
export function stopKeepingDay(): void {
  stopSaving?.();
  stopSaving = null;
  keptFor = null;
  restoredLoadedAt = null;
}

/** Drops the kept day and stops keeping it. */
export function forgetKeptDay(): void {
  stopKeepingDay();
  void persister.removeClient();
}

onSessionEnded(forgetKeptDay);
