// Every bench script loads: a broken import (a name a module does not export, a file moved) fails
// here, in `npm test`, rather than on the day someone runs the bench. Imported, a bench only
// loads; it runs when started as a script.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath, pathToFileURL } from 'node:url';

const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The bench scripts: scripts/bench*.mjs and service/bench/*.ts. */
function benchScripts() {
  const inFolder = (folder, pattern) =>
    fs
      .readdirSync(path.join(REPO_ROOT, folder))
      .filter((name) => pattern.test(name))
      .map((name) => path.join(folder, name));
  return [...inFolder('scripts', /^bench.*\.mjs$/), ...inFolder('service/bench', /\.ts$/)];
}

test('there are bench scripts to load', () => {
  assert.ok(benchScripts().length >= 3, benchScripts().join(', '));
});

for (const script of benchScripts()) {
  test(`${script} loads`, async () => {
    await import(pathToFileURL(path.join(REPO_ROOT, script)).href);
  });
}
