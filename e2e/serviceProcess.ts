/*
 * Builds the web app and runs the demo service as child processes of the tests, both from the
 * repository root. The build blocks until it ends, while a service start resolves as soon as an
 * address appears in the child's output. The caller then owns the running child and must call
 * `stop`, which also closes the log.
 */
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

export const REPO_ROOT = path.resolve(__dirname, '..');

const STARTUP_TIMEOUT_MS = 30_000;
const STOP_TIMEOUT_MS = 5_000;

/** Builds the web app into `outputDir` (the same build `npm start` serves, service worker included). */
export function buildWebApp(outputDir: string): void {
  const result = spawnSync(process.execPath, [path.join('scripts', 'buildWeb.mjs'), outputDir], {
    cwd: REPO_ROOT,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  // A zero exit status alone is not enough: without an `index.html` the build counts as failed
  // too. The status is null when the process could not start or was killed.
  if (result.status !== 0 || !fs.existsSync(path.join(outputDir, 'index.html'))) {
    const output = `${result.stdout ?? ''}${result.stderr ?? ''}`
      .trim()
      .split('\n')
      .slice(-40)
      .join('\n');
    throw new Error(`The web build failed:\n${output || String(result.error ?? 'no output')}`);
  }
}

export interface RunningService {
  /** e.g. http://127.0.0.1:41234 */
  origin: string;
  logFile: string;
  stop(): Promise<void>;
}

export interface ServiceProcessOptions {
  /** Folder for this instance's database, uploads and log; created fresh. */
  dataDir: string;
  webDir: string;
  /** Further settings, e.g. { TOKEN_TTL_SECONDS: '5', SEED_SCENARIO: 'running-shift' }. */
  env?: Record<string, string>;
}

/**
 * Starts the demo service as a child process on a free port of 127.0.0.1, in test mode, with a
 * fresh database, and resolves once it prints its address.
 */
export function startServiceProcess(options: ServiceProcessOptions): Promise<RunningService> {
  // Whatever the folder held is deleted, so two running instances must not share one.
  fs.rmSync(options.dataDir, { recursive: true, force: true });
  fs.mkdirSync(options.dataDir, { recursive: true });
  const logFile = path.join(options.dataDir, 'service.log');
  const log = fs.createWriteStream(logFile);

  // Port 0 lets the system pick a free port, which is why the address has to be read from the
  // output. `options.env` is spread last and so wins over the settings above it.
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join('service', 'src', 'main.ts')],
    {
      cwd: REPO_ROOT,
      env: {
        ...process.env,
        PORT: '0',
        HOST: '127.0.0.1',
        DATABASE_FILE: path.join(options.dataDir, 'clarvo.sqlite'),
        UPLOAD_DIR: path.join(options.dataDir, 'uploads'),
        WEB_DIR: options.webDir,
        SERVICE_TEST_MODE: '1',
        ...options.env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  // Both streams share one log, so neither may close it when it ends; `stop` does that.
  child.stdout.pipe(log, { end: false });
  child.stderr.pipe(log, { end: false });

  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const stop = async () => {
    // Both are null only while the child has not ended; after that no signal is sent.
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM');
      const timer = setTimeout(() => child.kill('SIGKILL'), STOP_TIMEOUT_MS);
      await exited;
      clearTimeout(timer);
    }
    log.end();
  };

  return new Promise((resolve, reject) => {
    let output = '';
    const fail = (reason: string) => {
      clearTimeout(timer);
      void stop().then(() =>
        reject(new Error(`${reason}\n--- service output (${logFile}) ---\n${output.trim()}`)),
      );
    };
    const timer = setTimeout(
      () => fail('The demo service did not start in time.'),
      STARTUP_TIMEOUT_MS,
    );
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening on (http:\/\/\S+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        child.stdout.off('data', onData);
        // Without this, a later `stop` would be handled as a failed start.
        child.off('exit', onExit);
        resolve({ origin: match[1], logFile, stop });
      }
    };
    const onExit = (code: number | null) =>
      fail(`The demo service exited with code ${code} while starting.`);
    child.stdout.on('data', onData);
    child.stderr.on('data', (chunk: Buffer) => {
      output += chunk.toString();
    });
    child.once('exit', onExit);
  });
}
