// Lighthouse (mobile preset, its simulated slow network and CPU) on the web build served by the
// demo service, in the machine's Chromium. Prints each category's score and the load metrics,
// as medians of a few runs, beside the goals.
//   npm run bench:lighthouse     (LIGHTHOUSE_RUNS=3 by default)
// Lighthouse is no dependency of the project: its first run installs it (see installOnFirstUse).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { importFrom, installOnFirstUse } from './installOnFirstUse.mjs';
import { chromiumMissingMessage, findChromium } from '../e2e/chromium.ts';
import { buildWebApp, startServiceProcess } from '../e2e/serviceProcess.ts';

const LIGHTHOUSE_VERSION = '12.2.3';
/**
 * An unset or empty LIGHTHOUSE_RUNS falls back to 3. The count must come to at least 1, because
 * the report reads the first and last entries of runs.
 */
const RUNS = Number(process.env.LIGHTHOUSE_RUNS || 3);
/**
 * Id, label and goal out of 100. The ids also limit what Lighthouse audits, and an undefined goal
 * prints the score without a verdict.
 */
const CATEGORIES = [
  ['performance', 'Performance', 90],
  ['accessibility', 'Accessibility', 100],
  ['best-practices', 'Best Practices', 100],
  ['seo', 'SEO', undefined],
];
const METRICS = [
  ['first-contentful-paint', 'First Contentful Paint'],
  ['largest-contentful-paint', 'Largest Contentful Paint'],
  ['speed-index', 'Speed Index'],
  ['total-blocking-time', 'Total Blocking Time'],
  ['cumulative-layout-shift', 'Cumulative Layout Shift'],
  ['interactive', 'Time to Interactive'],
];

/**
 * Sorts a copy, so the caller's order stays, and compares as numbers, since the default sort
 * compares as text. An even count averages the middle pair: 90 and 96 give 93.
 */
function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

async function main() {
  // Looked up first, so that a machine without Chromium fails before anything is installed or
  // built.
  const chromePath = findChromium();
  if (!chromePath) throw new Error(chromiumMissingMessage());
  const toolDir = installOnFirstUse('lighthouse', LIGHTHOUSE_VERSION);
  const { default: lighthouse } = await importFrom(toolDir, 'lighthouse');
  // The launcher installed beside Lighthouse, the version it asks for.
  const chromeLauncher = await importFrom(toolDir, 'chrome-launcher');

  const workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'clarvo-lighthouse-'));
  // Declared outside the try so that the finally block can reach them; each stays undefined if an
  // earlier step throws.
  let service;
  let chrome;
  try {
    console.log('Building the web app …');
    buildWebApp(path.join(workDir, 'app'));
    service = await startServiceProcess({
      dataDir: path.join(workDir, 'service'),
      webDir: path.join(workDir, 'app'),
    });
    // One browser serves all the runs, which reach it through its debugging port.
    chrome = await chromeLauncher.launch({
      chromePath,
      chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'],
    });

    const runs = [];
    for (let run = 1; run <= RUNS; run += 1) {
      process.stdout.write(`\rLighthouse runs: ${run}/${RUNS}`);
      const result = await lighthouse(`${service.origin}/`, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: CATEGORIES.map(([id]) => id),
      });
      if (!result) throw new Error('Lighthouse gave no result');
      runs.push(result.lhr);
    }
    process.stdout.write('\n\n');

    console.log(`Lighthouse ${runs[0].lighthouseVersion}, mobile preset, medians of ${RUNS} runs`);
    for (const [id, label, goal] of CATEGORIES) {
      // Scores run from 0 to 1, and a missing or null one counts as 0. The median is rounded
      // before it meets the goal: 0.89 and 0.90 give 89.5, shown as 90, which meets a goal of 90.
      const score = Math.round(median(runs.map((lhr) => (lhr.categories[id]?.score ?? 0) * 100)));
      const verdict =
        goal === undefined ? '' : `  goal >= ${goal} ${score >= goal ? 'met' : 'MISSED'}`;
      console.log(`${label.padEnd(26)}${String(score).padStart(6)}${verdict}`);
    }
    console.log('');
    for (const [id, label] of METRICS) {
      // An audit without a number becomes NaN, which is printed as such instead of stopping the
      // report.
      const values = runs.map((lhr) => lhr.audits[id]?.numericValue ?? Number.NaN);
      const unit = runs[0].audits[id]?.numericUnit;
      const value = median(values);
      // 2340 milliseconds show as 2.34 s; a unitless layout shift of 0.0512 shows as 0.051.
      const shown = unit === 'millisecond' ? `${(value / 1000).toFixed(2)} s` : value.toFixed(3);
      console.log(`${label.padEnd(26)}${shown.padStart(10)}`);
    }
    const last = runs[runs.length - 1];
    const lcpElement =
      last.audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node;
    if (lcpElement) console.log(`\nLargest paint: ${lcpElement.nodeLabel} (${lcpElement.snippet})`);
    // The null check is needed because null < 0.9 is true in JavaScript, which would list audits
    // that have no score.
    const failing = Object.values(last.audits)
      .filter(
        (audit) =>
          audit.score !== null && audit.score < 0.9 && audit.scoreDisplayMode !== 'informative',
      )
      .map((audit) => `  ${audit.id}: ${audit.displayValue ?? audit.title}`);
    if (failing.length > 0)
      console.log(`\nAudits below 0.9 in the last run:\n${failing.join('\n')}`);
  } finally {
    // Both processes stop before the folder goes, since the service's data and web folders lie
    // inside it.
    await chrome?.kill();
    await service?.stop();
    fs.rmSync(workDir, { recursive: true, force: true });
  }
}

if (import.meta.main) {
  // Setting exitCode rather than calling process.exit lets pending output finish.
  main().catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  });
}
