import { lazyFolder } from './lazyScreens';

/*
 * Each folder's screens, fetched once with the folder's own bundle the first time one of them
 * opens. The tabs (tabScreens) and the stack's registry take their screens from here.
 */

export const authFolder = lazyFolder(() => import('../screens/auth/routes'));
export const attendanceFolder = lazyFolder(() => import('../screens/attendance/routes'));
export const photosFolder = lazyFolder(() => import('../screens/photos/routes'));
export const homeFolder = lazyFolder(() => import('../screens/home/routes'));
export const notificationsFolder = lazyFolder(() => import('../screens/notifications/routes'));
export const shiftsFolder = lazyFolder(() => import('../screens/shifts/routes'));
export const profileFolder = lazyFolder(() => import('../screens/profile/routes'));
