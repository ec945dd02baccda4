import { whenQuiet } from '../lib/networkUse';

/** The app fetches nothing for this long before the worker starts keeping the app's files. */
export const KEEP_AFTER_QUIET_MS = 2000;

let asked = false;

/**
 * Lets the browser open the app again without a connection, and quickly on a weak one: a service
 * worker keeps every file of the app (see web/serviceWorker.ts). It is registered once what the
 * user waits for has arrived, so that keeping the rest of the app never slows the first screens.
 * Fails quietly where service workers are not offered (an insecure origin, a private window).
 */
export function keepAppForOffline(): void {
  if (asked || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  asked = true;
  void whenQuiet(KEEP_AFTER_QUIET_MS)
    .then(() => navigator.serviceWorker.register('/sw.js'))
    .catch(() => undefined);
}
