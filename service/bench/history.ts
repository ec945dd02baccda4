// How the history list and the home answer keep up with years of shifts: a seeded demo database
// copied twice, the demo staff member's finished shifts grown to 100 in one copy and to 100,000
// in the other, each served on 127.0.0.1 and asked over HTTP. Prints medians and the ratio of
// the large history to the small one, which keeps its meaning on a slow or busy machine: the
// first page, the deepest page asked for by number and by the `after` cursor, and todayTask.
// Then the large copy is served by a service of its own (a child process, so that its memory is
// its own) while 10 clients read the whole unpaged history at once and another keeps asking for
// todayTask: prints the service's peak memory and the todayTask times against their goals.
//   npm run bench:service    (BENCH_RUNS=40, BENCH_LARGE=100000, BENCH_PARALLEL=10 by default)
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { buildApp } from '../src/app';
import { openDatabase } from '../src/db';
import { DEMO_STAFF } from '../src/demoData';
import { addFinishedShifts } from '../src/seeds/longHistory';
import { DEFAULT_SETTINGS, type Settings } from '../src/settings';

const RUNS = Number(process.env.BENCH_RUNS || 40);
const WARM_UP = 5;
const SIZES = [100, Number(process.env.BENCH_LARGE || 100_000)] as const;
const PARALLEL = Number(process.env.BENCH_PARALLEL || 10);
const PER_PAGE = 30;
const FIRST_PAGE = `history?page=1&per_page=${PER_PAGE}`;
/**
 * Node's flags for the service, as `npm run service:start` gives them: V8's young generation
 * capped at 16 MB a semi-space (its default of 64 MB grows to fill under a burst of allocation
 * and stays).
 */
const SERVICE_NODE_FLAGS = ['--max-semi-space-size=16'];
/** Goals of the unpaged lists read in parallel. */
const RSS_GOAL_MB = 300;
const TODAY_TASK_P99_GOAL_MS = 50;
/** Goal of the deepest page asked for with its cursor, as a multiple of the first page. */
const DEEP_PAGE_GOAL = 2;

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

/** The value below which `share` (0 to 1) of the values lie, the nearest rank. */
const percentile = (values: number[], share: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.max(0, Math.ceil(share * sorted.length) - 1)] ?? NaN;
};

/** Grows the demo staff member's finished shifts in `file` to `total`. */
function growHistory(file: string, total: number): void {
  const db = openDatabase(file);
  try {
    const staff = db.prepare('SELECT id FROM staff WHERE email = ?').get(DEMO_STAFF.email) as {
      id: number;
    };
    const { finished } = db
      .prepare(
        'SELECT COUNT(*) AS finished FROM clock_ins WHERE staff_id = ? AND out_time IS NOT NULL',
      )
      .get(staff.id) as { finished: number };
    const oldest = db
      .prepare('SELECT MIN(in_date) AS day FROM clock_ins WHERE staff_id = ?')
      .get(staff.id) as { day: string | null };
    // The added shifts go before the seeded ones, as older years of the same history.
    const before = oldest.day ? new Date(`${oldest.day}T12:00:00`) : new Date();
    addFinishedShifts(db, staff.id, Math.max(0, total - finished), before);
  } finally {
    db.close();
  }
}

