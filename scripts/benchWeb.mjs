// Start-up benchmark of the web build against a blank Expo app with React Navigation
// (bench/blank-app), both built here and served by the demo service, in the machine's Chromium.
// Reports medians of cold loads (a fresh browser context each) and each figure as a ratio to the
// blank app's, which keeps its meaning on a slow or busy machine. Then cold starts of both on a
// weak mobile network (400 kbps, 400 ms, throttled through the devtools protocol for the page
// and for every worker it starts, its service worker included), side by side: the login form,
// and for the app login -> home and the first opening of the history, beside their goals.
//   npm run bench:web            (BENCH_RUNS=7 and BENCH_WEAK_RUNS=3 by default)
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from '@playwright/test';

import { chromiumMissingMessage, findChromium } from '../e2e/chromium.ts';
import { buildWebApp, startServiceProcess } from '../e2e/serviceProcess.ts';
import { APP_STARTUP, measureStartup } from '../e2e/startupLoad.ts';
import { writeCompressedCopies } from './buildWeb.mjs';
import { HOME_READING_MS, measureJourney, throttle, WEAK_NETWORK } from '../e2e/weakNetwork.ts';
// The demo facts are gathered with `export *`, whose names an ES module cannot import one by one
// from a CommonJS one: the module itself is its default export.
import demoData from '../service/src/demoData.ts';

const { DEMO_STAFF } = demoData;

const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const BLANK_APP_DIR = path.join(REPO_ROOT, 'bench', 'blank-app');
const BLANK_STARTUP = {
  firstText: 'Open up App.tsx to start working on your app!',
  formLabel: 'Email Address',
};
// The app's splash stays this long before the login form can come.
const SPLASH_MS = 1600;
const RUNS = Number(process.env.BENCH_RUNS || 7);
const WEAK_RUNS = Number(process.env.BENCH_WEAK_RUNS || 3);
const DEMO_LOGIN = { email: DEMO_STAFF.email, password: process.env.DEMO_PASSWORD || 'demo1234' };
/** What a weak network may cost at most: login -> home and the first History. */
const WEAK_GOALS = { loginToHomeMs: 4000, historyMs: 1500 };
/** The login form on a weak network, at most this many times the blank app's. */
const WEAK_FORM_RATIO_GOAL = 1.1;

function buildBlankApp(outputDir) {
  const result = spawnSync(
    process.execPath,
    [
      path.join(REPO_ROOT, 'node_modules', 'expo', 'bin', 'cli'),
      'export',
      '-p',
      'web',
      '--output-dir',
      outputDir,
    ],
    {
      cwd: BLANK_APP_DIR,
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  if (result.status !== 0 || !fs.existsSync(path.join(outputDir, 'index.html'))) {
    throw new Error(`The blank app's web build failed:\n${result.stdout}${result.stderr}`);
  }
  // Served as the app is: its files go as the brotli and gzip copies the app's build writes.
  writeCompressedCopies(outputDir);
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

async function coldLoad(browser, origin, targets) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    return await measureStartup(await context.newPage(), `${origin}/`, targets);
  } finally {
    await context.close();
  }
}

async function weakJourney(browser, origin) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    const throttled = await throttle(page, WEAK_NETWORK);
    const journey = await measureJourney(page, `${origin}/`, DEMO_LOGIN);
    return { ...journey, throttled: throttled.targets };
  } finally {
    await context.close();
  }
}

async function weakBlankLoad(browser, origin) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    await throttle(page, WEAK_NETWORK);
    const load = await measureStartup(page, `${origin}/`, BLANK_STARTUP, 120_000);
    return { loginFormMs: load.formReadyMs };
  } finally {
    await context.close();
  }
}

/** How many times the service sends `url` in `ms`, to 8 clients at once, in the encoding asked. */
async function servedPerSecond(url, acceptEncoding, ms = 3000) {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 8 });
  const until = Date.now() + ms;
  let served = 0;
  const client = async () => {
    while (Date.now() < until) {
      await new Promise((resolve, reject) => {
        http
          .get(url, { agent, headers: { 'accept-encoding': acceptEncoding } }, (response) => {
            response.on('data', () => undefined);
            response.on('end', resolve);
          })
          .on('error', reject);
      });
      served += 1;
    }
  };
  await Promise.all(Array.from({ length: 8 }, client));
  agent.destroy();
  return served / (ms / 1000);
}

