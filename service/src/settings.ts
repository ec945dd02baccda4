import path from 'node:path';

/** The demo worlds the service can be seeded with (`SEED_SCENARIO`). */

export const SEED_SCENARIOS = [
  /** Today's three tasks, nothing started. */
  'default',
  /** The first task at Canary Wharf is running (clocked in half an hour ago, one finished break). */
  'running-shift',
  /** As running-shift, with a break running since ten minutes ago. */
  'on-break',
  /** A shift without a task is running at Southbank (site code road). */
  'site-shift',
  /** A direct clock-in without a site is running. */
  'direct-shift',
  /** No tasks today at all. */
  'empty-day',
  /** Also a task each at Bank (clock-out away allowed) and Holborn (not allowed), none started. */
  'clock-out-day',
] as const;

export type SeedScenario = (typeof SEED_SCENARIOS)[number];

/** Everything the service can be told from outside, with the defaults used by `npm start`. */
export interface Settings {
  port: number;
  host: string;
  /** SQLite database file. */
  databaseFile: string;
  /** Folder for stored uploads and seeded pictures. */
  uploadDir: string;
  /** Built web app served at "/"; null serves the API alone. */
  webDir: string | null;
  /** Lifetime of a bearer token. */
  tokenTtlSeconds: number;
  /** How long after its issue an expired token may still be exchanged at refreshToken. */
  refreshWindowSeconds: number;
  /** Lifetime of a password reset code, and of the permission to set a new password after it. */
  otpTtlSeconds: number;
  /** Wrong tries allowed on one password reset code before it is spent. */
  otpMaxAttempts: number;
  /** Password of the seeded demo staff member. */
  demoPassword: string;
  /** Password of the seeded colleague (a second account, e.g. for trying another user's token). */
  colleaguePassword: string;
  /** Adds the /api/test/ helpers used by the end-to-end tests. */
  testMode: boolean;
  /** The terminal: one short line per API request, or the full JSON request log. */
  logFormat: 'short' | 'json';
  /** Seed scenario used when the database is created. */
  seedScenario: SeedScenario;
  uploadMaxFileBytes: number;
  uploadMaxFiles: number;
  /** A web origin allowed to call the API from elsewhere (the Expo dev server); null allows none. */
  corsOrigin: string | null;
  /**
   * Address the service is reached at from outside (e.g. http://192.168.1.20:8080), the base of
   * every picture address it answers; null uses the listening address.
   */
  publicUrl: string | null;
  /** Serves the page of the demo sites' codes at /demo/sites. */
  demoSitesPage: boolean;
  /** The longest a request may take to arrive whole, headers and body; then it is cut. */
  requestTimeoutMs: number;
  /** The longest a connection may stay silent (a body that stalls, an idle keep-alive). */
  idleTimeoutMs: number;
}

const serviceRoot = path.resolve(__dirname, '..');
const repoRoot = path.resolve(serviceRoot, '..');

export const DEFAULT_SETTINGS: Settings = {
  port: 8080,
  host: 'localhost',
  databaseFile: path.join(serviceRoot, 'data', 'clarvo.sqlite'),
  uploadDir: path.join(serviceRoot, 'uploads'),
  webDir: path.join(repoRoot, 'dist'),
  tokenTtlSeconds: 12 * 60 * 60,
  refreshWindowSeconds: 30 * 24 * 60 * 60,
  otpTtlSeconds: 10 * 60,
  otpMaxAttempts: 5,
  demoPassword: 'demo1234',
  colleaguePassword: 'colleague1234',
  testMode: false,
  logFormat: 'short',
  seedScenario: 'default',
  uploadMaxFileBytes: 5 * 1024 * 1024,
  uploadMaxFiles: 10,
  corsOrigin: null,
  publicUrl: null,
  demoSitesPage: true,
  requestTimeoutMs: 5 * 60 * 1000,
  idleTimeoutMs: 30 * 1000,
};

type Env = Record<string, string | undefined>;

function positiveInt(env: Env, name: string, fallback: number, allowZero = false): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < (allowZero ? 0 : 1)) {
    throw new Error(`${name} must be a whole number${allowZero ? '' : ' above 0'}, got "${raw}"`);
  }
  return value;
}

function text(env: Env, name: string, fallback: string): string {
  const raw = env[name];
  return raw === undefined || raw === '' ? fallback : raw;
}

