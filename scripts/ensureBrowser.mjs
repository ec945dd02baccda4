// Makes sure the end-to-end tests have a browser before they start: CHROMIUM_PATH, a Chromium on
// PATH, or else Debian's chromium (and the colour emoji font the screens' emoji need) installed
// with apt-get, directly as root or through sudo. The tests never download a browser.
import { execFileSync, spawnSync } from 'node:child_process';
import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const PACKAGES = { browser: 'chromium', emoji: 'fonts-noto-color-emoji' };

if (process.env.CHROMIUM_PATH && !findBrowser()) fail();

const missing = [];
if (!findBrowser()) missing.push(PACKAGES.browser);
if (!hasEmojiFont()) missing.push(PACKAGES.emoji);

if (missing.length > 0) {
  const runner = aptRunner();
  if (!runner) {
    if (missing.includes(PACKAGES.browser)) fail();
    console.warn(
      'No colour emoji font (fonts-noto-color-emoji): screenshots show empty boxes for emoji.',
    );
  } else {
    console.log(
      `Installing ${missing.join(' and ')} for the end-to-end tests (${[...runner, 'apt-get'].join(' ')})…`,
    );
    const [command, ...prefix] = [...runner, 'apt-get'];
    const apt = (...args) =>
      spawnSync(command, [...prefix, ...args], {
        stdio: ['ignore', 'ignore', 'inherit'],
        env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
      });
    apt('update');
    const installed = apt('install', '-y', ...missing);
    if (installed.status !== 0 || !findBrowser()) fail();
  }
}
console.log(`Browser for the end-to-end tests: ${findBrowser()}`);

function findBrowser() {
  if (process.env.CHROMIUM_PATH)
    return isExecutable(process.env.CHROMIUM_PATH) ? process.env.CHROMIUM_PATH : null;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      if (dir && isExecutable(join(dir, name))) return join(dir, name);
    }
  }
  return null;
}

function hasEmojiFont() {
  try {
    return /Noto Color Emoji/i.test(execFileSync('fc-list', { encoding: 'utf8' }));
  } catch {
    return false;
  }
}

/** [] to run apt-get as root, ['sudo', '-n'] through sudo without a prompt, null when neither works. */
function aptRunner() {
  if (spawnSync('apt-get', ['--version'], { stdio: 'ignore' }).status !== 0) return null;
  if (process.getuid?.() === 0) return [];
  return spawnSync('sudo', ['-n', 'true'], { stdio: 'ignore' }).status === 0
    ? ['sudo', '-n']
    : null;
}

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

function fail() {
  const where = process.env.CHROMIUM_PATH
    ? `CHROMIUM_PATH (${process.env.CHROMIUM_PATH}) is not an executable`
    : 'no Chromium found and none could be installed';
  console.error(
    `The end-to-end tests need Chromium: ${where}; install it (Debian/Ubuntu: sudo apt-get install -y chromium) or set CHROMIUM_PATH to a Chromium or Google Chrome executable.`,
  );
  process.exit(1);
}
