import { defineConfig } from '@playwright/test';

import { SITES } from '../service/src/demoData';
import { findChromium } from './chromium';
import { morningTimeZone } from './timeZone';

// Chosen once, in the runner, and inherited by the service process and the test workers.
process.env.CLARVO_E2E_TZ ||= morningTimeZone();
process.env.TZ = process.env.CLARVO_E2E_TZ;

/** The seeded site with the 500 m radius: the browser reports a position right beside it. */
const SITE = SITES.canaryWharf;

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.spec.ts',
  globalSetup: './global-setup.ts',
  outputDir: '../test-results',
  // One service holds the demo data; tests reset it, so they run one after the other.
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    headless: true,
    viewport: { width: 412, height: 915 },
    locale: 'en-GB',
    timezoneId: process.env.TZ,
    geolocation: { latitude: SITE.latitude, longitude: SITE.longitude, accuracy: 10 },
    permissions: ['geolocation', 'camera'],
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      // Missing Chromium is reported by the global setup with install instructions.
      executablePath: findChromium() ?? undefined,
      args: [
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    },
  },
});
