import crypto from 'node:crypto';

import type { FastifyReply, FastifyRequest, onRequestAsyncHookHandler } from 'fastify';

import type { AppContext } from './context';
import type { Db, StaffRow } from './db';
import { findStaffById } from './queries/staff';
import { closeTokenWindows, findTokenByHash, storeToken, type TokenRow } from './queries/tokens';
import type { Settings } from './settings';

// ---------------------------------------------------------------------------------------------
// Passwords: scrypt from node:crypto, stored as "scrypt$N$r$p$salt$hash" (salt and hash base64).

const SCRYPT = { N: 16384, r: 8, p: 1, keyLength: 64 } as const;

function scryptAsync(
  password: string,
  salt: Buffer,
  keyLength: number,
  options: crypto.ScryptOptions,
): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    crypto.scrypt(password, salt, keyLength, options, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

function encodeHash(salt: Buffer, hash: Buffer): string {
  return [
    'scrypt',
    SCRYPT.N,
    SCRYPT.r,
    SCRYPT.p,
    salt.toString('base64'),
    hash.toString('base64'),
  ].join('$');
}

export function hashPasswordSync(password: string): string {
  const salt = crypto.randomBytes(16);
  const hash = crypto.scryptSync(password, salt, SCRYPT.keyLength, {
    N: SCRYPT.N,
    r: SCRYPT.r,
    p: SCRYPT.p,
  });
  return encodeHash(salt, hash);
}

export async function hashPassword(password: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  const hash = await scryptAsync(password, salt, SCRYPT.keyLength, {
    N: SCRYPT.N,
    r: SCRYPT.r,
    p: SCRYPT.p,
  });
  return encodeHash(salt, hash);
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, saltText, hashText] = stored.split('$');
  if (scheme !== 'scrypt' || !saltText || !hashText) return false;
  const expected = Buffer.from(hashText, 'base64');
  try {
    const actual = await scryptAsync(password, Buffer.from(saltText, 'base64'), expected.length, {
      N: Number(n),
      r: Number(r),
      p: Number(p),
    });
    return actual.length === expected.length && crypto.timingSafeEqual(actual, expected);
  } catch {
    return false;
  }
}

/** Checked instead of a real hash when the e-mail is unknown, so both refusals take as long. */
export const UNKNOWN_USER_HASH = hashPasswordSync(crypto.randomBytes(16).toString('hex'));

// ---------------------------------------------------------------------------------------------
// Bearer tokens: random, stored only as their SHA-256, with a lifetime and a longer refresh window.

export function sha256(text: string): string {
  return crypto.createHash('sha256').update(text).digest('hex');
}

/**
 * How long a token stays usable after it has been exchanged at refreshToken. A request that was
 * already on its way with it, or is sent again with it right after a refresh, still gets through
 * when another request has meanwhile exchanged it once more.
 */
export const EXCHANGED_TOKEN_GRACE_MS = 60_000;

/** Live sessions a staff member keeps; a login beyond them ends the oldest. */
export const MAX_SESSIONS_PER_STAFF = 5;

/**
 * Issues a token and prunes the table: tokens past both their lifetime and their refresh window
 * go (exchanged ones once their short grace has passed), and of the staff member's tokens that
 * can still be exchanged only the newest `MAX_SESSIONS_PER_STAFF` stay.
 */
export function issueToken(
  db: Db,
  settings: Settings,
  staffId: number,
  now: Date,
  /** The family of the token an exchange replaces; a login starts a new one. */
  family: number | null = null,
): string {
  const token = crypto.randomBytes(32).toString('base64url');
  const at = now.getTime();
  storeToken(db, {
    staffId,
    tokenHash: sha256(token),
    issuedAt: at,
    expiresAt: at + settings.tokenTtlSeconds * 1000,
    refreshUntil: at + settings.refreshWindowSeconds * 1000,
    keepSessions: MAX_SESSIONS_PER_STAFF,
    family,
  });
  return token;
}

export function findToken(db: Db, token: string): TokenRow | undefined {
  return findTokenByHash(db, sha256(token));
}

/**
 * Marks a token as exchanged: it can never be exchanged again, and it stops working at the latest
 * `EXCHANGED_TOKEN_GRACE_MS` from now (at once when it has expired already, the usual case).
 */
export function retireToken(db: Db, tokenId: number, now: Date): void {
  const at = now.getTime();
  closeTokenWindows(db, tokenId, at, at + EXCHANGED_TOKEN_GRACE_MS);
}

/** The token of an "Authorization: Bearer {token}" header, or null. */
export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : null;
}

/** The staff member whose unexpired, unrevoked token the request carries. */
export function authenticate(ctx: AppContext, request: FastifyRequest): StaffRow | null {
  const token = bearerToken(request);
  if (!token) return null;
  const row = findToken(ctx.db, token);
  if (!row || row.revoked_at !== null || row.expires_at <= ctx.clock().getTime()) return null;
  return findStaffById(ctx.db, row.staff_id) ?? null;
}

export const UNAUTHENTICATED = { status: 401, message: 'Unauthenticated.' } as const;

/**
 * Hook for every route that needs a logged-in staff member. It runs before the body is read and
 * answers HTTP 401 when the bearer token is missing, unknown, revoked or expired; the app takes
 * that answer as the signal to refresh its token.
 */
export function requireStaff(ctx: AppContext): onRequestAsyncHookHandler {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const staff = authenticate(ctx, request);
    if (!staff) return reply.code(401).send(UNAUTHENTICATED);
    request.staff = staff;
    return undefined;
  };
}

/** The authenticated staff member; only for routes behind `requireStaff`. */
export function currentStaff(request: FastifyRequest): StaffRow {
  if (!request.staff) throw new Error('route is missing the requireStaff hook');
  return request.staff;
}
