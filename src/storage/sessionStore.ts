import type { ServiceRecord } from '../lib/plainObject';
import { storage } from './storage';

/** The store keys of the session, exactly as they are written on the device. */
export const SESSION_KEYS = {
  showIntro: 'show_intro',
  deviceToken: 'device_token',
  user: 'user',
  baseUrl: 'baseUrl',
  universalCode: 'universalCode',
  beforeImgList: 'beforeImgList',
  questionnaireSubmitted: 'questionnaire_submitted',
  session: 'session',
  jwtToken: 'jwt_token',
  profilePath: 'profile_path',
  logoutTime: 'logout_time',
  notifCount: 'notif_count',
  uploadDocPopup: 'uploa_doc_popup',
} as const;

/** The user record as the service sends it; only a few fields are read, each may be missing. */
export type UserRecord = ServiceRecord;

// The bearer token goes too: a logged-out phone or browser must not keep a working token for
// whoever uses it next (nothing reads it while logged out, and the next login writes a new one).
const LOGOUT_KEYS = [
  SESSION_KEYS.user,
  SESSION_KEYS.session,
  SESSION_KEYS.jwtToken,
  SESSION_KEYS.showIntro,
  SESSION_KEYS.questionnaireSubmitted,
  SESSION_KEYS.deviceToken,
];

// Log lines name the operation and the failure only, never the value involved.
function logFailure(operation: string, error: unknown): void {
  console.debug(`[SessionStore] ${operation} failed:`, (error as Error)?.message ?? 'unknown');
}

function write(operation: string, key: string, value: string): void {
  try {
    storage.set(key, value);
  } catch (error) {
    logFailure(operation, error);
  }
}

function read<T>(operation: string, key: string, onStoreFailure: T): string | undefined | T {
  try {
    return storage.getString(key);
  } catch (error) {
    logFailure(operation, error);
    return onStoreFailure;
  }
}

/** A stored text, or `fallback` when it is absent or empty (and on a store failure). */
function readText<T>(operation: string, key: string, fallback: T): string | T {
  const value = read(operation, key, fallback);
  return typeof value === 'string' && value !== '' ? value : fallback;
}

function asText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

