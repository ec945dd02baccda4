// Bundles the app for Android (the Hermes bytecode bundle) into a temporary folder, so that a
// module that exists only on the web, or a native import that breaks the Android bundle, fails
// here rather than on a phone. It also fails when the bundle outgrows its budget: what it weighed
// when last measured, plus 5 %. `npm run bench:android` shows where the bytes go; raise the
// budget only for weight the phone needs, and say so in the README's performance figures.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { exportAndroid, REPO_ROOT } from './androidExport.mjs';

/** The Hermes bundle as measured (Expo SDK 58, with every language's catalog), plus 5 %. */
const MEASURED_BYTES = 3_822_247;
const BUDGET_BYTES = Math.round(MEASURED_BYTES * 1.05);

const out = fs.mkdtempSync(path.join(os.tmpdir(), 'clarvo-android-bundle-'));
try {
  const bundle = exportAndroid(REPO_ROOT, out);
  const name = path.basename(bundle.file);
  const size = `${bundle.bytes.toLocaleString('en-GB')} B`;
  const budget = `${BUDGET_BYTES.toLocaleString('en-GB')} B`;
  if (bundle.bytes > BUDGET_BYTES) {
    console.error(`Android bundle ${name} weighs ${size}, over its budget of ${budget}.`);
    process.exitCode = 1;
  } else {
    console.log(`Android bundle: ${name}, ${size} (budget ${budget})`);
  }
} finally {
  fs.rmSync(out, { recursive: true, force: true });
}
