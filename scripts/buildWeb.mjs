// Builds the web app into dist/ (or the folder given as the first argument) with `expo export`,
// and says so in one line: the files and their size, the JavaScript among them, and the time
// taken. The export's own listing of every asset and bundle shows only when the build fails, or
// with WEB_BUILD_VERBOSE=1.
import { spawnSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

const outDir = resolve(process.argv[2] ?? 'dist');
const verbose = process.env.WEB_BUILD_VERBOSE === '1';
const started = Date.now();

const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir], {
  env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
  encoding: 'utf8',
  stdio: verbose ? 'inherit' : ['ignore', 'pipe', 'pipe'],
});

if (result.status !== 0) {
  if (!verbose) process.stderr.write(`${result.stdout ?? ''}${result.stderr ?? ''}`);
  console.error(`The web build failed (expo export -p web, exit ${result.status ?? 'none'}).`);
  process.exit(result.status ?? 1);
}

/** Every file under a folder, with its size. */
function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [{ path, size: statSync(path).size }];
  });
}

const kB = (bytes) => `${(bytes / 1024).toFixed(0)} kB`;
const files = filesUnder(outDir);
const scripts = files.filter((file) => file.path.endsWith('.js'));
const total = files.reduce((sum, file) => sum + file.size, 0);
const javascript = scripts.reduce((sum, file) => sum + file.size, 0);
const seconds = ((Date.now() - started) / 1000).toFixed(1);
console.log(
  `Web build: ${files.length} files, ${kB(total)} (${scripts.length} scripts, ${kB(javascript)}) ` +
    `in ${relative(process.cwd(), outDir) || '.'}/ in ${seconds} s`,
);
