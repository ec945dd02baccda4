import { useFocusEffect } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { ApiService } from '../../api/apiService';
import { fetchListPage, PAGE_SIZE, usePagedList } from '../../api/pagedList';
import { noticeItemsOf, notificationItemsOf, type NoticeItem } from '../../api/records/messages';
import { serviceAnswer } from '../../api/serviceRead';
import { messageOf } from '../../lib/errors';
import { queryClient } from '../../state/queryClient';
import { noticeEntriesOf, notificationEntryOf } from './messageEntries';

const NOTIFICATION_KEY = ['notification'] as const;
const NOTICE_KEY = ['notice'] as const;

async function fetchNotificationPage(page: number) {
  try {
    const read = await fetchListPage(ApiService.notification, page, notificationItemsOf);
    // Positions count through the whole list, so that entries without an id keep apart.
    const offset = (page - 1) * PAGE_SIZE;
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
    gcTime: 0,
  });
  const { reloadFirstPage } = list;
  const openedWithData = useRef(list.hasData);

  useEffect(() => {
    void ApiService.readNotification(null, (error) =>
      console.debug('[Notification] could not mark the notifications read:', messageOf(error)),
    );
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

/** The notices of an answer; an answer without a list keeps those held before. */
async function fetchNotices(): Promise<(NoticeItem & { position: number })[]> {
  try {
    const body = await serviceAnswer((ok, fail) => ApiService.notice(ok, fail));
    return noticeItemsOf(body) ?? queryClient.getQueryData(NOTICE_KEY) ?? [];
  } catch (error) {
    console.debug('[Notice] could not load the notices:', messageOf(error));
    throw error;
  }
}

/**
 * The notice tab's model: loads on every focus under the busy overlay, and on a pull under the
 * refresh indicator. An answer without a list, or a failure, leaves what was shown.
 */
export function useNoticeList() {
  const query = useQuery(
    { queryKey: NOTICE_KEY, queryFn: fetchNotices, refetchOnMount: false },
    queryClient,
  );
  const { refetch, isFetching, data } = query;
  const [refreshing, setRefreshing] = useState(false);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    await refetch();
    setRefreshing(false);
  }, [refetch]);

  // The first focus of a tab with nothing read yet comes with the first load.
  const firstFocus = useRef(true);
  useFocusEffect(
    useCallback(() => {
      const first = firstFocus.current;
      firstFocus.current = false;
      if (first && queryClient.getQueryData(NOTICE_KEY) === undefined) return;
      void refetch();
    }, [refetch]),
  );

  const entries = useMemo(() => noticeEntriesOf(data ?? []), [data]);
  return { entries, busy: isFetching && !refreshing, refreshing, refresh };
}