function httpUrl(env: Env, name: string): string | null {
  const raw = (env[name] ?? '').trim();
  if (raw === '') return null;
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new Error(`${name} must be an http or https address, got "${raw}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    throw new Error(`${name} must be an http or https address, got "${raw}"`);
  return `${url.origin}${url.pathname}`.replace(/\/+$/, '');
}

function flag(env: Env, name: string): boolean {
  const raw = (env[name] ?? '').trim().toLowerCase();
  return raw === '1' || raw === 'true' || raw === 'yes';
}

/** A setting that is on unless set to 0, false, no or off (and the reverse for other words). */
function switchedOn(env: Env, name: string, fallback: boolean): boolean {
  const raw = (env[name] ?? '').trim().toLowerCase();
  if (raw === '') return fallback;
  if (['0', 'false', 'no', 'off'].includes(raw)) return false;
  if (['1', 'true', 'yes', 'on'].includes(raw)) return true;
  throw new Error(`${name} must be on or off, got "${env[name]}"`);
}

export function parseScenario(raw: string | undefined): SeedScenario {
  const value = raw === undefined || raw === '' ? 'default' : raw;
  const known = SEED_SCENARIOS.find((scenario) => scenario === value);
  if (!known) {
    throw new Error(`Unknown seed scenario "${value}"; use one of ${SEED_SCENARIOS.join(', ')}`);
  }
  return known;
}

/** Reads the settings from environment variables; relative paths are taken from the working directory. */
export function readSettings(env: Env = process.env): Settings {
  const webDir = env.WEB_DIR;
  return {
    port: positiveInt(env, 'PORT', DEFAULT_SETTINGS.port, true),
    host: text(env, 'HOST', DEFAULT_SETTINGS.host),
    databaseFile: path.resolve(text(env, 'DATABASE_FILE', DEFAULT_SETTINGS.databaseFile)),
    uploadDir: path.resolve(text(env, 'UPLOAD_DIR', DEFAULT_SETTINGS.uploadDir)),
    webDir:
      webDir === undefined ? DEFAULT_SETTINGS.webDir : webDir === '' ? null : path.resolve(webDir),
    tokenTtlSeconds: positiveInt(env, 'TOKEN_TTL_SECONDS', DEFAULT_SETTINGS.tokenTtlSeconds),
    refreshWindowSeconds: positiveInt(
      env,
      'REFRESH_WINDOW_SECONDS',
      DEFAULT_SETTINGS.refreshWindowSeconds,
    ),
    otpTtlSeconds: positiveInt(env, 'OTP_TTL_SECONDS', DEFAULT_SETTINGS.otpTtlSeconds),
    otpMaxAttempts: positiveInt(env, 'OTP_MAX_ATTEMPTS', DEFAULT_SETTINGS.otpMaxAttempts),
    demoPassword: text(env, 'DEMO_PASSWORD', DEFAULT_SETTINGS.demoPassword),
    colleaguePassword: text(env, 'COLLEAGUE_PASSWORD', DEFAULT_SETTINGS.colleaguePassword),
    testMode: flag(env, 'SERVICE_TEST_MODE'),
    logFormat: env.LOG_FORMAT === 'json' ? 'json' : 'short',
    seedScenario: parseScenario(env.SEED_SCENARIO),
    uploadMaxFileBytes: positiveInt(
      env,
      'UPLOAD_MAX_FILE_BYTES',
      DEFAULT_SETTINGS.uploadMaxFileBytes,
    ),
    uploadMaxFiles: positiveInt(env, 'UPLOAD_MAX_FILES', DEFAULT_SETTINGS.uploadMaxFiles),
    corsOrigin: env.CORS_ORIGIN ? env.CORS_ORIGIN.replace(/\/+$/, '') : null,
    publicUrl: httpUrl(env, 'PUBLIC_URL'),
    demoSitesPage: switchedOn(env, 'DEMO_SITES_PAGE', DEFAULT_SETTINGS.demoSitesPage),
    requestTimeoutMs:
      positiveInt(env, 'REQUEST_TIMEOUT_SECONDS', DEFAULT_SETTINGS.requestTimeoutMs / 1000) * 1000,
    idleTimeoutMs:
      positiveInt(env, 'IDLE_TIMEOUT_SECONDS', DEFAULT_SETTINGS.idleTimeoutMs / 1000) * 1000,
  };
}
