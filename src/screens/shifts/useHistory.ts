import type { ApiError } from '../../api/apiError';
import { ApiService } from '../../api/apiService';
import { fetchListPage, sortKey, usePagedList, type PageParam } from '../../api/pagedList';
import { historyEntriesOf, type HistoryEntry } from '../../api/records/history';
import { useListOffline } from '../../navigation/useListOffline';
import { useListReloads } from '../../navigation/useListReloads';

const HISTORY_KEY = ['history'] as const;

async function fetchHistoryPage(param: PageParam) {
  try {
    return await fetchListPage(ApiService.history, param, historyEntriesOf);
  } catch (error) {
    console.debug(`[History] page ${param.page} failed: status ${(error as ApiError).status}`);
    throw error;
  }
}

const idOf = (entry: HistoryEntry) => entry.id;
/** The history is sorted by the day and time of the clock-in, then its id. */
const keyOf = (entry: HistoryEntry) => sortKey(entry.start_date, entry.in_time, entry.id);

/**
 * The history tab's model: the staff member's clock-ins, a page at a time. The first page loads
 * under the busy overlay each time the tab gains focus, or under the refresh indicator on a pull;
 * either way only the first page is asked for again. The next page loads when the list nears its
 * end. A failed load keeps the list and is only logged. Without the service (no connection, no
 * answer) the list held is shown as it was loaded, and read again quietly, under the refresh
 * indicator rather than the overlay.
 */
export function useHistory() {
  const list = usePagedList({ key: HISTORY_KEY, fetchPage: fetchHistoryPage, idOf, keyOf });
  const { refreshing, refresh } = useListReloads(list.reloadFirstPage, list.hasData);
  const { offline, loadedAt } = useListOffline(HISTORY_KEY, list.reloadFirstPage);
  const quiet = offline && list.hasData;

  return {
    entries: list.entries,
    busy: list.loadingFirst && !refreshing && !quiet,
    refreshing: refreshing || (list.loadingFirst && quiet),
    offline,
    loadedAt,
    loadingMore: list.loadingMore,
    refresh,
    loadMore: list.loadMore,
  };
}
