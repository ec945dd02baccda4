import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { ApiService } from '../../api/apiService';
import { messageOf } from '../../lib/errors';
import { noticeEntries, notificationEntries, type MessageEntry } from './messageEntries';

/**
 * The notification screen's model. Each opening tells the service the notifications were read
 * (without waiting for it) and loads the list once; a failed load leaves the list empty.
 */
export function useNotificationList() {
  const [entries, setEntries] = useState<MessageEntry[]>([]);
  const [busy, setBusy] = useState(false);
  const loaded = useRef(false);

  useEffect(() => {
    if (loaded.current) return;
    loaded.current = true;
    void ApiService.readNotification(null, (error) =>
      console.debug('[Notification] could not mark the notifications read:', messageOf(error)),
    );
    setBusy(true);
    void ApiService.notification(
      (body) => {
        setBusy(false);
        setEntries(notificationEntries(body));
      },
      (error) => {
        setBusy(false);
        console.debug('[Notification] could not load the notifications:', messageOf(error));
      },
    );
  }, []);

  return { entries, busy };
}

/**
 * The notice tab's model: loads on every focus under the busy overlay, and on a pull under the
 * refresh indicator. An answer without a list, or a failure, leaves what was shown.
 */
export function useNoticeList() {
  const [entries, setEntries] = useState<MessageEntry[]>([]);
  const [busy, setBusy] = useState(false);
  const [refreshing, setRefreshing] = useState(false);

  const load = useCallback((showWaiting: (waiting: boolean) => void) => {
    showWaiting(true);
    void ApiService.notice(
      (body) => {
        showWaiting(false);
        const next = noticeEntries(body);
        if (next) setEntries(next);
      },
      (error) => {
        showWaiting(false);
        console.debug('[Notice] could not load the notices:', messageOf(error));
      },
    );
  }, []);

  useFocusEffect(
    useCallback(() => {
      load(setBusy);
    }, [load]),
  );

  const refresh = useCallback(() => load(setRefreshing), [load]);

  return { entries, busy, refreshing, refresh };
}
