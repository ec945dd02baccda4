// Bundles a project (the app, or the blank app in bench/blank-app) for Android the way a store
// build does: `expo export -p android`, offline, into a folder of the caller's. Gives the path and
// size of the Hermes bytecode bundle, or of the plain JavaScript bundle and its source map.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const BLANK_APP_DIR = path.join(REPO_ROOT, 'bench', 'blank-app');

/**
 * Exports `projectDir` for Android into `outputDir`. With `javascript`, the bundle stays plain
 * JavaScript (no Hermes step) and comes with its source map, for a per-module analysis.
 */
export function exportAndroid(projectDir, outputDir, { javascript = false } = {}) {
  const args = ['export', '--platform', 'android', '--output-dir', outputDir];
  if (javascript) args.push('--source-maps', '--no-bytecode');
  const result = spawnSync(
    process.execPath,
    [path.join(REPO_ROOT, 'node_modules', 'expo', 'bin', 'cli'), ...args],
    {
      cwd: projectDir,
      env: {
        ...process.env,
        CI: '1',
        EXPO_OFFLINE: '1',
        // No service is reached: the base URL is a placeholder.
        EXPO_PUBLIC_API_BASE_URL: 'https://service.example.invalid/api',
      },
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  if (result.status !== 0) {
    throw new Error(
      `The Android export of ${projectDir} failed:\n${result.stdout}${result.stderr}`,
    );
  }
  const bundleDir = path.join(outputDir, '_expo', 'static', 'js', 'android');
  const extension = javascript ? '.js' : '.hbc';
  const names = fs.existsSync(bundleDir)
    ? fs.readdirSync(bundleDir).filter((name) => name.endsWith(extension))
    : [];
  if (names.length !== 1) {
    throw new Error(`The Android export gave ${names.length} ${extension} bundles, not one`);
  }
  const file = path.join(bundleDir, names[0]);
  return { file, map: javascript ? `${file}.map` : undefined, bytes: fs.statSync(file).size };
}
