// Generates the Android project offline into a temporary folder and checks the permissions of
// its manifest. The generated project is thrown away; nothing is written to the repository.
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * The project is found through the working directory, so the script has to be started from the
 * repository root.
 */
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
/**
 * Leaving these out of the manifest is not enough: each must also carry an explicit removal entry.
 */
const FORBIDDEN = ['android.permission.RECORD_AUDIO'];

// Pushes come through OneSignal: its SDK's receiver (in the library react-native-onesignal links
// from Maven) takes Firebase's messages first. Any other messaging service must stand behind it:
// the app's own manifest declares none, and a library that brings one (expo-notifications does,
// for pushes of its own) gives its intent filter a priority below zero.
const PUSH_ACTIONS = [
  'com.google.firebase.MESSAGING_EVENT',
  'com.google.android.c2dm.intent.RECEIVE',
];
const PUSH_LIBRARY = 'react-native-onesignal';

/** The services and receivers of a manifest that take pushes, with the priority they take them at. */
function pushHandlers(manifest) {
  const handlers = [];
  for (const [, , attributes, body] of manifest.matchAll(
    /<(service|receiver)\b([^>]*?)(?:\/>|>([\s\S]*?)<\/\1>)/g,
  )) {
    const name = /android:name="([^"]+)"/.exec(attributes)?.[1] ?? '?';
    for (const [, filter, actions] of (body ?? '').matchAll(
      /<intent-filter\b([^>]*)>([\s\S]*?)<\/intent-filter>/g,
    )) {
      if (!PUSH_ACTIONS.some((action) => actions.includes(`android:name="${action}"`))) continue;
      const priority = Number(/android:priority="(-?\d+)"/.exec(filter)?.[1] ?? 0);
      handlers.push({ name, priority });
    }
  }
  return handlers;
}

/** Push handlers that would take pushes before OneSignal's: none may be found. */
function pushRivals(appManifest) {
  const rivals = pushHandlers(appManifest).map(({ name }) => `${name} (the app's own manifest)`);
  const { dependencies = {} } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  let behind = 0;
  for (const library of Object.keys(dependencies)) {
    if (library === PUSH_LIBRARY) continue;
    const path = join(root, 'node_modules', library, 'android/src/main/AndroidManifest.xml');
    if (!existsSync(path)) continue;
    for (const { name, priority } of pushHandlers(readFileSync(path, 'utf8'))) {
      if (priority < 0) behind += 1;
      else rivals.push(`${name} of ${library} (priority ${priority})`);
    }
  }
  if (!(PUSH_LIBRARY in dependencies)) rivals.push(`${PUSH_LIBRARY} is not a dependency`);
  return { rivals, behind };
}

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
  // A removal entry also blocks a permission that a library's own manifest would bring in at merge
  // time. The pattern needs android:name before tools:node, within one tag.
  const removed = FORBIDDEN.filter((name) =>
    new RegExp(`android:name="${name}"[^>]*tools:node="remove"`).test(manifest),
  );

  const { rivals, behind } = pushRivals(manifest);

  if (missing.length || unwanted.length || removed.length !== FORBIDDEN.length || rivals.length) {
    console.error('Android manifest check failed.');
    if (missing.length) console.error('  missing:', missing.join(', '));
    if (unwanted.length) console.error('  must not be declared:', unwanted.join(', '));
    if (removed.length !== FORBIDDEN.length) {
      console.error(
        '  not blocked for libraries:',
        FORBIDDEN.filter((n) => !removed.includes(n)).join(', '),
      );
    }
    if (rivals.length) console.error('  take pushes before OneSignal:', rivals.join(', '));
    process.exitCode = 1;
  } else {
    console.log(
      `Android manifest: ${REQUIRED.length} permissions present, RECORD_AUDIO blocked, ` +
        `pushes go to OneSignal (${behind} other messaging service${behind === 1 ? '' : 's'} behind it).`,
    );
  }
} finally {
  // Removing the tree deletes the node_modules link itself and not the folder it points to.
  rmSync(work, { recursive: true, force: true });
}
