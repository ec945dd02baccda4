/*
 * Finds an executable Chromium for the tests and words the message for when there is none; both
 * functions read the same environment, so the message fits the search.
 */
import fs from 'node:fs';
import path from 'node:path';

/**
 * The end-to-end tests drive the Chromium installed on this machine; Playwright never downloads a
 * browser here. CHROMIUM_PATH wins over a `chromium` (or `chromium-browser`) found on PATH.
 */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | null {
  const configured = env.CHROMIUM_PATH;
  // A configured path that cannot be run ends the search with null; PATH is not tried, so a
  // mistyped setting does not go unnoticed.
  if (configured) return isExecutable(configured) ? configured : null;
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    // An empty entry would turn into a path relative to the current folder.
    if (!dir) continue;
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return null;
}

export function chromiumMissingMessage(env: NodeJS.ProcessEnv = process.env): string {
  const where = env.CHROMIUM_PATH
    ? `CHROMIUM_PATH is set to "${env.CHROMIUM_PATH}", which is not an executable file.`
    : 'No "chromium" was found on PATH.';
  return [
    `Chromium is needed for the end-to-end tests. ${where}`,
    'Install it from your system packages, for example on Debian or Ubuntu:',
    '  sudo apt-get update && sudo apt-get install -y chromium',
    'or point CHROMIUM_PATH at a Chromium or Google Chrome executable. The tests never download a browser.',
  ].join('\n');
}

function isExecutable(file: string): boolean {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    // Directories can carry the execute bit too, so that check alone is not enough.
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}
