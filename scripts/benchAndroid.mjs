// The Android bundle beside the floor: the app and the blank Expo app with React Navigation
// (bench/blank-app, built with this project's packages, so at the same SDK) are exported for
// Android in one run. Prints both Hermes bundles and their ratio against the goal, then where the
// bytes above the floor go: source-map-explorer over each plain JavaScript bundle and its source
// map, by package (and by folder of src/), and the largest modules the floor does not have.
//   npm run bench:android        (source-map-explorer installs itself on its first run)
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { BLANK_APP_DIR, exportAndroid, REPO_ROOT } from './androidExport.mjs';
import { importFrom, installOnFirstUse } from './installOnFirstUse.mjs';

const GOAL_RATIO = 1.3;
const TOP = 15;

const bytes = (value) => `${value.toLocaleString('en-GB')} B`;

/** A module's package (`@scope/name`), its folder under src/, or the analyser's own label. */
function groupOf(file) {
  const inPackage = file.match(/^(?:.*\/)?node_modules\/((?:@[^/]+\/)?[^/]+)/);
  if (inPackage) return inPackage[1];
  const inApp = file.match(/^src\/([^/]+)\//);
  return inApp ? `src/${inApp[1]}` : file;
}

async function modulesOf(explore, bundle) {
  const result = await explore(
    { code: bundle.file, map: bundle.map },
    { output: { format: 'json' }, noBorderChecks: true },
  );
  const files = result.bundles[0].files;
  // The floor's paths lead up from bench/blank-app to the packages, the app's from the root.
  return new Map(
    Object.entries(files).map(([file, { size }]) => [file.replace(/^(?:\.\.\/)+|^\//, ''), size]),
  );
}

function byGroup(modules) {
  const groups = new Map();
  for (const [file, size] of modules) {
    const group = groupOf(file);
    groups.set(group, (groups.get(group) ?? 0) + size);
  }
  return groups;
}

function printRows(title, rows) {
  console.log(`\n${title}`);
  for (const [name, appBytes, floorBytes] of rows) {
    const floor = floorBytes ? `  (floor ${bytes(floorBytes)})` : '';
    console.log(`${bytes(appBytes - floorBytes).padStart(12)}  ${name}${floor}`);
  }
}

/** The blank app is built with the app's packages; its package.json must name the same versions. */
function checkFloorVersions() {
  const read = (dir) => JSON.parse(fs.readFileSync(path.join(dir, 'package.json'), 'utf8'));
  const app = read(REPO_ROOT).dependencies;
  const floor = read(BLANK_APP_DIR).dependencies;
  const differing = Object.entries(floor).filter(([name, range]) => app[name] !== range);
  if (differing.length > 0) {
    const list = differing.map(([name, range]) => `${name} ${range} (app: ${app[name]})`);
    throw new Error(`bench/blank-app/package.json names other versions than the app: ${list}`);
  }
}

async function main() {
  checkFloorVersions();
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'clarvo-bench-android-'));
  try {
    console.log('Exporting the app and the floor for Android …');
    const app = exportAndroid(REPO_ROOT, path.join(work, 'app'));
    const floor = exportAndroid(BLANK_APP_DIR, path.join(work, 'floor'));
    const appJs = exportAndroid(REPO_ROOT, path.join(work, 'app-js'), { javascript: true });
    const floorJs = exportAndroid(BLANK_APP_DIR, path.join(work, 'floor-js'), { javascript: true });

    const ratio = app.bytes / floor.bytes;
    const verdict = ratio <= GOAL_RATIO ? 'met' : 'MISSED';
    console.log(
      `\nHermes bundle (one .hbc)   floor ${bytes(floor.bytes)}   app ${bytes(app.bytes)}`,
    );
    console.log(`ratio ${ratio.toFixed(2)}x   goal <= ${GOAL_RATIO}x ${verdict}`);
    console.log(
      `plain JavaScript           floor ${bytes(floorJs.bytes)}   app ${bytes(appJs.bytes)}`,
    );

    const { explore } = await importFrom(
      installOnFirstUse('source-map-explorer', '2.5.3'),
      'source-map-explorer',
    );
    const appModules = await modulesOf(explore, appJs);
    const floorModules = await modulesOf(explore, floorJs);
    const appGroups = byGroup(appModules);
    const floorGroups = byGroup(floorModules);

    const groupRows = [...appGroups]
      .map(([group, size]) => [group, size, floorGroups.get(group) ?? 0])
      .sort((a, b) => b[1] - b[2] - (a[1] - a[2]))
      .slice(0, TOP);
    printRows(`Above the floor, by package or folder (minified JavaScript, top ${TOP})`, groupRows);

    const moduleRows = [...appModules]
      .filter(([file]) => !floorModules.has(file))
      .sort((a, b) => b[1] - a[1])
      .slice(0, TOP)
      .map(([file, size]) => [file, size, 0]);
    printRows(`The largest modules the floor does not have (top ${TOP})`, moduleRows);
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

// Run as a command; imported (by a test that checks the benches' imports), it does nothing.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  });
}
