import { LogInScreen } from '../screens/auth/LogInScreen';
import { notificationsFolder, profileFolder, recordsFolder } from './folderScreens';
import { lazyComponent, lazyScreens, type LazyScreen } from './lazyScreens';
import type { RootStackParamList } from '../navigation/routes';
import type { AnyScreen, ScreenTable, StackRoute } from '../navigation/screenTable';
import { SplashScreen } from './SplashScreen';
import { WaitingScreen } from './WaitingScreen';

// Start-up needs only the splash and the login; the tabs (tabScreens, homeBundle) are fetched
// ahead of their showing, and every other folder's screens (with the camera, the QR decoder, the
// date picker and the image tools they use) when one of them is first opened.
const later = {
  ...lazyScreens(() => import('../screens/auth/routes'), {
    LogInScreen: true,
    ForgetPass: true,
    Verification: true,
    NewPassword: true,
  }),
  ...lazyScreens(() => import('../screens/attendance/routes'), {
    GetScan: true,
    AddCode: true,
    Scan_QR: true,
    ClockIn: true,
    AddImage: true,
    DirectClockIn: true,
    DirectClockOut: true,
  }),
  ...lazyScreens(() => import('../screens/photos/routes'), {
    AddBeforeAfterImg: true,
    Add_Images: true,
    AddAfterImage: true,
    Questionnaire: true,
  }),
  ...recordsFolder,
  ...notificationsFolder,
  ...profileFolder,
  // Reached by its address only: nothing at start-up leads to it.
  GetStarted: lazyComponent(() =>
    import('./GetStartedScreen').then((module) => module.GetStartedScreen),
  ),
} satisfies ScreenTable;

// Every route of the stack has its screen: a route added without one fails the type check.
const built: Required<Pick<ScreenTable, StackRoute>> = {
  ...later,
  Splash: SplashScreen,
  Waiting: WaitingScreen,
  LogInScreen,
};

/** Loads every screen fetched on first opening, so that each renders at once from then on. */
export function preloadScreens(): Promise<void> {
  const screens: LazyScreen[] = Object.values(later);
  return Promise.all(screens.map((screen) => screen.preload())).then(() => undefined);
}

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

/** The screen of a route. */
export function screenFor(route: StackRoute): AnyScreen {
  return built[route];
}
