import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import type { ApiError } from '../../api/apiError';
import { ApiService } from '../../api/apiService';
import { listOf, type ServiceRecord } from '../../api/records/serviceFields';

function logFailure(what: string, error: ApiError): void {
  console.debug(`[History] ${what} failed: status ${error.status}`);
}

/**
 * The history tab's model: the staff member's clock-ins as last received, loaded under the busy
 * overlay each time the tab gains focus, or by a pull to refresh. A failed load keeps the list.
 */
export function useHistory() {
  const [entries, setEntries] = useState<ServiceRecord[]>([]);
  const [busy, setBusy] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  // Only the latest request's answer is shown, whichever answer comes last.
  const latest = useRef(0);

  const fetchHistory = useCallback(async (done: () => void) => {
    const request = ++latest.current;
    await ApiService.history(
      (body) => {
        done();
        if (request === latest.current) setEntries(listOf(body.data));
      },
      (error) => {
        done();
        logFailure('load', error);
      },
    );
  }, []);

  const load = useCallback(() => {
    setBusy(true);
    return fetchHistory(() => setBusy(false));
  }, [fetchHistory]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    return fetchHistory(() => setRefreshing(false));
  }, [fetchHistory]);

  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  return { entries, busy, refreshing, refresh };
}
