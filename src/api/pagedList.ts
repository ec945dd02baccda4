import { useInfiniteQuery, type InfiniteData, type QueryKey } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import { queryClient } from '../state/queryClient';
import type { ApiBody } from './apiTypes';
import type { PageQuery, QueryOperation } from './apiService';
import { serviceAnswer } from './serviceRead';

/** How many entries one page of a long list asks for. */
export const PAGE_SIZE = 30;

/** One page as received. */
export interface ListPage<T> {
  entries: T[];
  /** Whether a further page may follow: this one held exactly what was asked for. */
  full: boolean;
}

/**
 * Which page to ask for: its number, and the sort key of the last entry held before it (see
 * `sortKey`), with which a service can start the page there instead of counting entries off.
 */
export interface PageParam {
  page: number;
  after?: string;
}

export type Pages<T> = InfiniteData<ListPage<T>, PageParam>;

const FIRST_PAGE: PageParam = { page: 1 };

/** The query of one page: `after` goes beside the number, so a service may ignore it. */
export function pageQuery({ page, after }: PageParam): PageQuery {
  return after === undefined ? { page, per_page: PAGE_SIZE } : { page, per_page: PAGE_SIZE, after };
}

/**
 * The sort key of an entry as the lists send it in `after`: the values the list is sorted by,
 * as a JSON array. None when a value is missing (an empty text, a number that is not finite):
 * then the next page is asked for by its number only.
 */
export function sortKey(...values: readonly unknown[]): string | undefined {
  const usable = values.every(
    (value) =>
      (typeof value === 'string' && value !== '') ||
      (typeof value === 'number' && Number.isFinite(value)),
  );
  return usable ? JSON.stringify(values) : undefined;
}

/**
 * Asks `operation` for one page and reads its entries with `read`. A service that does not page
 * sends the whole list at once, more than was asked for, and so there is no next page.
 */
export async function fetchListPage<T>(
  operation: QueryOperation,
  param: PageParam,
  read: (body: ApiBody) => T[],
): Promise<ListPage<T>> {
  const query = pageQuery(param);
  const body = await serviceAnswer((ok, fail) => operation(ok, fail, query));
  const entries = read(body);
  return { entries, full: entries.length === PAGE_SIZE };
}

/**
 * The pages in one list, and whether it has ended. A page that only repeats entries already shown
 * (a service that ignores the page asked for and sends its first page again) adds nothing and
 * ends the list; entries without an id are never taken for repeats.
 */
export function joinPages<T>(
  pages: readonly ListPage<T>[],
  idOf: (entry: T) => string | number | undefined,
): { entries: T[]; ended: boolean } {
  const entries: T[] = [];
  const seen = new Set<string>();
  let ended = false;
  pages.forEach((page, index) => {
    let added = 0;
    for (const entry of page.entries) {
      const id = idOf(entry);
      const identity = id === undefined ? null : `${typeof id}:${id}`;
      if (identity !== null && seen.has(identity)) continue;
      if (identity !== null) seen.add(identity);
      entries.push(entry);
      added += 1;
    }
    if (!page.full || (index > 0 && added === 0)) ended = true;
  });
  return { entries, ended };
}

/**
 * A long list read a page at a time, under `key`. Nothing is read again on its own: the screen
 * calls `reloadFirstPage` when it wants the list anew (which drops the later pages, to be read
 * again on the way down) and `loadMore` when the list nears its end. Each next page is asked for
 * by its number and, where `keyOf` gives one, the sort key of the last entry held.
 */
export function usePagedList<T>({
  key,
  fetchPage,
  idOf,
  keyOf,
  gcTime,
}: {
  /** A constant of the caller's module, so that it stays the same list from render to render. */
  key: QueryKey;
  fetchPage: (page: PageParam) => Promise<ListPage<T>>;
  idOf: (entry: T) => string | number | undefined;
  /** The sort key of an entry (`sortKey`), or none. */
  keyOf: (entry: T) => string | undefined;
  /** How long the list is kept once no screen shows it (the library's default when absent). */
  gcTime?: number;
}) {
  const query = useInfiniteQuery(
    {
      queryKey: key,
      queryFn: ({ pageParam }) => fetchPage(pageParam),
      initialPageParam: FIRST_PAGE,
      getNextPageParam: (last, _all, lastParam): PageParam | undefined => {
        if (!last.full) return undefined;
        const held = last.entries[last.entries.length - 1];
        const after = held === undefined ? undefined : keyOf(held);
        return after === undefined
          ? { page: lastParam.page + 1 }
          : { page: lastParam.page + 1, after };
      },
      refetchOnMount: false,
      ...(gcTime === undefined ? null : { gcTime }),
    },
    queryClient,
  );
  const { data, refetch, fetchNextPage, hasNextPage, isFetching, isFetchingNextPage } = query;
  const { entries, ended } = useMemo(() => joinPages(data?.pages ?? [], idOf), [data, idOf]);

  const reloadFirstPage = useCallback(() => {
    queryClient.setQueryData<Pages<T>>(
      key,
      (held) =>
        held && held.pages.length > 1
          ? { pages: held.pages.slice(0, 1), pageParams: held.pageParams.slice(0, 1) }
          : undefined,
      { updatedAt: queryClient.getQueryState(key)?.dataUpdatedAt },
    );
    return refetch();
  }, [key, refetch]);

  const loadMore = useCallback(() => {
    if (hasNextPage && !ended && !isFetching) void fetchNextPage();
  }, [hasNextPage, ended, isFetching, fetchNextPage]);

  return {
    entries,
    /** Whether anything has been read yet under this key. */
    hasData: data !== undefined,
    /** A read of the first page runs (the first load, a reload). */
    loadingFirst: isFetching && !isFetchingNextPage,
    loadingMore: isFetchingNextPage,
    reloadFirstPage,
    loadMore,
  };
}
