/*
 * Maps route names to the components that draw them, and fixes the order in which stack and tab
 * routes are listed. The folders' route tables are imported statically and merged with three app
 * screens into one table, which screenFor reads. Importing this module therefore loads the screens
 * of all these folders, unlike the tables made by lazyScreens.
 */
import { screens as attendanceScreens } from '../../screens/attendance/routes';
import { screens as authScreens } from '../../screens/auth/routes';
import { screens as homeScreens } from '../../screens/home/routes';
import { screens as notificationScreens } from '../../screens/notifications/routes';
import { screens as photoScreens } from '../../screens/photos/routes';
import { screens as profileScreens } from '../../screens/profile/routes';
import { screens as recordScreens } from '../../screens/records/routes';
import { GetStartedScreen } from '../app/GetStartedScreen';
import { PlaceholderScreen } from './PlaceholderScreen';
import type { RootStackParamList, RootTabParamList } from './routes';
import type { AnyScreen, ScreenTable } from './screenTable';
import { SplashScreen } from '../app/SplashScreen';
import { WaitingScreen } from '../app/WaitingScreen';

/**
 * Later spreads win: a route named in two folders' tables gets the component of the one spread
 * last. The type is partial, so the compiler accepts a route that has no entry here.
 */
const built: ScreenTable = {
  Splash: SplashScreen,
  Waiting: WaitingScreen,
  GetStarted: GetStartedScreen,
  ...authScreens,
  ...homeScreens,
  ...attendanceScreens,
  ...photoScreens,
  ...recordScreens,
  ...notificationScreens,
  ...profileScreens,
};

/** The stack's routes in their order of registration; "Root" holds the tabs. */
export const STACK_ROUTES: (keyof RootStackParamList)[] = [
  'Splash',
  'Waiting',
  'ForgetPass',
  'Verification',
  'NewPassword',
  'AddBeforeAfterImg',
  'Add_Images',
  'AddAfterImage',
  'Questionnaire',
  'ClockIn',
  'Scan_QR',
  'AddSchedule',
  'AddImage',
  'Root',
  'Details',
  'Notification',
  'TermPolicy',
  'AddCode',
  'MyProfile',
  'LogInScreen',
  'GetScan',
  'GetStarted',
  'DirectClockIn',
  'DirectClockOut',
];

/** The tabs of "Root", in their order. */
export const TAB_ROUTES: (keyof RootTabParamList)[] = [
  'Home',
  'Notice',
  'HistoryScreen',
  'ProfileScreen',
];

/** The screen of a route, or a placeholder while it is still being built. */
export function screenFor(
  route: Exclude<keyof RootStackParamList, 'Root'> | keyof RootTabParamList,
): AnyScreen {
  // A route without an entry yields undefined, which the placeholder replaces, so callers receive
  // a component to register either way.
  return built[route] ?? PlaceholderScreen;
}
