/**
 * How much memory the service takes for big selfies: starts the demo service as a child process,
 * sends it parallel clock-in forms each with a large selfie, and prints the service's resident
 * memory before and at its peak (Linux, from /proc). Not a test: the figure depends on the
 * machine.
 *
 *   node --import tsx service/bench/selfieMemory.ts [parallel=10] [mebibytes=50]
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { DEMO_STAFF } from '../src/demoData';
import { photoPicture } from '../src/pictures';
import { DEFAULT_SETTINGS } from '../src/settings';

const parallel = Number(process.argv[2] ?? 10);
const mebibytes = Number(process.argv[3] ?? 50);

/**
 * Port 0 lets the system pick an unused port. The promise resolves only once the probe server has
 * closed, because the child could not bind the port while it was still held.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

/** Resident and peak resident memory of a process in MB, from /proc/<pid>/status. */
function memoryOf(pid: number): { rss: number; peak: number } {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  // A field that is absent from the status text counts as 0. A line "VmRSS:   204800 kB" gives
  // 204800, which becomes 200 after the division by 1024 below.
  const field = (name: string) =>
    Number(new RegExp(`${name}:\\s+(\\d+) kB`).exec(status)?.[1] ?? 0);
  // VmHWM is the kernel's own high-water mark since the process started, so one reading after the
  // load finds the peak without sampling during it.
  return { rss: Math.round(field('VmRSS') / 1024), peak: Math.round(field('VmHWM') / 1024) };
}

async function main(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'clarvo-bench-'));
  const port = await freePort();
  // The upload limit is set one MiB above the selfie size, so 50 gives 51 * 1024 * 1024 =
  // 53,477,376 bytes and the file itself stays under it.
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(__dirname, '../src/main.ts')],
    {
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        DATABASE_FILE: path.join(dir, 'bench.sqlite'),
        UPLOAD_DIR: path.join(dir, 'uploads'),
        WEB_DIR: '',
        SEED_SCENARIO: 'empty-day',
        UPLOAD_MAX_FILE_BYTES: String((mebibytes + 1) * 1024 * 1024),
      },
      stdio: 'ignore',
    },
  );
  const api = `http://127.0.0.1:${port}/api`;
  try {
    // fetch rejects only when no HTTP answer arrives, so even an error status for this empty login
    // ends the wait. With 100 ms between tries, it gives up after roughly ten seconds.
    for (let tries = 0; ; tries += 1) {
      try {
        await fetch(`${api}/login`, { method: 'POST' });
        break;
      } catch {
        if (tries > 100) throw new Error('the service did not start');
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    }
    const login = await fetch(`${api}/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: DEMO_STAFF.email, password: DEFAULT_SETTINGS.demoPassword }),
    });
    const { userToken } = (await login.json()) as { userToken: string };

    // A real picture header followed by filler: the service reads what a camera file would be.
    const head = photoPicture(800, 600, [214, 232, 244], [226, 178, 140], [90, 60, 40]);
    // The header counts towards the size: 50 makes exactly 52,428,800 bytes. The size must exceed
    // the header's length, since Buffer.alloc throws on a negative one.
    const selfie = Buffer.concat([head, Buffer.alloc(mebibytes * 1024 * 1024 - head.length, 7)]);
    // Read after the login, so that start-up and seeding are part of the baseline and not of the
    // rise.
    const before = memoryOf(child.pid ?? 0);
    const now = new Date();
    const pad = (value: number) => String(value).padStart(2, '0');
    const fields = {
      in_date: `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`,
      in_time: `${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`,
    };
    const started = Date.now();
    // All forms are under way together. The copies of the selfie made here belong to this process
    // and do not count in the service's figures.
    const answers = await Promise.all(
      Array.from({ length: parallel }, async () => {
        const form = new FormData();
        for (const [name, value] of Object.entries(fields)) form.append(name, value);
        form.append('selfie_image', new Blob([selfie], { type: 'image/*' }), 'selfie_image.jpg');
        const response = await fetch(`${api}/clockIn`, {
          method: 'POST',
          headers: { authorization: `Bearer ${userToken}` },
          body: form,
        });
        // The status comes from the JSON body, because the service sends a refusal with HTTP code
        // 200.
        return ((await response.json()) as { status: number }).status;
      }),
    );
    // This must happen while the child still runs, as its /proc entry goes away with it.
    const after = memoryOf(child.pid ?? 0);
    console.log(
      [
        `${parallel} parallel clock-ins with ${mebibytes} MiB selfies in ${Date.now() - started} ms`,
        `answers: ${answers.join(', ')} (one shift starts, the others find it running)`,
        `service memory: ${before.rss} MB before, peak ${after.peak} MB (rise ${after.peak - before.rss} MB)`,
      ].join('\n'),
    );
  } finally {
    // Reached after a failed start or request too, so the child is told to stop either way.
    child.kill('SIGTERM');
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

// Run as a script; imported (as the bench scripts' own test does), it only loads.
if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  });
}
