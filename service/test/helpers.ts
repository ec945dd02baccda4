import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance, FastifyServerOptions } from 'fastify';

import { buildApp } from '../src/app';
import { DEMO_STAFF } from '../src/demoData';
import { DEFAULT_SETTINGS, type Settings } from '../src/settings';

/** The grant a picture path in an answer carries after its folder: expiry and signature. */
export const GRANT = String.raw`\d+\.[A-Za-z0-9_-]{32}`;

/** The stored path ("selfie/….png") of a picture path from an answer: its grant taken out. */
export function storedPath(signed: string): string {
  const match = new RegExp(`^([^/]+)/${GRANT}/([^/]+)$`).exec(signed);
  assert.ok(match, `a signed picture path: ${signed}`);
  return `${match[1]}/${match[2]}`;
}

/** An answer with the grants of its picture paths taken out, to compare answers made at two times. */
export function withoutGrants<T>(answer: T): T {
  const text = JSON.stringify(answer).replace(new RegExp(`/${GRANT}/`, 'g'), '/');
  return JSON.parse(text) as T;
}

/** Wednesday 5 March 2025, 10:00 local time. */
export const FIXED_NOW = new Date(2025, 2, 5, 10, 0, 0);

/** A clock the tests move by hand. */
export class TestClock {
  private time: number;

  constructor(start: Date = FIXED_NOW) {
    this.time = start.getTime();
  }

  readonly now = (): Date => new Date(this.time);

  advanceSeconds(seconds: number): void {
    this.time += seconds * 1000;
  }
}

export interface Answer {
  status: number;
  // Answers are whatever JSON the service sent; tests read fields they expect.
  body: any;
}

export interface TestService {
  url: string;
  app: FastifyInstance;
  clock: TestClock;
  dir: string;
  get(apiPath: string, token?: string): Promise<Answer>;
  post(apiPath: string, body: unknown, token?: string): Promise<Answer>;
  /** Logs in (the demo staff member by default) and gives the bearer token. */
  login(email?: string, password?: string): Promise<string>;
  close(): Promise<void>;
}

export interface StartOptions {
  settings?: Partial<Settings>;
  clock?: TestClock;
  /** Adds routes before the service starts listening. */
  extend?: (app: FastifyInstance) => void;
  /** Collects the service's plain terminal lines. */
  say?: (line: string) => void;
  requestLines?: boolean;
  /** The Fastify logger, e.g. one writing to a stream the test reads. */
  logger?: FastifyServerOptions['logger'];
}

/** A service on 127.0.0.1 with a fresh database and upload folder in a temporary directory. */
export async function startService(options: StartOptions = {}): Promise<TestService> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'clarvo-service-test-'));
  const clock = options.clock ?? new TestClock();
  const settings: Settings = {
    ...DEFAULT_SETTINGS,
    port: 0,
    host: '127.0.0.1',
    databaseFile: path.join(dir, 'clarvo.sqlite'),
    uploadDir: path.join(dir, 'uploads'),
    webDir: null,
    testMode: true,
    ...options.settings,
  };
  const app = await buildApp({
    settings,
    clock: clock.now,
    say: options.say,
    requestLines: options.requestLines,
    logger: options.logger,
  });
  options.extend?.(app);
  const url = await app.listen({ port: 0, host: '127.0.0.1' });

  async function send(
    method: string,
    apiPath: string,
    body: unknown,
    token?: string,
  ): Promise<Answer> {
    const headers: Record<string, string> = {};
    if (token) headers.authorization = `Bearer ${token}`;
    if (body !== undefined) headers['content-type'] = 'application/json';
    const response = await fetch(`${url}/api/${apiPath}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    return { status: response.status, body: text ? JSON.parse(text) : null };
  }

  return {
    url,
    app,
    clock,
    dir,
    get: (apiPath, token) => send('GET', apiPath, undefined, token),
    post: (apiPath, body, token) => send('POST', apiPath, body, token),
    async login(email = DEMO_STAFF.email, password = settings.demoPassword) {
      const answer = await send('POST', 'login', { email, password, deviceToken: 'test-device' });
      if (answer.body?.status !== 200)
        throw new Error(`login refused: ${JSON.stringify(answer.body)}`);
      return answer.body.userToken as string;
    },
    async close() {
      await app.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}
