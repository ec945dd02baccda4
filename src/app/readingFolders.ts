/*
 * The folders whose screens read through the query cache (the day, lists and records from the
 * service), in one bundle (see folderScreens).
 */
export { screens as attendance } from '../screens/attendance/routes';
export { screens as home } from '../screens/home/routes';
export { screens as notifications } from '../screens/notifications/routes';
export { screens as photos } from '../screens/photos/routes';
export { screens as profile } from '../screens/profile/routes';
export { screens as shifts } from '../screens/shifts/routes';

// The outbox, which the tabs start with the session.
export { outbox, startOutbox, stopOutbox } from '../outbox/appOutbox';

// The reminders, which follow the day for as long as the tabs are there.
export { DayReminders } from '../day/dayReminders';
