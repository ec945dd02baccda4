import os from 'node:os';
import path from 'node:path';

import { test as base, expect } from '@playwright/test';

import { DEMO_STAFF, SITES, type SeedScenario } from '../service/src/demoData';
import type { SeededTask, SeedSummary } from '../service/src/seed';
import { startServiceProcess } from './serviceProcess';

export { expect };

/** The demo login and the site whose coordinates the browser reports. */
export const DEMO = {
  email: DEMO_STAFF.email,
  password: process.env.DEMO_PASSWORD || 'demo1234',
  name: DEMO_STAFF.name,
  site: SITES.canaryWharf,
} as const;

export type { SeededTask };

/** What a reset of the demo data reports. */
export type ResetSummary = Pick<SeedSummary, 'scenario' | 'todayTasks' | 'runningClockInId'>;

/** The demo service of the current test, reached through its test-mode helpers. */
export interface DemoService {
  /** Origin serving both the web app and the API, e.g. http://127.0.0.1:41234. */
  origin: string;
  /** `${origin}/api/` */
  apiUrl: string;
  /** Recreates the demo data (the `scenario` option does this before every test). */
  reset(scenario?: SeedScenario): Promise<ResetSummary>;
  /** The latest password reset code sent to an e-mail (the demo one by default). */
  lastOtp(email?: string): Promise<string>;
  /** Lets the e-mail's tokens expire now, so the app's next request takes the refresh road. */
  expireTokens(email?: string): Promise<number>;
  /** Starts today's task at a site for the demo staff member, as a clock-in would. */
  startShift(siteCode: string): Promise<void>;
  /** Starts a direct shift for the demo staff member this long ago; past a day the service closes it. */
  startShiftAgo(minutesAgo: number): Promise<void>;
  /** Logs in through the API (not the screen); gives the login answer. */
  login(
    email?: string,
    password?: string,
  ): Promise<{ userToken: string; userDetail: Record<string, unknown> }>;
}

interface TestFixtures {
  /** Seed scenario the demo data are reset to before each test: test.use({ scenario: 'running-shift' }). */
  scenario: SeedScenario;
  service: DemoService;
}

interface WorkerFixtures {
  /**
   * Settings for a service of this file's own instead of the shared one, e.g.
   * test.use({ serviceEnv: { TOKEN_TTL_SECONDS: '5' } }).
   */
  serviceEnv: Record<string, string>;
  serviceOrigin: string;
}

async function callJson(url: string, init: RequestInit = {}): Promise<Record<string, unknown>> {
  const response = await fetch(url, {
    ...init,
    headers: init.body ? { 'content-type': 'application/json' } : undefined,
  });
  const body = (await response.json()) as Record<string, unknown>;
  if (!response.ok || body.status !== 200) {
    throw new Error(
      `${init.method ?? 'GET'} ${url} answered ${response.status}: ${JSON.stringify(body)}`,
    );
  }
  return body;
}

function demoService(origin: string): DemoService {
  const apiUrl = `${origin}/api/`;
  const post = (apiPath: string, body: unknown) =>
    callJson(apiUrl + apiPath, { method: 'POST', body: JSON.stringify(body) });
  return {
    origin,
    apiUrl,
    async reset(scenario = 'default') {
      return (await post('test/reset', { scenario })) as unknown as ResetSummary;
    },
    async lastOtp(email = DEMO.email) {
      const body = await callJson(`${apiUrl}test/last-otp?email=${encodeURIComponent(email)}`);
      return String(body.otp);
    },
    async expireTokens(email = DEMO.email) {
      return Number((await post('test/expire-tokens', { email })).expired);
    },
    async startShift(siteCode) {
      await post('test/start-shift', { email: DEMO.email, site_code: siteCode });
    },
    async startShiftAgo(minutesAgo) {
      await post('test/start-shift', { email: DEMO.email, minutes_ago: minutesAgo });
    },
    async login(email = DEMO.email, password = DEMO.password) {
      const body = await post('login', { email, password, deviceToken: 'e2e-device' });
      return {
        userToken: String(body.userToken),
        userDetail: body.userDetail as Record<string, unknown>,
      };
    },
  };
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  serviceEnv: [{}, { option: true, scope: 'worker' }],

  serviceOrigin: [
    async ({ serviceEnv }, provide, workerInfo) => {
      // Set by the global setup.
      const shared = process.env.CLARVO_E2E_BASE_URL;
      const webDir = process.env.CLARVO_E2E_WEB_DIR;
      const workDir = process.env.CLARVO_E2E_WORK_DIR ?? os.tmpdir();
      if (!shared || !webDir)
        throw new Error('The demo service is not running: run the tests with npm run test:e2e.');
      if (Object.keys(serviceEnv).length === 0) {
        await provide(shared);
        return;
      }
      const own = await startServiceProcess({
        dataDir: path.join(workDir, `service-worker-${workerInfo.workerIndex}`),
        webDir,
        env: serviceEnv,
      });
      await provide(own.origin).finally(() => own.stop());
    },
    { scope: 'worker' },
  ],

  baseURL: async ({ serviceOrigin }, provide) => {
    await provide(serviceOrigin);
  },

  scenario: ['default', { option: true }],

  service: [
    async ({ serviceOrigin, scenario }, provide) => {
      const service = demoService(serviceOrigin);
      await service.reset(scenario);
      await provide(service);
    },
    { auto: true },
  ],
});
