/*
 * The folders whose screens read lists and records from the service, in one bundle (see
 * folderScreens).
 */
export { screens as notifications } from '../screens/notifications/routes';
export { screens as profile } from '../screens/profile/routes';
export { screens as shifts } from '../screens/shifts/routes';