export const SessionStore = {
  async setShowIntro(_ignored?: unknown): Promise<void> {
    write('setShowIntro', SESSION_KEYS.showIntro, '1');
  },
  async getShowIntro(): Promise<string | undefined> {
    return read('getShowIntro', SESSION_KEYS.showIntro, '0');
  },
  /**
   * Whether someone is logged in on this device now, by the same flag the start-up reads; at
   * once, for the navigation to decide before a screen of the session is drawn.
   */
  isLoggedIn(): boolean {
    return read('isLoggedIn', SESSION_KEYS.showIntro, '0') === '1';
  },

  async storeDeviceToken(token: unknown): Promise<void> {
    // A login answer without a token leaves the stored one as it was.
    if (typeof token !== 'string') return;
    write('storeDeviceToken', SESSION_KEYS.deviceToken, token);
  },
  async getDeviceToken(): Promise<string | null> {
    return readText('getDeviceToken', SESSION_KEYS.deviceToken, null);
  },

  async storeUser(user: unknown): Promise<void> {
    try {
      const text = JSON.stringify(user);
      if (text === undefined) return;
      storage.set(SESSION_KEYS.user, text);
    } catch (error) {
      logFailure('storeUser', error);
    }
  },
  async getUser(): Promise<UserRecord | null> {
    const text = readText('getUser', SESSION_KEYS.user, null);
    if (text === null) return null;
    try {
      const parsed: unknown = JSON.parse(text);
      return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)
        ? (parsed as UserRecord)
        : null;
    } catch {
      console.debug('[SessionStore] getUser: the stored record does not parse');
      return null;
    }
  },

  /**
   * Whose session it is: the stored user's identifier, else the e-mail address; null without a
   * session. What is kept on the phone for a session (kept actions, the day) is kept under it.
   */
  accountId(): string | null {
    const text = readText('accountId', SESSION_KEYS.user, null);
    if (text === null) return null;
    try {
      const parsed: unknown = JSON.parse(text);
      if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return null;
      const { id, email } = parsed as UserRecord;
      for (const value of [id, email]) {
        if (
          (typeof value === 'number' && Number.isFinite(value)) ||
          (typeof value === 'string' && value !== '')
        )
          return String(value);
      }
      return null;
    } catch {
      return null;
    }
  },
  async setBaseUrl(url: unknown): Promise<void> {
    if (url === undefined || url === null) return;
    write('setBaseUrl', SESSION_KEYS.baseUrl, asText(url));
  },
  async getBaseUrl(): Promise<string | undefined> {
    return read('getBaseUrl', SESSION_KEYS.baseUrl, '0');
  },

  async storeUniversalCode(code: unknown): Promise<void> {
    write('storeUniversalCode', SESSION_KEYS.universalCode, asText(code));
  },
  async getUniversalCode(): Promise<string | null> {
    return readText('getUniversalCode', SESSION_KEYS.universalCode, null);
  },

  async setBeforeImgList(joined?: string | null): Promise<void> {
    write('setBeforeImgList', SESSION_KEYS.beforeImgList, joined ? joined : '');
  },
  async getBeforeImgList(): Promise<string> {
    return readText('getBeforeImgList', SESSION_KEYS.beforeImgList, '');
  },
  async clearBeforeList(): Promise<void> {
    try {
      storage.remove(SESSION_KEYS.beforeImgList);
    } catch (error) {
      logFailure('clearBeforeList', error);
    }
  },

  setQuestionnaireSubmitted(value: unknown): void {
    try {
      storage.set(SESSION_KEYS.questionnaireSubmitted, Boolean(value));
    } catch (error) {
      logFailure('setQuestionnaireSubmitted', error);
    }
  },
  getQuestionnaireSubmitted(): boolean {
    try {
      return storage.getBoolean(SESSION_KEYS.questionnaireSubmitted) ?? false;
    } catch (error) {
      logFailure('getQuestionnaireSubmitted', error);
      return false;
    }
  },

  async setSession(_ignored?: unknown): Promise<void> {
    write('setSession', SESSION_KEYS.session, '1');
  },
  async getSession(): Promise<string | undefined> {
    return read('getSession', SESSION_KEYS.session, '0');
  },

  async storeProfilePath(path: unknown): Promise<void> {
    write('storeProfilePath', SESSION_KEYS.profilePath, asText(path));
  },
  async getProfilePath(): Promise<string> {
    return readText('getProfilePath', SESSION_KEYS.profilePath, '');
  },

  async setLogoutTime(time: unknown): Promise<void> {
    write('setLogoutTime', SESSION_KEYS.logoutTime, asText(time));
  },
  async getLogoutTime(): Promise<string> {
    return readText('getLogoutTime', SESSION_KEYS.logoutTime, '');
  },

  async setNotifCount(count?: number | string | null): Promise<void> {
    write(
      'setNotifCount',
      SESSION_KEYS.notifCount,
      count === undefined || count === null || count === '' ? '0' : String(count),
    );
  },
  async getNotifCount(): Promise<string> {
    return readText('getNotifCount', SESSION_KEYS.notifCount, '0');
  },

  async setUploadDocPopup(_ignored?: unknown): Promise<void> {
    write('setUploadDocPopup', SESSION_KEYS.uploadDocPopup, '1');
  },
  async getUploadDocPopup(): Promise<string | undefined> {
    return read('getUploadDocPopup', SESSION_KEYS.uploadDocPopup, '0');
  },

  /** Ends the stored session and drops its bearer token; codes and remembered credentials stay. */
  async logout(): Promise<void> {
    for (const key of LOGOUT_KEYS) {
      try {
        storage.remove(key);
      } catch (error) {
        logFailure('logout', error);
      }
    }
  },
};
