import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromiumMissingMessage, findChromium } from './chromium';
import { buildWebApp, startServiceProcess, type RunningService } from './serviceProcess';

/**
 * Once per run: checks for Chromium, builds the web app and starts one demo service (test mode,
 * fresh temporary database) that serves it. Its address reaches the tests through the
 * environment; the returned function stops it again.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  if (!findChromium()) throw new Error(chromiumMissingMessage());

  const workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'clarvo-e2e-'));
  const webDir = path.join(workDir, 'web');
  let service: RunningService;
  try {
    buildWebApp(webDir);
    service = await startServiceProcess({ dataDir: path.join(workDir, 'service'), webDir });
  } catch (error) {
    fs.rmSync(workDir, { recursive: true, force: true });
    throw error;
  }
  // Handed to the test workers, which start after this setup.
  process.env.CLARVO_E2E_BASE_URL = service.origin;
  process.env.CLARVO_E2E_WEB_DIR = webDir;
  process.env.CLARVO_E2E_WORK_DIR = workDir;

  return async () => {
    await service.stop();
    fs.rmSync(workDir, { recursive: true, force: true });
  };
}
