import { lazyScreens } from './lazyScreens';

/*
 * The folders whose screens serve both the tabs and the stack, each fetched once with its own
 * bundle. The tabs (tabScreens) and the stack's registry take their screens from here.
 */

export const homeFolder = lazyScreens(() => import('../screens/home/routes'), { Home: true });

export const notificationsFolder = lazyScreens(() => import('../screens/notifications/routes'), {
  Notification: true,
  Notice: true,
});

export const recordsFolder = lazyScreens(() => import('../screens/records/routes'), {
  AddSchedule: true,
  HistoryScreen: true,
  Details: true,
});

export const profileFolder = lazyScreens(() => import('../screens/profile/routes'), {
  ProfileScreen: true,
  MyProfile: true,
  TermPolicy: true,
});
