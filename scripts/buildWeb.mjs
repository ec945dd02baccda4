// Builds the web app into dist/ (or the folder given as the first argument) with `expo export`,
// adds the service worker that keeps the app on the phone (web/serviceWorker.ts, bundled with
// esbuild, with the list of every file of the build injected by Workbox), and writes a brotli and
// a gzip copy beside each file that compresses, at the highest levels, so that the service never
// compresses a file per request. Says so in one line: the files and their size, the JavaScript
// among them, and the time taken. The export's own listing of every asset and bundle shows only
// when the build fails, or with WEB_BUILD_VERBOSE=1.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import vm from 'node:vm';
import zlib from 'node:zlib';

import { build } from 'esbuild';
import { injectManifest } from 'workbox-build';

const REPO_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** A file name carrying a content hash, as the export writes its bundles, fonts and images. */
export const HASHED_NAME = /[.-][0-9a-f]{16,}(?:@\d+(?:\.\d+)?x)?\.[a-z0-9]+$/i;
/** The compressed copies beside the files. */
const COPY_SUFFIXES = ['.br', '.gz'];
/** A copy is written only when it saves at least this share of the file. */
const WORTH_IT = 0.9;

/** Every file under a folder, with its size. */
function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [{ path, size: statSync(path).size }];
  });
}

function exportWeb(outDir, verbose) {
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir], {
    cwd: REPO_ROOT,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
    stdio: verbose ? 'inherit' : ['ignore', 'pipe', 'pipe'],
  });
  if (result.status !== 0) {
    const output = verbose ? '' : `${result.stdout ?? ''}${result.stderr ?? ''}`;
    throw new Error(
      `${output}\nThe web build failed (expo export -p web, exit ${result.status ?? 'none'}).`,
    );
  }
}

/** The meta tag that tells the app where the shared code is (src/platform/sharedCode.web.ts). */
const SHARED_CODE_META = 'clarvo-shared-code';
const SHARED_SCRIPT_TAG =
  /<script src="(\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js)" defer><\/script>/;
const SCRIPT_TAGS = /<script src="([^"]+\.js)" defer><\/script>/g;

/** The modules a bundle defines, each with its dependency map, read by running its definitions. */
function modulesOf(file) {
  const modules = new Map();
  const sandbox = { __d: (_factory, id, deps) => modules.set(id, deps), __r() {} };
  sandbox.globalThis = sandbox.global = sandbox.window = sandbox.self = sandbox;
  vm.runInNewContext(readFileSync(file, 'utf8'), sandbox);
  return modules;
}

/**
 * Takes the bundle of code shared by several screens out of the page's start: the app fetches it
 * with the first screen bundle it fetches instead. That holds only if no module of the start-up
 * bundles needs one of the shared bundle's modules without a screen bundle fetched before, which
 * is checked here: such a build fails, naming the modules.
 */
