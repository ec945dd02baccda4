import { lazyFolder } from './lazyScreens';

/*
 * Each folder's screens, fetched once with the folder's own bundle the first time one of them
 * opens. The tabs (tabScreens) and the stack's registry take their screens from here.
 */

export const authFolder = lazyFolder(() => import('../screens/auth/routes'));

// The folders that read through the query cache (the day, and the lists and records of the
// service) share it and the record schemas, so they come in one bundle: apart, the bundler would
// move what they share into the start-up bundle.
const readingFolders = () => import('./readingFolders');
export const homeFolder = lazyFolder(() =>
  readingFolders().then((folders) => ({ screens: folders.home })),
);
export const attendanceFolder = lazyFolder(() =>
  readingFolders().then((folders) => ({ screens: folders.attendance })),
);
export const photosFolder = lazyFolder(() =>
  readingFolders().then((folders) => ({ screens: folders.photos })),
);
export const notificationsFolder = lazyFolder(() =>
  readingFolders().then((folders) => ({ screens: folders.notifications })),
);
export const shiftsFolder = lazyFolder(() =>
  readingFolders().then((folders) => ({ screens: folders.shifts })),
);
export const profileFolder = lazyFolder(() =>
  readingFolders().then((folders) => ({ screens: folders.profile })),
);

/** Fetches every folder's screens, so that each opens at once, also without signal. */
export function preloadFolders(): Promise<void> {
  const folders = [
    authFolder,
    homeFolder,
    attendanceFolder,
    photosFolder,
    notificationsFolder,
    shiftsFolder,
    profileFolder,
  ];
  return Promise.all(folders.map((folder) => folder.preload())).then(() => undefined);
}
