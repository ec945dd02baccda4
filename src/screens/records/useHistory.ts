import { useFocusEffect } from '@react-navigation/native';
import { useInfiniteQuery, type InfiniteData } from '@tanstack/react-query';
import { useCallback, useMemo, useRef, useState } from 'react';

import { ApiService } from '../../api/apiService';
import { historyEntriesOf, type HistoryEntry } from '../../api/records/history';
import { serviceAnswer } from '../../api/serviceRead';
import { queryClient } from '../../state/queryClient';

/** How many clock-ins one page of the history asks for. */
export const HISTORY_PAGE_SIZE = 30;

const HISTORY_KEY = ['history'] as const;

interface HistoryPage {
  entries: HistoryEntry[];
  /** Whether a further page may follow: this one was full, no more and no less. */
  full: boolean;
}

type HistoryPages = InfiniteData<HistoryPage, number>;

async function fetchHistoryPage(page: number): Promise<HistoryPage> {
  try {
    const body = await serviceAnswer((ok, fail) =>
      ApiService.history(ok, fail, { page, per_page: HISTORY_PAGE_SIZE }),
    );
    const entries = historyEntriesOf(body);
    // A service that does not page sends the whole list at once, more than was asked for.
    return { entries, full: entries.length === HISTORY_PAGE_SIZE };
  } catch (error) {
    console.debug(
      `[History] page ${page} failed: status ${(error as { status?: unknown }).status}`,
    );
    throw error;
  }
}

/** The identity of an entry across pages; entries without an id are never taken as repeats. */
function idOf(entry: HistoryEntry): string | null {
  return entry.id === undefined ? null : `${typeof entry.id}:${entry.id}`;
}

/**
 * The pages in one list. A page that repeats what came before (a service that ignores the page
 * asked for and sends its first page again) adds nothing and ends the list.
 */
function joinPages(data: HistoryPages | undefined): { entries: HistoryEntry[]; ended: boolean } {
  const entries: HistoryEntry[] = [];
  const seen = new Set<string>();
  let ended = false;
  for (const page of data?.pages ?? []) {
    let added = 0;
    for (const entry of page.entries) {
      const id = idOf(entry);
      if (id !== null && seen.has(id)) continue;
      if (id !== null) seen.add(id);
      entries.push(entry);
      added += 1;
    }
    if (!page.full || (added === 0 && page !== data?.pages[0])) ended = true;
  }
  return { entries, ended };
}

/**
 * The history tab's model: the staff member's clock-ins, a page at a time. The first page loads
 * under the busy overlay each time the tab gains focus, or under the refresh indicator on a pull;
 * either way only the first page is asked for again. The next page loads when the list nears its
 * end. A failed load keeps the list and is only logged.
 */
export function useHistory() {
  const query = useInfiniteQuery({
    queryKey: HISTORY_KEY,
    queryFn: ({ pageParam }) => fetchHistoryPage(pageParam),
    initialPageParam: 1,
    getNextPageParam: (last, _all, lastPage) => (last.full ? lastPage + 1 : undefined),
    // Focus decides when to read again, and then reads the first page only.
    refetchOnMount: false,
  });
  const { entries, ended } = useMemo(() => joinPages(query.data), [query.data]);
  const [refreshing, setRefreshing] = useState(false);
  const { refetch, fetchNextPage, hasNextPage, isFetching, isFetchingNextPage } = query;

  /** Asks for the first page again, and drops the later pages, which load anew on the way down. */
  const reloadFirstPage = useCallback(() => {
    queryClient.setQueryData<HistoryPages>(HISTORY_KEY, (data) =>
      data && data.pages.length > 1
        ? { pages: data.pages.slice(0, 1), pageParams: data.pageParams.slice(0, 1) }
        : data,
    );
    return refetch();
  }, [refetch]);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    await reloadFirstPage();
    setRefreshing(false);
  }, [reloadFirstPage]);

  const loadMore = useCallback(() => {
    if (hasNextPage && !ended && !isFetching) void fetchNextPage();
  }, [hasNextPage, ended, isFetching, fetchNextPage]);

  // The first focus of a tab with nothing read yet comes with the first load; every other focus
  // loads the first page again.
  const firstFocus = useRef(true);
  useFocusEffect(
    useCallback(() => {
      const first = firstFocus.current;
      firstFocus.current = false;
      if (first && queryClient.getQueryData(HISTORY_KEY) === undefined) return;
      void reloadFirstPage();
    }, [reloadFirstPage]),
  );

  return {
    entries,
    busy: isFetching && !isFetchingNextPage && !refreshing,
    refreshing,
    loadingMore: isFetchingNextPage,
    refresh,
    loadMore,
  };
}
