import { LogInEntry } from './LogInEntry';
import type { RootStackParamList } from '../navigation/routes';
import type { AnyScreen, ScreenTable, StackRoute } from '../navigation/screenTable';
import {
  attendanceFolder,
  authFolder,
  notificationsFolder,
  photosFolder,
  profileFolder,
  shiftsFolder,
} from './folderScreens';
import { RootTabsScreen } from './homeBundle';
import { lazyComponent, type LazyScreen } from './lazyScreens';
import { SplashScreen } from './SplashScreen';
import { WaitingScreen } from './WaitingScreen';

/*
 * Start-up needs only the splash and the login; the tabs (tabScreens, homeBundle) are fetched
 * ahead of their showing, and every other folder's screens (with the camera, the QR decoder, the
 * date picker and the image tools they use) when one of them is first opened.
 */

/**
 * The stack's screen for each route, in their order of registration; "Root" holds the tabs.
 * A route without its screen here fails the type check, and so does a screen that does not take
 * its route's props.
 */
const STACK_SCREENS: Required<Pick<ScreenTable, StackRoute>> & { Root: AnyScreen } = {
  Splash: SplashScreen,
  Waiting: WaitingScreen,
  ForgetPass: authFolder('ForgetPass'),
  Verification: authFolder('Verification'),
  NewPassword: authFolder('NewPassword'),
  AddBeforeAfterImg: photosFolder('AddBeforeAfterImg'),
  Add_Images: photosFolder('Add_Images'),
  AddAfterImage: photosFolder('AddAfterImage'),
  Questionnaire: photosFolder('Questionnaire'),
  ClockIn: attendanceFolder('ClockIn'),
  Scan_QR: attendanceFolder('Scan_QR'),
  AddSchedule: shiftsFolder('AddSchedule'),
  AddImage: attendanceFolder('AddImage'),
  Root: RootTabsScreen,
  Details: shiftsFolder('Details'),
  Notification: notificationsFolder('Notification'),
  TermPolicy: profileFolder('TermPolicy'),
  AddCode: attendanceFolder('AddCode'),
  MyProfile: profileFolder('MyProfile'),
  LogInScreen: LogInEntry,
  GetScan: attendanceFolder('GetScan'),
  // Reached by its address only: nothing at start-up leads to it.
  GetStarted: lazyComponent(() =>
    import('./GetStartedScreen').then((module) => module.GetStartedScreen),
  ),
  DirectClockIn: attendanceFolder('DirectClockIn'),
  DirectClockOut: attendanceFolder('DirectClockOut'),
};

/** The stack's routes in their order of registration. */
export const STACK_ROUTES = Object.keys(STACK_SCREENS) as (keyof RootStackParamList)[];

/** The screen of a route. */
export function screenFor(route: keyof RootStackParamList): AnyScreen {
  return STACK_SCREENS[route] as AnyScreen;
}

function isLazy(screen: AnyScreen): screen is LazyScreen {
  return typeof (screen as Partial<LazyScreen>).preload === 'function';
}

/** Loads every screen fetched on first opening, so that each renders at once from then on. */
export function preloadScreens(): Promise<void> {
  const screens = Object.values(STACK_SCREENS).filter(isLazy);
  return Promise.all(screens.map((screen) => screen.preload())).then(() => undefined);
}
