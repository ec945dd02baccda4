// Runs Expo's health check offline. Two of its checks ask Expo's servers and cannot run on a
// machine without the internet; they are skipped by name, every other check must pass:
// - the React Native Directory check is switched off in package.json (expo.doctor);
// - the app config schema check fetches the schema, so its failure is accepted here, and only
//   when it failed for want of a connection.
import { spawnSync } from 'node:child_process';

const NEEDS_INTERNET = ['Check Expo config (app.json/ app.config.js) schema'];

const run = spawnSync('npx', ['expo-doctor', '--verbose'], {
  cwd: process.cwd(),
  env: { ...process.env, EXPO_OFFLINE: '1' },
  encoding: 'utf8',
});
const output = `${run.stdout ?? ''}${run.stderr ?? ''}`;
const failed = [...output.matchAll(/^✖ (.+)$/gm)].map(([, name]) => name.trim());
const faults = failed.filter((name) => !NEEDS_INTERNET.includes(name));
const offlineOnly = failed.every(
  (name) => !NEEDS_INTERNET.includes(name) || /fetch failed|ENOTFOUND|network/i.test(output),
);

if (run.error || faults.length > 0 || !offlineOnly || (run.status !== 0 && failed.length === 0)) {
  console.error(output.trim());
  console.error(`expo-doctor: ${faults.length || 'some'} check(s) failed.`);
  process.exit(1);
}
const skipped =
  failed.length > 0 ? ` (skipped for want of the internet: ${failed.join('; ')})` : '';
console.log(`expo-doctor: every check that runs offline passed${skipped}.`);
