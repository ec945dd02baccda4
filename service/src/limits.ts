import type { FastifyInstance, FastifyRequest } from 'fastify';
import rateLimit, { normalizeIP } from '@fastify/rate-limit';

import type { AppContext } from './context';
import { bodyObject } from './http';

/** What a caller over one of the limits below is told. */
export const TOO_MANY_ATTEMPTS = 'Too many attempts, try again in a few minutes.';

interface AttemptLimit {
  /** Attempts per e-mail (as sent, trimmed and lower-cased) within the window. */
  perEmail: number;
  /** Attempts per client address within the window. */
  perAddress: number;
  windowMs: number;
}

const FIFTEEN_MINUTES = 15 * 60 * 1000;

/**
 * The endpoints that work without a login, limited per e-mail and per client address. A login
 * that succeeds gives its attempt back, so only refused logins count.
 */
export const ATTEMPT_LIMITS = {
  login: { perEmail: 10, perAddress: 50, windowMs: FIFTEEN_MINUTES },
  verifyOtp: { perEmail: 20, perAddress: 50, windowMs: FIFTEEN_MINUTES },
  forgotPassword: { perEmail: 10, perAddress: 30, windowMs: FIFTEEN_MINUTES },
  refreshToken: { perEmail: 30, perAddress: 100, windowMs: FIFTEEN_MINUTES },
} as const satisfies Record<string, AttemptLimit>;

export type AttemptKind = keyof typeof ATTEMPT_LIMITS;

export interface AttemptVerdict {
  allowed: boolean;
  /** Seconds until the exceeded limit lifts (0 when allowed). */
  retryAfterSeconds: number;
}

export interface AttemptGuard {
  /** Counts one attempt against both limits; not allowed when either is exceeded. */
  take(request: FastifyRequest): Promise<AttemptVerdict>;
  /** Gives a counted attempt back, e.g. for a login that succeeded. */
  refund(request: FastifyRequest): Promise<void>;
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

/** A guard for one kind of attempt; create it once per route module. */
export function attemptGuard(app: FastifyInstance, kind: AttemptKind): AttemptGuard {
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
    keyGenerator: (request) => `${generation(ctx)}|${normalizeIP(request.ip)}`,
  });

  return {
    async take(request) {
      const results = [await byEmail(request), await byAddress(request)];
      let allowed = true;
      let retryAfterSeconds = 0;
      for (const result of results) {
        if (result.isAllowed || !result.isExceeded) continue;
        allowed = false;
        retryAfterSeconds = Math.max(retryAfterSeconds, result.ttlInSeconds, 1);
      }
      return { allowed, retryAfterSeconds };
    },
    async refund(request) {
      await byEmail(request, { refund: true });
      await byAddress(request, { refund: true });
    },
  };
}
