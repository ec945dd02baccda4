import { speakRequestLanguage } from './serviceLanguage';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyPluginAsync,
  type FastifyServerOptions,
} from 'fastify';

import { requireStaff } from './auth';
import type { AppContext } from './context';
import { isSeeded, openDatabase, type Db } from './db';
import { sweepForgottenShifts } from './forgottenShifts';
import { HttpError } from './http';
import { Refused } from './input';
import { PictureLinks, servePictures } from './pictureLinks';
import { printableLines } from './printable';
import { registerRateLimits } from './limits';
import { authRoutes, logoutRoutes } from './routes/auth';
import { breakRoutes } from './routes/breaks';
import { clockInRoutes } from './routes/clockIn';
import { clockOutRoutes, clockOutTestingRoutes } from './routes/clockOut';
import { homeRoutes } from './routes/home';
import { notificationRoutes } from './routes/notifications';
import { passwordRoutes } from './routes/password';
import { photoRoutes } from './routes/photos';
import { profileRoutes } from './routes/profile';
import { questionnaireRoutes } from './routes/questionnaire';
import { recordRoutes } from './routes/records';
import { demoSitesPage, siteRoutes } from './routes/sites';
import { testingRoutes } from './routes/testing';
import { registerSecurityHeaders } from './security';
import { seed, type SeedSummary } from './seeds/world';
import type { Settings } from './settings';
import { systemClock, type Clock } from './time';
import { registerMultipart } from './uploads';
import { UploadStore } from './uploadStore';
import { REVALIDATE, registerCompression, registerWebBuild } from './web';

/**
 * How long a link to a selfie or proof photo works. Links are signed with a key made at start, so
 * a restart ends them too; the app fetches its answers again and gets new ones.
 */
const PICTURE_LINK_HOURS = 24;

/** Endpoints that work without a bearer token. */
const PUBLIC_ROUTES: FastifyPluginAsync[] = [authRoutes, passwordRoutes, logoutRoutes];

/** Endpoints for a logged-in staff member, one module per group of screens. */
const STAFF_ROUTES: FastifyPluginAsync[] = [
  homeRoutes,
  breakRoutes,
  profileRoutes,
  notificationRoutes,
  recordRoutes,
  siteRoutes,
  clockInRoutes,
  clockOutRoutes,
  photoRoutes,
  questionnaireRoutes,
];

export interface BuildOptions {
  settings: Settings;
  /** The service's clock; tests pass a fixed one. */
  clock?: Clock;
  /** An open database; by default the settings' file is opened (and closed with the app). */
  db?: Db;
  logger?: FastifyServerOptions['logger'];
  /** Where plain lines for the terminal go; silent by default. */
  say?: (line: string) => void;
  /** Says one short line per API request: method, path, status and time. */
  requestLines?: boolean;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** What seeding did when the app was built: null when the database already held data. */
    seeded: SeedSummary | null;
  }
}

/** Request log lines carry the method and path only, never a query string or header. */
export const LOGGER_OPTIONS = {
  level: 'info',
  serializers: {
    req(request: { method: string; url: string }) {
      return { method: request.method, path: request.url.split('?')[0] };
    },
  },
} as const;

/** "GET /api/todayTask 200 12 ms" for each API request; static files go unmentioned. */
function sayApiRequests(app: FastifyInstance, say: (line: string) => void): void {
  app.addHook('onResponse', async (request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    if (!path.startsWith('/api/')) return;
    say(`${request.method} ${path} ${reply.statusCode} ${Math.round(reply.elapsedTime)} ms`);
  });
}

/** Every line for the terminal goes out with its control characters escaped. */
function sayPrintable(say: (line: string) => void): (line: string) => void {
  return (line) => say(printableLines(line));
}

/** Lets one other origin (the Expo dev server during development) call the API. */
function allowOrigin(app: FastifyInstance, origin: string): void {
  app.addHook('onRequest', async (request, reply) => {
    if (request.headers.origin === origin) {
      reply.header('Access-Control-Allow-Origin', origin).header('Vary', 'Origin');
    }
  });
  app.options('/api/*', async (request, reply) => {
    if (request.headers.origin !== origin)
      return reply.code(404).send({ status: 404, message: 'Not found.' });
    return reply
      .code(204)
      .header('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE')
      .header('Access-Control-Allow-Headers', 'Authorization, Content-Type, Idempotency-Key')
      .header('Access-Control-Max-Age', '600')
      .send();
  });
}

function webBuildPresent(webDir: string | null): webDir is string {
  return webDir !== null && fs.existsSync(path.join(webDir, 'index.html'));
}

