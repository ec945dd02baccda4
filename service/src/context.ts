import type { Db, StaffRow } from './db';
import type { Settings } from './settings';
import type { Clock } from './time';
import type { UploadStore } from './uploadStore';

/** Test-only state; present only when the service runs in test mode. */
export interface TestHooks {
  /** Latest password reset code per lower-cased e-mail, kept in memory for the tests to read. */
  lastOtp: Map<string, string>;
}

/** What every route module needs, reachable as `app.clarvo`. */
export interface AppContext {
  db: Db;
  settings: Settings;
  clock: Clock;
  uploads: UploadStore;
  testHooks: TestHooks | null;
  /** A plain line for the person at the terminal, such as a demo reset code. */
  say: (line: string) => void;
}

declare module 'fastify' {
  interface FastifyInstance {
    clarvo: AppContext;
  }
  interface FastifyRequest {
    /** The staff member of the request's bearer token, set on authenticated routes. */
    staff: StaffRow | null;
  }
}
