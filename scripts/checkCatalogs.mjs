// Fails when the message catalogs in src/locales do not match the texts in the code: a text
// missing from a catalog, a catalog entry no text uses any more (`lingui check sync`), or a
// compiled catalog older than its .po file, and a text without its translation in any language
// (`lingui check missing --mode catalog`). `I18N_ALLOW_EMPTY=1` lets a translation stay empty
// while a branch waits for its translators (English shows there).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const LOCALES = path.join(ROOT, 'src/locales');
const LINGUI = path.join(ROOT, 'node_modules/@lingui/cli/dist/lingui.js');

function lingui(...args) {
  const run = spawnSync(process.execPath, [LINGUI, ...args], {
    cwd: ROOT,
    encoding: 'utf8',
    env: { ...process.env, FORCE_COLOR: '0' },
  });
  return { ok: run.status === 0, output: `${run.stdout}${run.stderr}`.trim() };
}

function compiledCatalogs() {
  return new Map(
    fs
      .readdirSync(LOCALES)
      .map((language) => path.join(LOCALES, language, 'messages.ts'))
      .filter((file) => fs.existsSync(file))
      .map((file) => [file, fs.readFileSync(file, 'utf8')]),
  );
}

const failures = [];

const sync = lingui('check', 'sync', '--verbose', '--workers', '1');
if (!sync.ok) {
  failures.push(`${sync.output}\nRun \`npm run i18n:extract\` and commit the catalogs.`);
}

if (process.env.I18N_ALLOW_EMPTY !== '1') {
  const missing = lingui('check', 'missing', '--mode', 'catalog', '--verbose', '--workers', '1');
  if (!missing.ok) failures.push(missing.output);
}

// Compile again and compare: the compiled catalogs are what the app loads.
const before = compiledCatalogs();
const compile = lingui('compile', '--typescript', '--workers', '1');
if (!compile.ok) {
  failures.push(compile.output);
} else {
  const after = compiledCatalogs();
  const stale = [...after.keys()].filter((file) => before.get(file) !== after.get(file));
  for (const [file, text] of before) fs.writeFileSync(file, text);
  if (stale.length > 0) {
    const names = stale.map((file) => path.relative(ROOT, file)).join(', ');
    failures.push(`Compiled catalogs out of date: ${names}. Run \`npm run i18n:compile\`.`);
  }
}

if (failures.length > 0) {
  console.error(failures.join('\n\n'));
  process.exitCode = 1;
} else {
  console.log('Message catalogs: every text is in every catalog, and the compiled ones are fresh.');
}
