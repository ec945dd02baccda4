import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

/**
 * The reloads of a tab's list: a pull reads the first page again under the refresh indicator, and
 * so does every focus, but for a first one that comes with the first load of a list with nothing
 * read yet.
 */
export function useListReloads(reloadFirstPage: () => Promise<unknown>, hasData: boolean) {
  const [refreshing, setRefreshing] = useState(false);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    await reloadFirstPage();
    setRefreshing(false);
  }, [reloadFirstPage]);

  const firstFocus = useRef(true);
  useFocusEffect(
    useCallback(() => {
      const first = firstFocus.current;
      firstFocus.current = false;
      if (first && !hasData) return;
      void reloadFirstPage();
      // Only a focus reads again, not a change of what was read.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [reloadFirstPage]),
  );

  return { refreshing, refresh };
}
