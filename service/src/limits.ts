import crypto from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';
import rateLimit, { normalizeIP } from '@fastify/rate-limit';

import type { AppContext } from './context';
import { bodyObject } from './http';

/** What a caller over one of the limits below is told. */
export const TOO_MANY_ATTEMPTS = 'Too many attempts, try again in a few minutes.';

interface AttemptLimit {
  /** Attempts (or failures) per e-mail (as sent, trimmed and lower-cased) within the window. */
  perEmail: number;
  /** Attempts (or failures) per client address within the window. */
  perAddress: number;
  windowMs: number;
}

const FIFTEEN_MINUTES = 15 * 60 * 1000;

/**
 * The endpoints that work without a login, limited per e-mail and per client address. Login
 * counts failures only (a depot's staff share one address and log in at the same shift change:
 * one mistyped password each for 300 staff stays within the address's limit); the password reset
 * roads count every attempt.
 */
export const ATTEMPT_LIMITS = {
  login: { perEmail: 10, perAddress: 300, windowMs: FIFTEEN_MINUTES },
  verifyOtp: { perEmail: 20, perAddress: 50, windowMs: FIFTEEN_MINUTES },
  forgotPassword: { perEmail: 10, perAddress: 30, windowMs: FIFTEEN_MINUTES },
} as const satisfies Record<string, AttemptLimit>;

/**
 * Token refresh counts its failures per presented token and per client address, never per
 * e-mail: anyone can send an e-mail, so counting by it would let a stranger lock a staff
 * member's refresh (and the app logs out on a refused one). A token is random and unguessable,
 * so a token that qualifies is always exchanged, whatever others have failed.
 */
export const REFRESH_LIMITS = { perToken: 30, perAddress: 300, windowMs: FIFTEEN_MINUTES } as const;

/** Site codes that match no site of the employer, per staff member, before `scanQr` refuses. */
export const SITE_CODE_LIMIT = { perStaff: 30, windowMs: FIFTEEN_MINUTES } as const;

export type AttemptKind = keyof typeof ATTEMPT_LIMITS;
type FailureKind = 'login';
type AttemptCountedKind = Exclude<AttemptKind, FailureKind>;

export interface AttemptVerdict {
  allowed: boolean;
  /** Seconds until the exceeded limit lifts (0 when allowed). */
  retryAfterSeconds: number;
}

export interface AttemptGuard {
  /** Counts one attempt against both limits; not allowed when either is exceeded. */
  take(request: FastifyRequest): Promise<AttemptVerdict>;
}

/** What a guarded try came to: its result, or a refusal before it ran. */
export type Guarded<T> =
  { allowed: true; result: T } | { allowed: false; retryAfterSeconds: number };

export interface FailureGuard {
  /**
   * Runs `attempt` unless earlier failures have used up a limit, and counts it when `failed`
   * says its result is one. Tries of one account run one after another, so that parallel tries
   * cannot pass a limit that their own failures are about to reach.
   */
  attempt<T>(
    request: FastifyRequest,
    attempt: () => Promise<T> | T,
    failed: (result: T) => boolean,
  ): Promise<Guarded<T>>;
}

/**
 * Counters are kept by @fastify/rate-limit in memory. Their keys carry a generation number, so
 * that the test-mode reset of the demo data starts every limit afresh.
 */
const generations = new WeakMap<AppContext, number>();

function generation(ctx: AppContext): number {
  return generations.get(ctx) ?? 0;
}

/** Forgets every count (test mode's data reset). */
export function resetAttemptLimits(ctx: AppContext): void {
  generations.set(ctx, generation(ctx) + 1);
}

/** Registers the rate-limit plugin without any limit of its own; routes take guards below. */
export async function registerRateLimits(app: FastifyInstance): Promise<void> {
  await app.register(rateLimit, { global: false });
}

function emailKey(request: FastifyRequest): string {
  const email = bodyObject(request).email;
  return typeof email === 'string' ? email.trim().toLowerCase().slice(0, 320) : '';
}

function addressKey(request: FastifyRequest): string {
  return normalizeIP(request.ip);
}

/** The presented bearer token, hashed: tokens are never kept as they are, not even in memory. */
function presentedTokenKey(request: FastifyRequest): string {
  const header = request.headers.authorization;
  const token = typeof header === 'string' ? header.trim().slice(0, 1000) : '';
  return `token:${crypto.createHash('sha256').update(token).digest('hex')}`;
}

function staffKey(request: FastifyRequest): string {
  return request.staff ? `staff:${request.staff.id}` : '';
}

type Limiter = ReturnType<FastifyInstance['createRateLimit']>;
type LimitResult = Awaited<ReturnType<Limiter>>;

function verdictOf(results: LimitResult[]): AttemptVerdict {
  let allowed = true;
  let retryAfterSeconds = 0;
  for (const result of results) {
    if (result.isAllowed || !result.isExceeded) continue;
    allowed = false;
    retryAfterSeconds = Math.max(retryAfterSeconds, result.ttlInSeconds, 1);
  }
  return { allowed, retryAfterSeconds };
}

/** A guard for one kind of attempt that counts every attempt; create it once per route module. */
export function attemptGuard(app: FastifyInstance, kind: AttemptCountedKind): AttemptGuard {
  const limit: AttemptLimit = ATTEMPT_LIMITS[kind];
  const ctx = app.clarvo;
  const byEmail = app.createRateLimit({
    max: limit.perEmail,
    timeWindow: limit.windowMs,
    keyGenerator: (request) => `${generation(ctx)}|${emailKey(request)}`,
  });
  const byAddress = app.createRateLimit({
    max: limit.perAddress,
    timeWindow: limit.windowMs,
    keyGenerator: (request) => `${generation(ctx)}|${addressKey(request)}`,
  });

  return {
    async take(request) {
      return verdictOf([await byEmail(request), await byAddress(request)]);
    },
  };
}

