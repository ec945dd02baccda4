import { logOut } from '../state/session';
import { SessionStore, type UserRecord } from '../storage/sessionStore';
import { describeFailure, logDebug } from './log';

const TAG = '[TokenManager]';

/** The session values the transport needs, with every store failure caught here. */
export const TokenManager = {
  async getDeviceToken(): Promise<string | null> {
    try {
      return await SessionStore.getDeviceToken();
    } catch (failure) {
      logDebug(TAG, `reading the token failed: ${describeFailure(failure)}`);
      return null;
    }
  },

  async setDeviceToken(token: string): Promise<void> {
    try {
      await SessionStore.storeDeviceToken(token);
    } catch (failure) {
      logDebug(TAG, `storing the token failed: ${describeFailure(failure)}`);
    }
  },

  async getUser(): Promise<UserRecord | null> {
    try {
      return await SessionStore.getUser();
    } catch (failure) {
      logDebug(TAG, `reading the user failed: ${describeFailure(failure)}`);
      return null;
    }
  },

  /**
   * Ends the session whose token the service no longer takes; the navigation root then shows
   * the login screen.
   */
  async logoutUser(): Promise<void> {
    await logOut({ expired: true });
  },
};
