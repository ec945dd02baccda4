import { lazyScreens, type LazyScreen } from './lazyScreens';
import type { RootTabParamList } from './routes';

/*
 * The screens of the four tabs, each fetched with its folder's bundle. Kept apart from the
 * stack's registry, so that the tabs' own bundle needs nothing of the start-up screens.
 */

const home = lazyScreens(() => import('../../screens/home/routes'), { Home: true });

const notifications = lazyScreens(() => import('../../screens/notifications/routes'), {
  Notification: true,
  Notice: true,
});

const records = lazyScreens(() => import('../../screens/records/routes'), {
  AddSchedule: true,
  HistoryScreen: true,
  Details: true,
});

const profile = lazyScreens(() => import('../../screens/profile/routes'), {
  ProfileScreen: true,
  MyProfile: true,
  TermPolicy: true,
});

/** The tabs of "Root", in their order, with their screens. */
export const TAB_SCREENS: [keyof RootTabParamList, LazyScreen][] = [
  ['Home', home.Home],
  ['Notice', notifications.Notice],
  ['HistoryScreen', records.HistoryScreen],
  ['ProfileScreen', profile.ProfileScreen],
];

/** The home tab, which the tabs open on. */
export const HomeTabScreen = home.Home;
