// Generates the Android project offline into a temporary folder and checks the permissions of
// its manifest. The generated project is thrown away; nothing is written to the repository.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = process.cwd();
const work = mkdtempSync(join(tmpdir(), 'clarvo-prebuild-'));

const REQUIRED = [
  'android.permission.CAMERA',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
];
const FORBIDDEN = ['android.permission.RECORD_AUDIO'];

try {
  for (const entry of [
    'app.json',
    'package.json',
    'index.ts',
    'src',
    'plugins',
    'babel.config.js',
  ]) {
    cpSync(join(root, entry), join(work, entry), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(work, 'node_modules'), 'dir');
  execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: work,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });

  const manifest = readFileSync(join(work, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  // A permission counts when it is declared and not removed again by the manifest merger.
  const declared = new Set(
    [...manifest.matchAll(/<uses-permission\b[^>]*android:name="([^"]+)"[^>]*>/g)]
      .filter(([tag]) => !tag.includes('tools:node="remove"'))
      .map(([, name]) => name),
  );
  const missing = REQUIRED.filter((name) => !declared.has(name));
  const unwanted = FORBIDDEN.filter((name) => declared.has(name));
  const removed = FORBIDDEN.filter((name) =>
    new RegExp(`android:name="${name}"[^>]*tools:node="remove"`).test(manifest),
  );

  if (missing.length || unwanted.length || removed.length !== FORBIDDEN.length) {
    console.error('Android manifest check failed.');
    if (missing.length) console.error('  missing:', missing.join(', '));
    if (unwanted.length) console.error('  must not be declared:', unwanted.join(', '));
    if (removed.length !== FORBIDDEN.length) {
      console.error(
        '  not blocked for libraries:',
        FORBIDDEN.filter((n) => !removed.includes(n)).join(', '),
      );
    }
    process.exitCode = 1;
  } else {
    console.log(`Android manifest: ${REQUIRED.length} permissions present, RECORD_AUDIO blocked.`);
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
