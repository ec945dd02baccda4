/*
 * Checks the bundled web fonts from two sides: the generating script's `--check` run must succeed,
 * and the font folder must match the imports in `fonts.web.ts`.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.join(__dirname, '../../..');
const FONTS_DIR = path.join(ROOT, 'src/assets/fonts');

it('ships the WOFF2 faces made from the installed Roboto TTFs', () => {
  const check = spawnSync(process.execPath, ['scripts/makeWebFonts.mjs', '--check'], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  // Comparing the error output before the exit status makes a failure show the script's own
  // message.
  expect(`${check.stderr}`.trim()).toBe('');
  expect(check.status).toBe(0);
});

it('ships only the faces the browser build loads', () => {
  const source = fs.readFileSync(path.join(__dirname, 'fonts.web.ts'), 'utf8');
  const required = [...source.matchAll(/assets\/fonts\/([\w-]+\.woff2)/g)].map(([, file]) => file);
  expect(required.sort()).toEqual([
    'Roboto-Bold.woff2',
    'Roboto-Medium.woff2',
    'Roboto-Regular.woff2',
  ]);
  // `sort()` above reordered `required` in place, so both lists are sorted here.
  expect(fs.readdirSync(FONTS_DIR).sort()).toEqual(required);
});