function row(label, app, blank, format) {
  const ratio = (app / blank).toFixed(2);
  return `${label.padEnd(34)}${format(app).padStart(12)}${format(blank).padStart(12)}${`${ratio}×`.padStart(9)}`;
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(chromiumMissingMessage());

  const workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'clarvo-bench-'));
  const services = [];
  let browser;
  try {
    console.log('Building the web app and the blank app …');
    buildWebApp(path.join(workDir, 'app'));
    buildBlankApp(path.join(workDir, 'blank'));
    const app = await startServiceProcess({
      dataDir: path.join(workDir, 'app-service'),
      webDir: path.join(workDir, 'app'),
    });
    services.push(app);
    const blank = await startServiceProcess({
      dataDir: path.join(workDir, 'blank-service'),
      webDir: path.join(workDir, 'blank'),
    });
    services.push(blank);

    browser = await chromium.launch({
      executablePath,
      headless: true,
      args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
    });
    // One unrecorded load each warms the servers and the disk cache; then the two take turns.
    await coldLoad(browser, app.origin, APP_STARTUP);
    await coldLoad(browser, blank.origin, BLANK_STARTUP);
    const appLoads = [];
    const blankLoads = [];
    for (let run = 1; run <= RUNS; run += 1) {
      appLoads.push(await coldLoad(browser, app.origin, APP_STARTUP));
      blankLoads.push(await coldLoad(browser, blank.origin, BLANK_STARTUP));
      process.stdout.write(`\rCold loads: ${run}/${RUNS}`);
    }
    process.stdout.write('\n\n');

    const figure = (loads, key) => median(loads.map((load) => load[key]));
    const ms = (value) => `${Math.round(value)} ms`;
    const kb = (value) => `${(value / 1000).toFixed(1)} kB`;
    const first = [figure(appLoads, 'firstTextMs'), figure(blankLoads, 'firstTextMs')];
    const ready = [figure(appLoads, 'formReadyMs'), figure(blankLoads, 'formReadyMs')];
    const bytes = [figure(appLoads, 'scriptGzipBytes'), figure(blankLoads, 'scriptGzipBytes')];

    console.log(`Medians of ${RUNS} cold loads in ${executablePath}`);
    console.log(
      `${''.padEnd(34)}${'app'.padStart(12)}${'blank'.padStart(12)}${'ratio'.padStart(9)}`,
    );
    console.log(row('first text (splash)', first[0], first[1], ms));
    console.log(row('login form interactive', ready[0], ready[1], ms));
    console.log(row('JS before the login form, gzipped', bytes[0], bytes[1], kb));
    const afterSplash = (ready[0] - SPLASH_MS) / first[1];
    console.log(
      `login form interactive = the ${SPLASH_MS} ms splash + ${afterSplash.toFixed(2)}× the blank app's first text`,
    );
    const lastApp = appLoads[appLoads.length - 1];
    console.log("\nThe app's JavaScript before the login form (gzipped):");
    for (const script of lastApp.scripts) {
      console.log(`  ${kb(script.gzipBytes).padStart(10)}  ${new URL(script.url).pathname}`);
    }

    // The service sends the build's own compressed copies: brotli costs it no more than no
    // compression at all.
    const mainBundle = lastApp.scripts.reduce((a, b) => (b.gzipBytes > a.gzipBytes ? b : a)).url;
    const brotli = await servedPerSecond(mainBundle, 'br');
    const plain = await servedPerSecond(mainBundle, 'identity');
    console.log(
      `\nMain bundle served per second (8 clients): brotli ${Math.round(brotli)}, ` +
        `uncompressed ${Math.round(plain)}: brotli costs ${(plain / brotli).toFixed(2)}× ` +
        `what uncompressed does\n`,
    );

    // Each journey is a fresh browser context: a cold cache, no session, a login of its own. The
    // app and the blank app take turns, so that both meet the machine in the same state.
    const journeys = [];
    const blankWeak = [];
    for (let run = 1; run <= WEAK_RUNS; run += 1) {
      process.stdout.write(`\rWeak network: ${run}/${WEAK_RUNS}`);
      journeys.push(await weakJourney(browser, app.origin));
      blankWeak.push(await weakBlankLoad(browser, blank.origin));
    }
    process.stdout.write('\n\n');
    const weak = (key) => median(journeys.map((journey) => journey[key]));
    const seconds = (value) => `${(value / 1000).toFixed(2)} s`;
    const goal = (met, text) => `  goal ${text} ${met ? 'met' : 'MISSED'}`;
    const workers = [
      ...new Set(journeys.flatMap((journey) => journey.throttled.map((target) => target.type))),
    ];
    console.log(
      `Weak network (${WEAK_NETWORK.kbps} kbps, ${WEAK_NETWORK.latencyMs} ms), medians of ${WEAK_RUNS} cold starts each`,
    );
    console.log(
      `Throttled: the page and every target it started (${workers.length ? workers.join(', ') : 'none started'})`,
    );
    console.log(
      `${''.padEnd(34)}${'app'.padStart(12)}${'blank'.padStart(12)}${'ratio'.padStart(9)}`,
    );
    const form = [weak('loginFormMs'), median(blankWeak.map((load) => load.loginFormMs))];
    console.log(
      row('cold load -> login form', form[0], form[1], seconds) +
        goal(form[0] <= form[1] * WEAK_FORM_RATIO_GOAL, `<= ${WEAK_FORM_RATIO_GOAL}×`),
    );
    for (const [label, key] of [
      ['login -> home', 'loginToHomeMs'],
      [`History, tapped ${HOME_READING_MS / 1000} s after home`, 'historyMs'],
    ]) {
      console.log(
        `${label.padEnd(34)}${seconds(weak(key)).padStart(12)}` +
          goal(weak(key) <= WEAK_GOALS[key], `<= ${seconds(WEAK_GOALS[key])}`),
      );
    }
  } finally {
    await browser?.close();
    for (const service of services) await service.stop();
    fs.rmSync(workDir, { recursive: true, force: true });
  }
}

if (import.meta.main) {
  main().catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  });
}
