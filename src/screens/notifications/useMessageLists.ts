import { useEffect, useMemo, useRef } from 'react';

import { ApiService } from '../../api/apiService';
import {
  fetchListPage,
  PAGE_SIZE,
  pageQuery,
  sortKey,
  usePagedList,
  type ListPage,
  type PageParam,
  type Pages,
} from '../../api/pagedList';
import {
  noticeItemsOf,
  notificationItemsOf,
  type NoticeItem,
  type Positioned,
} from '../../api/records/messages';
import { serviceAnswer } from '../../api/serviceRead';
import { messageOf } from '../../lib/errors';
import { useListOffline } from '../../navigation/useListOffline';
import { useListReloads } from '../../navigation/useListReloads';
import { queryClient } from '../../state/queryClient';
import { noticeEntryOf, notificationEntryOf } from './messageEntries';

const NOTIFICATION_KEY = ['notification'] as const;
const NOTICE_KEY = ['notice'] as const;

async function fetchNotificationPage(param: PageParam) {
  try {
    const read = await fetchListPage(ApiService.notification, param, notificationItemsOf);
    // Positions count through the whole list, so that entries without an id keep apart.
    const offset = (param.page - 1) * PAGE_SIZE;
    return {
      ...read,
      entries: read.entries.map((item) => ({ ...item, position: offset + item.position })),
    };
  } catch (error) {
    console.debug('[Notification] could not load the notifications:', messageOf(error));
    throw error;
  }
}

const notificationId = (item: { id?: string | number }) => item.id;
/** Both lists are sorted by the message's date and time, then its id. */
const messageKey = (item: { id?: string | number; ntdatetime: string | null }) =>
  sortKey(item.ntdatetime, item.id);

/**
 * The notification screen's model. Each opening tells the service the notifications were read
 * (without waiting for it) and loads the list, a page at a time as it is scrolled; a failed load
 * leaves the list empty. Nothing is kept once the screen closes.
 */
export function useNotificationList() {
  const list = usePagedList({
    key: NOTIFICATION_KEY,
    fetchPage: fetchNotificationPage,
    idOf: notificationId,
    keyOf: messageKey,
    gcTime: 0,
  });
  const { reloadFirstPage } = list;
  const openedWithData = useRef(list.hasData);

  useEffect(() => {
    void ApiService.readNotification(null, (error) =>
      console.debug('[Notification] could not mark the notifications read:', messageOf(error)),
    );
  }, []);
  useEffect(() => {
    // A list still held from a moment ago is read anew as well.
    if (openedWithData.current) void reloadFirstPage();
  }, [reloadFirstPage]);

  const entries = useMemo(
    () => list.entries.map((item) => notificationEntryOf(item)),
    [list.entries],
  );
  return {
    entries,
    busy: list.loadingFirst,
    loadingMore: list.loadingMore,
    loadMore: list.loadMore,
  };
}

type NoticePages = Pages<NoticeItem & Positioned>;

/**
 * One page of the notices, the latest first. A service pages them newest page first, each page
 * oldest first, and one that does not page sends them all oldest first: either way a page is
 * shown the other way round, and the last notice held, the page's `after`, is the oldest. A
 * first page without a list keeps the one held before.
 */
async function fetchNoticePage(param: PageParam): Promise<ListPage<NoticeItem & Positioned>> {
  const { page } = param;
  try {
    const body = await serviceAnswer((ok, fail) => ApiService.notice(ok, fail, pageQuery(param)));
    const items = noticeItemsOf(body);
    if (items === null) {
      const held = queryClient.getQueryData<NoticePages>(NOTICE_KEY)?.pages[0];
      return page === 1 && held ? held : { entries: [], full: false };
    }
    const offset = (page - 1) * PAGE_SIZE;
    return {
      entries: items.map((item) => ({ ...item, position: offset + item.position })).reverse(),
      full: items.length === PAGE_SIZE,
    };
  } catch (error) {
    console.debug('[Notice] could not load the notices:', messageOf(error));
    throw error;
  }
}

/**
 * The notice tab's model: the first page loads on every focus under the busy overlay, and on a
 * pull under the refresh indicator; the next page when the list nears its end. An answer without
 * a list, or a failure, leaves what was shown. Without the service (no connection, no answer)
 * the notices held are shown as they were loaded, and read again under the refresh indicator
 * rather than the overlay.
 */
export function useNoticeList() {
  const list = usePagedList({
    key: NOTICE_KEY,
    fetchPage: fetchNoticePage,
    idOf: notificationId,
    keyOf: messageKey,
  });
  const { refreshing, refresh } = useListReloads(list.reloadFirstPage, list.hasData);
  const { offline, loadedAt } = useListOffline(NOTICE_KEY, list.reloadFirstPage);
  const quiet = offline && list.hasData;

  const entries = useMemo(() => list.entries.map(noticeEntryOf), [list.entries]);
  return {
    entries,
    busy: list.loadingFirst && !refreshing && !quiet,
    refreshing: refreshing || (list.loadingFirst && quiet),
    offline,
    loadedAt,
    refresh,
    loadingMore: list.loadingMore,
    loadMore: list.loadMore,
  };
}
