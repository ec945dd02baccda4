import { configuredBaseUrl } from './baseUrl';

/**
 * The e-mail shape the profile editor accepts: word characters with single "." or "-"
 * between them, "@", the same shape again, and one or more endings of "." and at least two
 * word characters. Written so that each character has one way to match, which keeps a long
 * text that fails from taking exponential time.
 */
const EMAIL_PATTERN = /^\w+(?:[.-]\w+)*@\w+(?:[.-]\w+)*(?:\.\w{2,})+$/;

export interface AppConstants {
  /** The service base URL; every endpoint path is relative to it. */
  Base_Path: string;
  /** Put in front of a stored site picture's `image` name; set from the home answer. */
  Base_ImgPath: string;
  Email_Regex: RegExp;
  /** The OneSignal app identifier; empty when the build has none. */
  OneSignalAppId: string;
}

export const ConstantData: AppConstants = {
  Base_Path: configuredBaseUrl(),
  Base_ImgPath: '',
  Email_Regex: EMAIL_PATTERN,
  OneSignalAppId: process.env.EXPO_PUBLIC_ONESIGNAL_APP_ID ?? '',
};

export const API_CONFIG = {
  BASE_URL: ConstantData.Base_Path,
  /** Time-out of every request to the service, in milliseconds. */
  TIMEOUT: 100000,
  IS_DEV: false,
} as const;

/**
 * Time-out of the reads the day's screens show (home, history, notices, schedule), in
 * milliseconds: past it they show what the phone holds rather than wait on a connection that
 * hangs. Writes keep the long time-out, with the offer to keep them after 15 s.
 */
export const READ_TIMEOUT = 15000;

/** Time-out of the token refresh request, in milliseconds. */
export const REFRESH_TIMEOUT = 30000;
