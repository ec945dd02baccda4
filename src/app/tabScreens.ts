import { homeFolder, notificationsFolder, profileFolder, recordsFolder } from './folderScreens';
import type { LazyScreen } from './lazyScreens';
import type { RootTabParamList } from '../navigation/routes';

/*
 * The screens of the four tabs. Kept apart from the stack's registry, so that the tabs' own
 * bundle needs nothing of the start-up screens.
 */

/** The tabs of "Root", in their order, with their screens. */
export const TAB_SCREENS: [keyof RootTabParamList, LazyScreen][] = [
  ['Home', homeFolder.Home],
  ['Notice', notificationsFolder.Notice],
  ['HistoryScreen', recordsFolder.HistoryScreen],
  ['ProfileScreen', profileFolder.ProfileScreen],
];

/** The home tab, which the tabs open on. */
export const HomeTabScreen = homeFolder.Home;
