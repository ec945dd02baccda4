import { lazyFolder } from './lazyScreens';

/*
 * Each folder's screens, fetched once with the folder's own bundle the first time one of them
 * opens. The tabs (tabScreens) and the stack's registry take their screens from here.
 */

export const authFolder = lazyFolder(() => import('../screens/auth/routes'));
export const attendanceFolder = lazyFolder(() => import('../screens/attendance/routes'));
export const photosFolder = lazyFolder(() => import('../screens/photos/routes'));
export const homeFolder = lazyFolder(() => import('../screens/home/routes'));

// The three folders that read lists and records from the service share the query cache and the
// record schemas, so they come in one bundle: apart, the bundler would move what they share into
// the start-up bundle.
const readingFolders = () => import('./readingFolders');
export const notificationsFolder = lazyFolder(() =>
  readingFolders().then((folders) => ({ screens: folders.notifications })),
);
export const shiftsFolder = lazyFolder(() =>
  readingFolders().then((folders) => ({ screens: folders.shifts })),
);
export const profileFolder = lazyFolder(() =>
  readingFolders().then((folders) => ({ screens: folders.profile })),
);
