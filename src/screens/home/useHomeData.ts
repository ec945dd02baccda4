import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';

import { HomeDataModel } from './homeDataModel';

export type { HomeState, LoadOptions, RefetchResult } from './homeDataModel';

/**
 * The home data model of the home tab: created with the screen, listening to the home mutation
 * bus while the screen lives.
 */
export function useHomeData() {
  const [model] = useState(() => new HomeDataModel());
  useEffect(() => model.attach(), [model]);
  const state = useSyncExternalStore(model.subscribe, model.getState, model.getState);

  return useMemo(
    () => ({
      ...state,
      setProgress: model.setProgress,
      isInitialLoadRef: model.isInitialLoadRef,
      loadHome: model.loadHome,
      getHome: model.getHome,
      reGetHome: model.reGetHome,
      retryHome: model.retryHome,
      refetchHome: model.refetchHome,
      getNotification: model.getNotification,
      fetchData: model.fetchData,
      fetchUniversalCode: model.fetchUniversalCode,
    }),
    [state, model],
  );
}

export type HomeData = ReturnType<typeof useHomeData>;
