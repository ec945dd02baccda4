// Fails when the installed tree is invalid (`npm ls --all` exits non-zero) or when a native module
// is installed in more than one copy: an Android build links one version of each native module,
// and two copies can break Gradle or load the wrong one.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = process.cwd();

try {
  execFileSync('npm', ['ls', '--all'], { cwd: root, stdio: ['ignore', 'ignore', 'pipe'] });
} catch (error) {
  const detail = String(error.stderr ?? '').trim();
  console.error(`The installed packages do not match package.json and the lock:\n${detail}`);
  console.error('Run "npm ci" (or "npm install" after changing package.json) and try again.');
  process.exit(1);
}

const lock = JSON.parse(readFileSync(join(root, 'package-lock.json'), 'utf8'));
const copies = new Map();
for (const [location, entry] of Object.entries(lock.packages ?? {})) {
  if (!location.startsWith('node_modules/') || (entry.dev === true && !entry.peer)) continue;
  const name = location.slice(location.lastIndexOf('node_modules/') + 'node_modules/'.length);
  if (!isNative(join(root, location))) continue;
  copies.set(name, [...(copies.get(name) ?? []), `${entry.version} (${location})`]);
}

const twice = [...copies].filter(([, found]) => found.length > 1);
if (twice.length > 0) {
  for (const [name, found] of twice)
    console.error(`${name} is installed more than once: ${found.join(', ')}`);
  console.error(
    'Give the library that pins the old copy the app\'s own version with an npm "overrides" entry.',
  );
  process.exit(1);
}
console.log(`Native modules: ${copies.size}, one copy each.`);

/** An Expo module or a React Native library with Android code of its own. */
function isNative(dir) {
  return (
    existsSync(join(dir, 'expo-module.config.json')) ||
    existsSync(join(dir, 'android', 'build.gradle')) ||
    existsSync(join(dir, 'android', 'build.gradle.kts'))
  );
}
