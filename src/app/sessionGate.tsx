import { useEffect, type ReactNode } from 'react';

import { SessionStore } from '../storage/sessionStore';
import { resetToLogin } from '../navigation/navigation';
import type { RootRouteName, RootStackParamList } from '../navigation/routes';
import { loginHeldForNotice } from './sessionEndNotice';

/** The routes that need no session: the start-up, the login and the password recovery. */
const OPEN_ROUTES: ReadonlySet<string> = new Set<keyof RootStackParamList>([
  'Splash',
  'Waiting',
  'GetStarted',
  'LogInScreen',
  'ForgetPass',
  'Verification',
  'NewPassword',
]);

/** Whether a stack route shows something of a session (the tabs and every screen above them). */
export function needsSession(route: RootRouteName | string): boolean {
  return !OPEN_ROUTES.has(route);
}

/**
 * Draws a screen of the session only while someone is logged in. Without a session (an address
 * typed or reloaded after a logout, the browser's Back into the app) it draws nothing and sends
 * the app to the login screen, so no screen of the last session shows or asks the service. Only
 * while the notice of a session the service ended is up do its screens stay under it.
 */
export function SessionGate({ route, children }: { route: string; children: ReactNode }) {
  const allowed = !needsSession(route) || SessionStore.isLoggedIn() || loginHeldForNotice();
  useEffect(() => {
    if (!allowed) resetToLogin();
  }, [allowed]);
  return allowed ? children : null;
}
