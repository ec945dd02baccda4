// How the history list and the home answer keep up with years of shifts: a seeded demo database
// copied twice, the demo staff member's finished shifts grown to 100 in one copy and to 100,000
// in the other, each served on 127.0.0.1 and asked over HTTP. Prints medians and the ratio of
// the large history to the small one, which keeps its meaning on a slow or busy machine.
//   npm run bench:service            (BENCH_RUNS=40 by default; BENCH_LARGE=100000)
import fs from 'node:fs';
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
const FIRST_PAGE = 'history?page=1&per_page=30';

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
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

interface Figures {
  firstPageMs: number;
  firstPageBytes: number;
  todayTaskMs: number;
  /** One request for the whole list, as an app that asks for no page gets it. */
  wholeListMs: number;
  wholeListBytes: number;
}

async function measure(settings: Settings): Promise<Figures> {
  const app = await buildApp({ settings });
  const url = await app.listen({ port: 0, host: '127.0.0.1' });
  try {
    const login = await fetch(`${url}/api/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        email: DEMO_STAFF.email,
        password: settings.demoPassword,
        deviceToken: 'bench',
      }),
    });
    const { userToken } = (await login.json()) as { userToken: string };
    const headers = { authorization: `Bearer ${userToken}` };

    async function timeOf(apiPath: string): Promise<{ ms: number; bytes: number }> {
      const started = process.hrtime.bigint();
      const response = await fetch(`${url}/api/${apiPath}`, { headers });
      const body = await response.arrayBuffer();
      const ms = Number(process.hrtime.bigint() - started) / 1e6;
      if (response.status !== 200) throw new Error(`${apiPath} answered ${response.status}`);
      return { ms, bytes: body.byteLength };
    }

    const page: number[] = [];
    const home: number[] = [];
    let firstPageBytes = 0;
    for (let run = 0; run < WARM_UP + RUNS; run += 1) {
      const pageTime = await timeOf(FIRST_PAGE);
      const homeTime = await timeOf('todayTask');
      firstPageBytes = pageTime.bytes;
      if (run < WARM_UP) continue;
      page.push(pageTime.ms);
      home.push(homeTime.ms);
    }
    const whole = await timeOf('history');
    return {
      firstPageMs: median(page),
      firstPageBytes,
      todayTaskMs: median(home),
      wholeListMs: whole.ms,
      wholeListBytes: whole.bytes,
    };
  } finally {
    await app.close();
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
      results.push([size, await measure({ ...base, databaseFile: file })]);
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
