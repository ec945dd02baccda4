import type { ApiError } from '../../api/apiError';
import { ApiService } from '../../api/apiService';
import { fetchListPage, sortKey, usePagedList, type PageParam } from '../../api/pagedList';
import { historyEntriesOf, type HistoryEntry } from '../../api/records/history';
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
 * end. A failed load keeps the list and is only logged.
 */
export function useHistory() {
  const list = usePagedList({ key: HISTORY_KEY, fetchPage: fetchHistoryPage, idOf, keyOf });
  const { refreshing, refresh } = useListReloads(list.reloadFirstPage, list.hasData);

  return {
    entries: list.entries,
    busy: list.loadingFirst && !refreshing,
    refreshing,
    loadingMore: list.loadingMore,
    refresh,
    loadMore: list.loadMore,
  };
}