interface FailureCounter {
  max: number;
  windowMs: number;
  key: (request: FastifyRequest) => string;
}

/**
 * Counts failed tries against an account's limit (`account`) and, optionally, a shared one such
 * as the client address (`shared`). Tries of one account wait for each other; tries under way
 * against a shared limit count towards it until their outcome is known.
 */
function failureGuard(
  app: FastifyInstance,
  account: FailureCounter,
  shared: FailureCounter | null,
): FailureGuard {
  const ctx = app.clarvo;
  const limiterOf = (counter: FailureCounter): Limiter =>
    app.createRateLimit({
      max: counter.max,
      timeWindow: counter.windowMs,
      keyGenerator: (request) => `${generation(ctx)}|${counter.key(request)}`,
    });
  const accountLimit = limiterOf(account);
  const sharedLimit = shared ? limiterOf(shared) : null;
  const queues = new Map<string, Promise<void>>();
  const underWay = new Map<string, number>();

  /** Runs `work` once every earlier try of the same account has ended. */
  async function oneAtATime<T>(key: string, work: () => Promise<T>): Promise<T> {
    const before = queues.get(key) ?? Promise.resolve();
    let done!: () => void;
    const mine = new Promise<void>((resolve) => (done = resolve));
    const tail = before.then(() => mine);
    queues.set(key, tail);
    await before;
    try {
      return await work();
    } finally {
      done();
      if (queues.get(key) === tail) queues.delete(key);
    }
  }

  const peek = async (limiter: Limiter, request: FastifyRequest) =>
    limiter(request, { increment: false });

  /** The refusal when a limit is used up, counting `pending` tries under way against it. */
  async function refusalFor(request: FastifyRequest, pending = 0) {
    const results = [await peek(accountLimit, request)];
    if (sharedLimit) {
      const result = await peek(sharedLimit, request);
      results.push(
        !result.isAllowed && !result.isExceeded && pending >= result.remaining
          ? { ...result, isExceeded: true, ttlInSeconds: 1 }
          : result,
      );
    }
    const verdict = verdictOf(results);
    return verdict.allowed
      ? null
      : { allowed: false as const, retryAfterSeconds: verdict.retryAfterSeconds };
  }

  return {
    async attempt(request, attempt, failed) {
      const refusedAtOnce = await refusalFor(request);
      if (refusedAtOnce) return refusedAtOnce;

      const sharedKey = shared ? `${generation(ctx)}|${shared.key(request)}` : '';
      return oneAtATime(`${generation(ctx)}|${account.key(request)}`, async () => {
        // Taken before the first wait, so that every try that starts later sees this one.
        const pending = underWay.get(sharedKey) ?? 0;
        underWay.set(sharedKey, pending + 1);
        try {
          const refused = await refusalFor(request, pending);
          if (refused) return refused;
          const result = await attempt();
          if (failed(result)) {
            await accountLimit(request);
            if (sharedLimit) await sharedLimit(request);
          }
          return { allowed: true as const, result };
        } finally {
          const left = (underWay.get(sharedKey) ?? 1) - 1;
          if (left > 0) underWay.set(sharedKey, left);
          else underWay.delete(sharedKey);
        }
      });
    },
  };
}

/** Login: failures counted per e-mail and per client address. */
export function credentialGuard(app: FastifyInstance, kind: FailureKind): FailureGuard {
  const limit: AttemptLimit = ATTEMPT_LIMITS[kind];
  return failureGuard(
    app,
    { max: limit.perEmail, windowMs: limit.windowMs, key: emailKey },
    { max: limit.perAddress, windowMs: limit.windowMs, key: addressKey },
  );
}

/** Site codes: codes that match no site counted per staff member (routes behind a login). */
export function siteCodeGuard(app: FastifyInstance): FailureGuard {
  return failureGuard(
    app,
    { max: SITE_CODE_LIMIT.perStaff, windowMs: SITE_CODE_LIMIT.windowMs, key: staffKey },
    null,
  );
}

export interface RefreshGuard {
  /**
   * Runs `exchange`, which gives the new token or null when the presented one does not qualify.
   * A token whose own failures have used up its limit is refused at once; otherwise a token that
   * qualifies is exchanged, and a failure is counted against the token and the address and, once
   * either is over its limit, refused as too many attempts.
   */
  attempt(request: FastifyRequest, exchange: () => string | null): Promise<Guarded<string | null>>;
}

/** Token refresh: failures counted per presented token and per client address. */
export function refreshGuard(app: FastifyInstance): RefreshGuard {
  const ctx = app.clarvo;
  const byToken = app.createRateLimit({
    max: REFRESH_LIMITS.perToken,
    timeWindow: REFRESH_LIMITS.windowMs,
    keyGenerator: (request) => `${generation(ctx)}|${presentedTokenKey(request)}`,
  });
  const byAddress = app.createRateLimit({
    max: REFRESH_LIMITS.perAddress,
    timeWindow: REFRESH_LIMITS.windowMs,
    keyGenerator: (request) => `${generation(ctx)}|${addressKey(request)}`,
  });

  return {
    async attempt(request, exchange) {
      const spent = verdictOf([await byToken(request, { increment: false })]);
      if (!spent.allowed) return { allowed: false, retryAfterSeconds: spent.retryAfterSeconds };
      const result = exchange();
      if (result !== null) return { allowed: true, result };
      const verdict = verdictOf([await byToken(request), await byAddress(request)]);
      return verdict.allowed
        ? { allowed: true, result }
        : { allowed: false, retryAfterSeconds: verdict.retryAfterSeconds };
    },
  };
}
