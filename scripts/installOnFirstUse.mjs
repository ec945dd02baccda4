// Tools that serve only a bench outside `npm test` (Lighthouse and its hundred packages) are not
// installed with the project, so that every `npm ci` stays quick. The first run of such a bench
// installs the pinned version into node_modules/.cache/<name>-<version>/ and loads it from there;
// later runs find it in place (until the next `npm ci` clears node_modules).
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The folder that holds `name` at `version`, installed there now if it is not yet. */
export function installOnFirstUse(name, version) {
  const dir = path.join(REPO_ROOT, 'node_modules', '.cache', `${name}-${version}`);
  const manifest = path.join(dir, 'node_modules', name, 'package.json');
  const installed = fs.existsSync(manifest) && JSON.parse(fs.readFileSync(manifest, 'utf8'));
  if (!installed || installed.version !== version) {
    console.log(`Installing ${name} ${version} for this bench (once) …`);
    fs.mkdirSync(dir, { recursive: true });
    fs.writeFileSync(path.join(dir, 'package.json'), '{ "private": true }\n');
    execFileSync(
      'npm',
      ['install', '--no-audit', '--no-fund', '--no-save', '--ignore-scripts', `${name}@${version}`],
      { cwd: dir, stdio: ['ignore', 'ignore', 'inherit'] },
    );
  }
  return dir;
}

/** Imports `specifier` (the package itself or one of its dependencies) from such a folder. */
export async function importFrom(dir, specifier) {
  const resolved = createRequire(path.join(dir, 'package.json')).resolve(specifier);
  return import(pathToFileURL(resolved).href);
}
