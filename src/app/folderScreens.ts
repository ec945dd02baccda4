import { lazyScreens } from './lazyScreens';

/*
 * The folders whose screens serve both the tabs and the stack, each fetched once with its own
 * bundle (the three that read lists and records share one). The tabs (tabScreens) and the
 * stack's registry take their screens from here.
 */

export const homeFolder = lazyScreens(() => import('../screens/home/routes'), { Home: true });

const dataFolders = () => import('./dataFolders');

export const notificationsFolder = lazyScreens(
  () => dataFolders().then((folders) => ({ screens: folders.notifications })),
  {
    Notification: true,
    Notice: true,
  },
);

export const recordsFolder = lazyScreens(
  () => dataFolders().then((folders) => ({ screens: folders.records })),
  {
    AddSchedule: true,
    HistoryScreen: true,
    Details: true,
  },
);

export const profileFolder = lazyScreens(
  () => dataFolders().then((folders) => ({ screens: folders.profile })),
  {
    ProfileScreen: true,
    MyProfile: true,
    TermPolicy: true,
  },
);
