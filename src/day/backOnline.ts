import { onlineManager } from '@tanstack/react-query';

import { watchConnection } from '../platform/connectivity';
import { queryClient } from '../state/queryClient';
import { reloadDay } from './dayQuery';

/*
 * The query cache hears the connection from the phone (NetInfo on Android, the browser's online
 * and offline events on the web), and when it comes back the day is read again at once, so that
 * home does not stay as it was last loaded until a pull or "Retry".
 */

let started = false;

/** Feeds the connection to the query cache and reloads the day on each return; starts once. */
export function reloadDayWhenOnline(): void {
  if (started) return;
  started = true;
  onlineManager.setEventListener((setOnline) => watchConnection(setOnline));
  let wasOnline = onlineManager.isOnline();
  onlineManager.subscribe((online) => {
    const cameBack = online && !wasOnline;
    wasOnline = online;
    // Only while a screen shows the day (none does outside a session).
    const shown = queryClient
      .getQueryCache()
      .findAll({ queryKey: ['day'] })
      .some((query) => query.getObserversCount() > 0);
    if (cameBack && shown) void reloadDay();
  });
}
