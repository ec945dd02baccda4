import { trackWork } from '../lib/networkUse';
import { preloadBusyOverlay } from '../ui/feedback/CustomProgress';
import { lazyComponent } from './lazyScreens';
import { HomeTabScreen } from './tabScreens';

/*
 * The tabs and the home tab (with the other screens of a session, which share its query cache)
 * come in bundles of their own, so that a logged-out start loads only what the login needs. A start with a session fetches them during the splash, and a logged-out
 * start once the login form is on screen (and again, if that failed, when the login is sent), so
 * the home tab is there when it opens.
 */

/** "Root": the four tabs. */
export const RootTabsScreen = lazyComponent(() =>
  import('./RootTabs').then(({ RootTabs }) => RootTabs),
);

let transport: Promise<unknown> | undefined;

/** The service transport's code, fetched once (and again after a failure). */
function preloadTransport(): Promise<unknown> {
  transport ??= import('../api/lazyTransport')
    .then(({ httpClient }) => httpClient())
    .catch((error: unknown) => {
      transport = undefined;
      throw error;
    });
  return transport;
}

/**
 * Fetches the tabs, the home tab, the service transport (the home tab's first need) and, in the
 * browser, the busy overlay a login shows, ahead of their first use; never fails its caller.
 */
export function preloadHome(): Promise<void> {
  return Promise.all([
    RootTabsScreen.preload(),
    HomeTabScreen.preload(),
    trackWork(preloadTransport()),
    trackWork(preloadBusyOverlay()),
  ]).then(
    () => undefined,
    () => undefined,
  );
}