export function deferSharedCode(outDir) {
  const pagePath = join(outDir, 'index.html');
  const page = readFileSync(pagePath, 'utf8');
  const shared = SHARED_SCRIPT_TAG.exec(page);
  if (!shared) return;
  const fileOf = (src) => join(outDir, src.replace(/^\//, ''));
  const sharedModules = modulesOf(fileOf(shared[1]));
  const startScripts = [...page.matchAll(SCRIPT_TAGS)]
    .map((tag) => tag[1])
    .filter((src) => src !== shared[1]);
  const unfetched = [];
  for (const src of startScripts) {
    for (const [id, deps] of modulesOf(fileOf(src))) {
      if (!deps) continue;
      const paths = deps.paths ?? {};
      for (const [key, dep] of Object.entries(deps)) {
        if (key !== 'paths' && sharedModules.has(dep) && !paths[dep]) {
          unfetched.push(`module ${id} of ${src} needs module ${dep}`);
        }
      }
    }
  }
  if (unfetched.length > 0) {
    throw new Error(
      `The start-up code needs code of the shared bundle with no screen bundle fetched first:\n` +
        `${unfetched.join('\n')}\nImport it statically, or from a screen's bundle.`,
    );
  }
  // The screen bundles whose modules need shared ones: fetching any other (the fonts' list, say)
  // leaves the shared code where it is.
  const scriptsDir = join(outDir, '_expo', 'static', 'js', 'web');
  const needing = readdirSync(scriptsDir)
    .filter((name) => name.endsWith('.js') && !startScripts.some((src) => src.endsWith(`/${name}`)))
    .filter((name) => `/_expo/static/js/web/${name}` !== shared[1])
    .filter((name) =>
      [...modulesOf(join(scriptsDir, name)).values()].some(
        (deps) =>
          deps &&
          Object.entries(deps).some(([key, dep]) => key !== 'paths' && sharedModules.has(dep)),
      ),
    );
  writeFileSync(
    pagePath,
    page.replace(
      shared[0],
      `<meta name="${SHARED_CODE_META}" content="${shared[1]}" data-needed-by="${needing.join(' ')}" />`,
    ),
  );
}

/** Bundles the service worker and fills in the build's files, each with its revision. */
async function addServiceWorker(outDir) {
  const workDir = mkdtempSync(join(tmpdir(), 'clarvo-sw-'));
  try {
    const bundled = join(workDir, 'sw.js');
    await build({
      entryPoints: [join(REPO_ROOT, 'web', 'serviceWorker.ts')],
      outfile: bundled,
      bundle: true,
      format: 'iife',
      target: 'es2020',
      minify: true,
      define: { 'process.env.NODE_ENV': '"production"' },
      logLevel: 'error',
    });
    const { count, size, warnings } = await injectManifest({
      swSrc: bundled,
      swDest: join(outDir, 'sw.js'),
      globDirectory: outDir,
      globPatterns: ['**/*'],
      globIgnores: ['sw.js', ...COPY_SUFFIXES.map((suffix) => `**/*${suffix}`)],
      // The name already changes with the content: such a file is fetched once, under its name.
      dontCacheBustURLsMatching: HASHED_NAME,
      // The QR decoder's WebAssembly and the main bundle are the largest files, under 1 MB each.
      maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    });
    if (warnings.length > 0) throw new Error(`Workbox: ${warnings.join('\n')}`);
    return { count, size };
  } finally {
    rmSync(workDir, { recursive: true, force: true });
  }
}

/** Writes `<file>.br` and `<file>.gz` beside each file that compresses; gives their number. */
export function writeCompressedCopies(outDir) {
  let written = 0;
  for (const file of filesUnder(outDir)) {
    if (COPY_SUFFIXES.some((suffix) => file.path.endsWith(suffix)) || file.size === 0) continue;
    const content = readFileSync(file.path);
    const brotli = zlib.brotliCompressSync(content, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
        [zlib.constants.BROTLI_PARAM_LGWIN]: zlib.constants.BROTLI_MAX_WINDOW_BITS,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: content.length,
      },
    });
    const gzip = zlib.gzipSync(content, { level: zlib.constants.Z_BEST_COMPRESSION, memLevel: 9 });
    // Pictures and WOFF2 fonts are compressed already: a copy would only cost disk.
    if (gzip.length > content.length * WORTH_IT) continue;
    writeFileSync(`${file.path}.br`, brotli);
    writeFileSync(`${file.path}.gz`, gzip);
    written += 1;
  }
  return written;
}

/** Builds the web app into `outDir`; gives the one-line summary. */
export async function buildWeb(outDir, { verbose = false } = {}) {
  const started = Date.now();
  rmSync(outDir, { recursive: true, force: true });
  exportWeb(outDir, verbose);
  deferSharedCode(outDir);
  const kept = await addServiceWorker(outDir);
  const compressed = writeCompressedCopies(outDir);

  const kB = (bytes) => `${(bytes / 1024).toFixed(0)} kB`;
  const files = filesUnder(outDir).filter(
    (file) => !COPY_SUFFIXES.some((suffix) => file.path.endsWith(suffix)),
  );
  const scripts = files.filter((file) => file.path.endsWith('.js'));
  const total = files.reduce((sum, file) => sum + file.size, 0);
  const javascript = scripts.reduce((sum, file) => sum + file.size, 0);
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  return (
    `Web build: ${files.length} files, ${kB(total)} (${scripts.length} scripts, ${kB(javascript)}) ` +
    `in ${relative(process.cwd(), outDir) || '.'}/ in ${seconds} s; ${kept.count} kept by the ` +
    `service worker (${kB(kept.size)}), ${compressed} with .br and .gz copies`
  );
}

if (import.meta.main) {
  buildWeb(resolve(process.argv[2] ?? 'dist'), {
    verbose: process.env.WEB_BUILD_VERBOSE === '1',
  }).then(
    (summary) => console.log(summary),
    (error) => {
      console.error(error instanceof Error ? error.message : error);
      process.exitCode = 1;
    },
  );
}