/** Logs the demo staff member in at `api` and gives the headers of their requests. */
async function loginHeaders(api: string, password: string): Promise<Record<string, string>> {
  const login = await fetch(`${api}/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: DEMO_STAFF.email, password, deviceToken: 'bench' }),
  });
  const { userToken } = (await login.json()) as { userToken: string };
  return { authorization: `Bearer ${userToken}` };
}

/** Time and size of one request; the body is counted as it arrives and not kept. */
async function timeOf(
  api: string,
  headers: Record<string, string>,
  apiPath: string,
): Promise<{ ms: number; bytes: number }> {
  const started = process.hrtime.bigint();
  const response = await fetch(`${api}/${apiPath}`, { headers });
  let bytes = 0;
  for await (const chunk of response.body ?? []) bytes += (chunk as Uint8Array).byteLength;
  const ms = Number(process.hrtime.bigint() - started) / 1e6;
  if (response.status !== 200) throw new Error(`${apiPath} answered ${response.status}`);
  return { ms, bytes };
}

interface HistoryLine {
  id: number;
  start_date: string;
  in_time: string;
}

async function historyPage(
  api: string,
  headers: Record<string, string>,
  apiPath: string,
): Promise<HistoryLine[]> {
  const response = await fetch(`${api}/${apiPath}`, { headers });
  return ((await response.json()) as { data: HistoryLine[] }).data;
}

interface Figures {
  firstPageMs: number;
  firstPageBytes: number;
  todayTaskMs: number;
  /** The last full page, asked for by its number only, as an app that sends no cursor does. */
  deepPage: number;
  deepPageByNumberMs: number;
  /** The same page asked for with the cursor of the page before it. */
  deepPageByCursorMs: number;
  /** One request for the whole list, as an app that asks for no page gets it. */
  wholeListMs: number;
  wholeListBytes: number;
}

async function measure(settings: Settings, total: number): Promise<Figures> {
  const app = await buildApp({ settings });
  const url = await app.listen({ port: 0, host: '127.0.0.1' });
  const api = `${url}/api`;
  try {
    const headers = await loginHeaders(api, settings.demoPassword);

    // The deepest full page, and the cursor of the last line of the page before it.
    const deepPage = Math.max(2, Math.floor(total / PER_PAGE));
    const byNumber = `history?page=${deepPage}&per_page=${PER_PAGE}`;
    const before = await historyPage(
      api,
      headers,
      `history?page=${deepPage - 1}&per_page=${PER_PAGE}`,
    );
    const last = before[before.length - 1]!;
    const after = encodeURIComponent(JSON.stringify([last.start_date, last.in_time, last.id]));
    const byCursor = `${byNumber}&after=${after}`;
    const [numbered, cursored] = [
      await historyPage(api, headers, byNumber),
      await historyPage(api, headers, byCursor),
    ];
    const sameLines = (lines: HistoryLine[]) => lines.map((line) => line.id).join(',');
    if (numbered.length !== PER_PAGE) throw new Error(`page ${deepPage} is not full`);
    if (sameLines(numbered) !== sameLines(cursored)) {
      throw new Error(`page ${deepPage} by its cursor is not page ${deepPage} by its number`);
    }

    const page: number[] = [];
    const home: number[] = [];
    const deepByNumber: number[] = [];
    const deepByCursor: number[] = [];
    let firstPageBytes = 0;
    for (let run = 0; run < WARM_UP + RUNS; run += 1) {
      const pageTime = await timeOf(api, headers, FIRST_PAGE);
      const homeTime = await timeOf(api, headers, 'todayTask');
      const numberTime = await timeOf(api, headers, byNumber);
      const cursorTime = await timeOf(api, headers, byCursor);
      firstPageBytes = pageTime.bytes;
      if (run < WARM_UP) continue;
      page.push(pageTime.ms);
      home.push(homeTime.ms);
      deepByNumber.push(numberTime.ms);
      deepByCursor.push(cursorTime.ms);
    }
    const whole = await timeOf(api, headers, 'history');
    return {
      firstPageMs: median(page),
      firstPageBytes,
      todayTaskMs: median(home),
      deepPage,
      deepPageByNumberMs: median(deepByNumber),
      deepPageByCursorMs: median(deepByCursor),
      wholeListMs: whole.ms,
      wholeListBytes: whole.bytes,
    };
  } finally {
    await app.close();
  }
}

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

/** Resident and peak resident memory of a process in MB, from /proc/<pid>/status (Linux). */
function memoryOf(pid: number): { rss: number; peak: number } {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  const field = (name: string) =>
    Number(new RegExp(`${name}:\\s+(\\d+) kB`).exec(status)?.[1] ?? 0);
  return { rss: Math.round(field('VmRSS') / 1024), peak: Math.round(field('VmHWM') / 1024) };
}

interface LoadFigures {
  rssBeforeMb: number;
  peakRssMb: number;
  listsMs: number[];
  listBytes: number[];
  todayTaskMs: number[];
}

/**
 * Serves the database `file` from a service process of its own, reads the whole unpaged history
 * `parallel` times at once and, until they are all in, asks for todayTask one request after
 * another.
 */
async function parallelWholeLists(base: Settings, file: string, parallel: number) {
  const port = await freePort();
  const child = spawn(
    process.execPath,
    [...SERVICE_NODE_FLAGS, '--import', 'tsx', path.join(__dirname, '../src/main.ts')],
    {
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        DATABASE_FILE: file,
        UPLOAD_DIR: base.uploadDir,
        WEB_DIR: '',
        DEMO_PASSWORD: base.demoPassword,
      },
      stdio: 'ignore',
    },
  );
  const api = `http://127.0.0.1:${port}/api`;
  try {
    for (let tries = 0; ; tries += 1) {
      try {
        await fetch(`${api}/login`, { method: 'POST' });
        break;
      } catch {
        if (tries > 200) throw new Error('the service did not start');
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    }
    const headers = await loginHeaders(api, base.demoPassword);
    for (let run = 0; run < WARM_UP; run += 1) await timeOf(api, headers, 'todayTask');
    const rssBeforeMb = memoryOf(child.pid!).rss;

    let done = false;
    const lists = Promise.all(
      Array.from({ length: parallel }, () => timeOf(api, headers, 'history')),
    ).finally(() => {
      done = true;
    });
    const todayTaskMs: number[] = [];
    while (!done) {
      todayTaskMs.push((await timeOf(api, headers, 'todayTask')).ms);
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    const answered = await lists;
    return {
      rssBeforeMb,
      peakRssMb: memoryOf(child.pid!).peak,
      listsMs: answered.map((list) => list.ms),
      listBytes: answered.map((list) => list.bytes),
      todayTaskMs,
    } satisfies LoadFigures;
  } finally {
    child.kill('SIGTERM');
  }
}

async function main(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'clarvo-bench-service-'));
  try {
    const base: Settings = {
      ...DEFAULT_SETTINGS,
      port: 0,
      host: '127.0.0.1',
      databaseFile: path.join(dir, 'seeded.sqlite'),
      uploadDir: path.join(dir, 'uploads'),
      webDir: null,
    };
    // Seed once; every size starts from a copy of the same demo database.
    await (await buildApp({ settings: base })).close();

    const results: [number, Figures][] = [];
    for (const size of SIZES) {
      const file = path.join(dir, `history-${size}.sqlite`);
      fs.copyFileSync(base.databaseFile, file);
      const grown = Date.now();
      growHistory(file, size);
      console.log(`${size} finished shifts seeded in ${Date.now() - grown} ms`);
      results.push([size, await measure({ ...base, databaseFile: file }, size)]);
    }

    const [[small, a], [large, b]] = results as [[number, Figures], [number, Figures]];
    const ratio = (x: number, y: number) => (y / x).toFixed(2);
    const ms = (value: number) => `${value.toFixed(2)} ms`;
    console.log(`\nMedians of ${RUNS} requests each, over HTTP on 127.0.0.1:\n`);
    console.table({
      [`first history page (30 rows)`]: {
        [`${small} shifts`]: ms(a.firstPageMs),
        [`${large} shifts`]: ms(b.firstPageMs),
        ratio: ratio(a.firstPageMs, b.firstPageMs),
      },
      todayTask: {
        [`${small} shifts`]: ms(a.todayTaskMs),
        [`${large} shifts`]: ms(b.todayTaskMs),
        ratio: ratio(a.todayTaskMs, b.todayTaskMs),
      },
    });
    console.log(`first page body: ${a.firstPageBytes} / ${b.firstPageBytes} bytes`);
    console.log(
      `whole list without paging (one request): ${ms(a.wholeListMs)}, ${a.wholeListBytes} bytes / ` +
        `${ms(b.wholeListMs)}, ${b.wholeListBytes} bytes`,
    );
    const goal = b.firstPageMs <= a.firstPageMs * 1.5;
    console.log(
      `goal (first page at ${large} within 1.5x of ${small}): ${goal ? 'met' : 'NOT met'} (${ratio(a.firstPageMs, b.firstPageMs)}x)`,
    );

    console.log(
      `\nThe deepest full page at ${large} shifts (page ${b.deepPage}), medians of ${RUNS}:\n`,
    );
    console.table({
      'page 1': { ms: ms(b.firstPageMs), 'x page 1': '1.00' },
      [`page ${b.deepPage} by number`]: {
        ms: ms(b.deepPageByNumberMs),
        'x page 1': ratio(b.firstPageMs, b.deepPageByNumberMs),
      },
      [`page ${b.deepPage} with after`]: {
        ms: ms(b.deepPageByCursorMs),
        'x page 1': ratio(b.firstPageMs, b.deepPageByCursorMs),
      },
    });
    const deepGoal = b.deepPageByCursorMs <= b.firstPageMs * DEEP_PAGE_GOAL;
    console.log(
      `goal (page ${b.deepPage} with its cursor within ${DEEP_PAGE_GOAL}x of page 1): ` +
        `${deepGoal ? 'met' : 'NOT met'} (${ratio(b.firstPageMs, b.deepPageByCursorMs)}x)`,
    );

    const load = await parallelWholeLists(
      base,
      path.join(dir, `history-${large}.sqlite`),
      PARALLEL,
    );
    const p99 = percentile(load.todayTaskMs, 0.99);
    console.log(
      [
        `\n${PARALLEL} parallel unpaged histories of ${large} shifts, from a service process of its own ` +
          `(node ${SERVICE_NODE_FLAGS.join(' ')}):`,
        `  lists answered in ${ms(Math.min(...load.listsMs))} to ${ms(Math.max(...load.listsMs))}, ` +
          `${Math.min(...load.listBytes)} to ${Math.max(...load.listBytes)} bytes each`,
        `  service memory: ${load.rssBeforeMb} MB before, peak ${load.peakRssMb} MB`,
        `  todayTask meanwhile (${load.todayTaskMs.length} requests): median ${ms(median(load.todayTaskMs))}, ` +
          `p99 ${ms(p99)}, slowest ${ms(Math.max(...load.todayTaskMs))}`,
        `goal (peak memory <= ${RSS_GOAL_MB} MB): ${load.peakRssMb <= RSS_GOAL_MB ? 'met' : 'NOT met'} (${load.peakRssMb} MB)`,
        `goal (todayTask p99 <= ${TODAY_TASK_P99_GOAL_MS} ms): ${p99 <= TODAY_TASK_P99_GOAL_MS ? 'met' : 'NOT met'} (${ms(p99)})`,
      ].join('\n'),
    );
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

// Run as a script; imported (as the bench scripts' own test does), it only loads.
if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
