import { homeFolder, notificationsFolder, profileFolder, shiftsFolder } from './folderScreens';
import type { LazyScreen } from './lazyScreens';
import type { RootTabParamList } from '../navigation/routes';

/*
 * The screens of the four tabs. Kept apart from the stack's registry, so that the tabs' own
 * bundle needs nothing of the start-up screens.
 */

/** The tabs of "Root", in their order, each with its screen: a tab without one fails the type check. */
const TABS: Record<keyof RootTabParamList, LazyScreen> = {
  Home: homeFolder('Home'),
  Notice: notificationsFolder('Notice'),
  HistoryScreen: shiftsFolder('HistoryScreen'),
  ProfileScreen: profileFolder('ProfileScreen'),
};

/** The tabs of "Root", in their order, with their screens. */
export const TAB_SCREENS = Object.entries(TABS) as [keyof RootTabParamList, LazyScreen][];

/** The home tab, which the tabs open on. */
export const HomeTabScreen = TABS.Home;
