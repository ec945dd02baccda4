import { lazyComponent } from './lazyScreens';
import { HomeTabScreen } from './tabScreens';

/*
 * The tabs and the home tab come in bundles of their own, so that a logged-out start loads only
 * what the login needs. A start with a session fetches them during the splash, and a login fetches
 * them while its request runs, so the home tab is there when it opens.
 */

/** "Root": the four tabs. */
export const RootTabsScreen = lazyComponent(() =>
  import('./RootTabs').then(({ RootTabs }) => RootTabs),
);

/** Fetches the tabs and the home tab ahead of their first showing; never fails its caller. */
export function preloadHome(): Promise<void> {
  return Promise.all([RootTabsScreen.preload(), HomeTabScreen.preload()]).then(
    () => undefined,
    () => undefined,
  );
}