/**
 * The demo service: the API under /api/, stored pictures under /api/uploads/ (by signed link only)
 * and, when a web build is present, the web app at / with every other path falling back to its
 * index.html.
 */
export async function buildApp(options: BuildOptions): Promise<FastifyInstance> {
  const { settings } = options;
  const clock = options.clock ?? systemClock;
  const db = options.db ?? openDatabase(settings.databaseFile);
  const uploads = new UploadStore(settings.uploadDir, db);
  fs.mkdirSync(uploads.root, { recursive: true });
  // What an interrupted run left: partial uploads, and files whose rows were never written.
  uploads.recover();

  const ctx: AppContext = {
    db,
    settings,
    clock,
    uploads,
    testHooks: settings.testMode ? { lastOtp: new Map() } : null,
    say: options.say ? sayPrintable(options.say) : () => undefined,
  };

  const app = Fastify({
    logger: options.logger ?? false,
    trustProxy: false,
    // A request that arrives too slowly, or a body that stalls, is cut: it holds no connection,
    // memory or partial upload for longer.
    requestTimeout: settings.requestTimeoutMs,
    connectionTimeout: settings.idleTimeoutMs,
  });
  app.decorate('clarvo', ctx);
  app.decorate(
    'seeded',
    isSeeded(db)
      ? null
      : seed(db, {
          now: clock(),
          scenario: settings.seedScenario,
          demoPassword: settings.demoPassword,
          colleaguePassword: settings.colleaguePassword,
          uploads,
        }),
  );
  app.decorateRequest('staff', null);
  // Shifts nobody clocked out of are closed now and looked for once a minute while the app runs.
  const stopSweeping = sweepForgottenShifts(db, clock, (error) =>
    app.log.error({ err: error }, 'closing forgotten shifts failed'),
  );
  app.addHook('preClose', async () => stopSweeping());
  if (options.requestLines) sayApiRequests(app, ctx.say);
  if (!options.db) app.addHook('onClose', async () => db.close());

  app.setErrorHandler((error: FastifyError | HttpError | Refused, request, reply) => {
    if (error instanceof Refused) return reply.code(200).send(error.answer);
    if (error instanceof HttpError) {
      return reply
        .code(error.statusCode)
        .send({ status: error.statusCode, message: error.message });
    }
    const statusCode = typeof error.statusCode === 'number' ? error.statusCode : 500;
    if (statusCode < 400 || statusCode >= 500) {
      request.log.error({ err: error }, 'request failed');
      return reply.code(500).send({ status: 500, message: 'Something went wrong on the server.' });
    }
    // HTTP 401 tells the app that its token is gone; a malformed request is never answered so.
    const code = statusCode === 401 ? 400 : statusCode;
    return reply.code(code).send({ status: code, message: error.message || 'Bad request.' });
  });

  const webDir = settings.webDir;
  const serveWeb = webBuildPresent(webDir);
  app.setNotFoundHandler((request, reply) => {
    const isApi =
      request.url === '/api' || request.url.startsWith('/api/') || request.url.startsWith('/api?');
    if (serveWeb && !isApi && (request.method === 'GET' || request.method === 'HEAD')) {
      return reply.header('Cache-Control', REVALIDATE).sendFile('index.html');
    }
    const message =
      isApi || serveWeb ? 'Not found.' : 'The web app is not built: run npm run web:build.';
    return reply.code(404).send({ status: 404, message });
  });

  if (settings.corsOrigin) allowOrigin(app, settings.corsOrigin);
  await registerMultipart(app, settings);
  await registerRateLimits(app);
  await registerSecurityHeaders(app, settings);

  await registerCompression(app);
  if (serveWeb) await registerWebBuild(app, webDir);
  speakRequestLanguage(app);
  servePictures(
    app,
    uploads,
    new PictureLinks(crypto.randomBytes(32), clock, {
      shiftSeconds: PICTURE_LINK_HOURS * 3600,
      accountSeconds: settings.refreshWindowSeconds,
    }),
  );

  await app.register(demoSitesPage);
  await app.register(
    async (api) => {
      for (const routes of PUBLIC_ROUTES) await api.register(routes);
      await api.register(async (staffOnly) => {
        staffOnly.addHook('onRequest', requireStaff(ctx));
        for (const routes of STAFF_ROUTES) await staffOnly.register(routes);
      });
      if (ctx.testHooks) await api.register(testingRoutes);
      if (ctx.testHooks) await api.register(clockOutTestingRoutes);
    },
    { prefix: '/api' },
  );

  return app;
}
