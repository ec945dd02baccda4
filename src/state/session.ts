import { messageOf } from '../lib/errors';
import { SessionStore } from '../storage/sessionStore';

/** What is known of a session that has just ended. */
export interface EndedSession {
  /** The bearer token it held, or null. */
  token: string | null;
  /** Whose session it was (the store's account), or null. */
  account: string | null;
  /** The service no longer took the session's token and it could not be renewed. */
  expired: boolean;
}

export interface LogOutOptions {
  /** The session ends because the service no longer takes its token. */
  expired?: boolean;
}

type SessionEndListener = (ended: EndedSession) => void;

const listeners = new Set<SessionEndListener>();

/**
 * Listens for the end of the session; the navigation root answers it with the login screen.
 * Gives the removal of the listener.
 */
export function onSessionEnded(listener: SessionEndListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The stored bearer token, or null; never fails. */
async function storedToken(): Promise<string | null> {
  try {
    const token = await SessionStore.getDeviceToken();
    return typeof token === 'string' && token !== '' ? token : null;
  } catch {
    return null;
  }
}

/**
 * The one way a session ends, whoever ends it (the profile's logout, an inactive account, a
 * token that could not be renewed): the store's logout, then the kept before photos, then the
 * announcement, with the token the session held: on it the navigation shows the login screen,
 * what was read is forgotten, and the service is told (by the API layer, without waiting for it
 * and whatever it answers) so that the token stops working. Never fails.
 */
export async function logOut({ expired = false }: LogOutOptions = {}): Promise<void> {
  const token = await storedToken();
  const account = SessionStore.accountId();
  try {
    await SessionStore.logout();
  } catch (error) {
    console.debug('[Session] logout failed:', messageOf(error));
  }
  try {
    await SessionStore.clearBeforeList();
  } catch (error) {
    console.debug('[Session] clearing the before photos failed:', messageOf(error));
  }
  for (const listener of [...listeners]) {
    try {
      listener({ token, account, expired });
    } catch (error) {
      console.debug('[Session] a session-end listener failed:', messageOf(error));
    }
  }
}

type HomeRequestListener = () => void;

const homeListeners = new Set<HomeRequestListener>();

/**
 * Listens for a request to show the home tab, such as a tapped notification; the navigation root
 * answers it. Gives the removal of the listener.
 */
export function onHomeRequested(listener: HomeRequestListener): () => void {
  homeListeners.add(listener);
  return () => {
    homeListeners.delete(listener);
  };
}

/** Asks the navigation root for the home tab; nothing happens while no root listens. */
export function requestHome(): void {
  for (const listener of [...homeListeners]) listener();
}

type LoginStartListener = () => void;

const loginListeners = new Set<LoginStartListener>();

/**
 * Listens for a login request being sent; the app root answers it by fetching the home tab's
 * code, so the tab is there when the login succeeds. Gives the removal of the listener.
 */
export function onLoginStarted(listener: LoginStartListener): () => void {
  loginListeners.add(listener);
  return () => {
    loginListeners.delete(listener);
  };
}

/** Tells the app root a login request is on its way; nothing happens while no root listens. */
export function announceLoginStarted(): void {
  for (const listener of [...loginListeners]) {
    try {
      listener();
    } catch (error) {
      console.debug('[Session] a login-start listener failed:', messageOf(error));
    }
  }
}
