import crypto from 'node:crypto';

import type { FastifyPluginAsync, FastifyReply } from 'fastify';

import { hashPassword, sha256, verifyPassword } from '../auth';
import type { StaffRow } from '../db';
import { HttpError, readText } from '../http';
import { failWith, field, invalid, plainString, readBody, routeInput } from '../input';
import { TOO_MANY_ATTEMPTS, attemptGuard, type AttemptGuard } from '../limits';
import {
  countWrongTry,
  currentReset,
  deleteReset,
  insertReset,
  markResetVerified,
  recentResetEvents,
  recordResetEvent,
  removeExpiredResets,
  removeResets,
  spendVerifiedReset,
  type ResetEvent,
  type ResetRow,
} from '../queries/passwordResets';
import { findStaffByEmail, setPasswordHash } from '../queries/staff';
import { revokeAllTokens } from '../queries/tokens';
import { formatDateTime, formatTime } from '../time';

const UNKNOWN_EMAIL = 'The selected email is invalid.';
const WRONG_CODE = 'OTP is invalid.';
const EXPIRED_CODE = 'OTP has expired. Please request a new code.';
const NOT_VERIFIED = 'Please verify the code sent to your email first.';
const TOO_MANY_CODES = 'Too many codes requested. Please try again in a few minutes.';
const TOO_MANY_WRONG_CODES = 'Too many wrong codes. Please try again later.';

/** Shortest new password the service accepts. */
export const MIN_PASSWORD_LENGTH = 8;

/** Longest new password the service accepts. */
const MAX_PASSWORD_LENGTH = 200;

/** The e-mail of the account; an unknown one, or none, is refused when it is looked up. */
const email = plainString;
/** The code from the e-mail, as typed; none reads as the empty text. */
const otp = field((value) => (readText(value) ?? '').trim());

const newPassword = field((value) => {
  if (typeof value !== 'string' || value === '') return invalid('The password field is required.');
  if (value.length < MIN_PASSWORD_LENGTH)
    return invalid(`The password must be at least ${MIN_PASSWORD_LENGTH} characters long.`);
  if (value.length > MAX_PASSWORD_LENGTH)
    return invalid(`The password may be at most ${MAX_PASSWORD_LENGTH} characters.`);
  return value;
});

// Every refusal of the recovery screens is an HTTP 422 answer with its message.
const forgotInput = routeInput({ email }, failWith(422));
const verifyInput = routeInput({ email, otp }, failWith(422));
const resetInput = routeInput({ email, otp, password: newPassword }, failWith(422));

/** Limits against guessing, per account and across codes. */
export const CODE_LIMITS = {
  /** Wrong codes (at verify-otp or reset-password) per account within `wrongWindowMs`. */
  wrongCodes: 10,
  wrongWindowMs: 60 * 60 * 1000,
  /** New codes per account within `sentWindowMs`. */
  codesSent: 3,
  sentWindowMs: 15 * 60 * 1000,
  /** A code requested again within this time of the last one is the same code, kept alive. */
  resendKeepsCodeMs: 60 * 1000,
} as const;

/**
 * Password recovery in three steps. The screens take any HTTP 2xx answer as success and read a
 * refusal's `message` from an HTTP 4xx answer. Setting the new password needs the verified code
 * itself, not only the e-mail. No e-mail is sent: the code goes to the service's log (and, in
 * test mode, to the tests).
 */
export const passwordRoutes: FastifyPluginAsync = async (app) => {
  const { db, settings, clock, testHooks } = app.clarvo;
  const otpTtlMs = settings.otpTtlSeconds * 1000;
  const codeRequests = attemptGuard(app, 'forgotPassword');
  const codeChecks = attemptGuard(app, 'verifyOtp');

  async function limit(
    guard: AttemptGuard,
    request: Parameters<AttemptGuard['take']>[0],
    reply: FastifyReply,
  ) {
    const verdict = await guard.take(request);
    if (!verdict.allowed) {
      reply.header('Retry-After', String(verdict.retryAfterSeconds));
      throw new HttpError(429, TOO_MANY_ATTEMPTS);
    }
  }

  function staffFor(email: string | undefined): StaffRow {
    const staff =
      typeof email === 'string' && email !== '' ? findStaffByEmail(db, email.trim()) : undefined;
    if (!staff) throw new HttpError(422, UNKNOWN_EMAIL);
    return staff;
  }

  /** Records an event; events older than every window are forgotten. */
  function recordEvent(staffId: number, kind: ResetEvent, at: number): void {
    const oldest = at - Math.max(CODE_LIMITS.wrongWindowMs, CODE_LIMITS.sentWindowMs);
    recordResetEvent(db, staffId, kind, at, oldest);
  }

  function refuseWhileLockedOut(staffId: number, now: number): void {
    if (
      recentResetEvents(db, staffId, 'wrong_code', now - CODE_LIMITS.wrongWindowMs) >=
      CODE_LIMITS.wrongCodes
    )
      throw new HttpError(429, TOO_MANY_WRONG_CODES);
  }

  /** Counts a wrong code; too many wrong tries spend the code, so it cannot be guessed. */
  function wrongCode(reset: ResetRow, now: number): never {
    db.transaction(() => {
      recordEvent(reset.staff_id, 'wrong_code', now);
      if (reset.attempts + 1 >= settings.otpMaxAttempts) deleteReset(db, reset.id);
      else countWrongTry(db, reset.id);
    })();
    throw new HttpError(422, WRONG_CODE);
  }

  function codeMatches(reset: ResetRow, otp: string): boolean {
    const given = Buffer.from(sha256(otp));
    const expected = Buffer.from(reset.code_hash);
    return otp !== '' && crypto.timingSafeEqual(given, expected);
  }

  app.post('/forgot-password', async (request, reply) => {
    await limit(codeRequests, request, reply);
    const staff = staffFor(readBody(request, forgotInput).email);
    const now = clock().getTime();

    // Asked again within a minute (a double tap, a second click): the code already sent stays.
    const current = currentReset(db, staff.id);
    if (
      current &&
      current.verified_at === null &&
      current.expires_at > now &&
      now - current.created_at < CODE_LIMITS.resendKeepsCodeMs
    ) {
      request.log.info(`Password reset code for staff member #${staff.id} is still the last one`);
      app.clarvo.say(`Reset code for ${staff.email}: the last one sent is still valid`);
      return { status: 200, message: 'A verification code has been sent to your email.' };
    }
    if (
      recentResetEvents(db, staff.id, 'code_sent', now - CODE_LIMITS.sentWindowMs) >=
      CODE_LIMITS.codesSent
    )
      throw new HttpError(429, TOO_MANY_CODES);

    const code = String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
    db.transaction(() => {
      // A new code replaces every earlier one; codes past their lifetime go for every account.
      removeResets(db, staff.id);
      removeExpiredResets(db, now);
      insertReset(db, staff.id, sha256(code), now, now + otpTtlMs);
      recordEvent(staff.id, 'code_sent', now);
    })();
    // No e-mail goes out from the demo: the code is said at the terminal, on a line of its own.
    request.log.info(`Password reset code sent for staff member #${staff.id}`);
    app.clarvo.say(
      `Reset code for ${staff.email}: ${code} (valid until ${formatTime(new Date(now + otpTtlMs))})`,
    );
    testHooks?.lastOtp.set(staff.email.toLowerCase(), code);
    return { status: 200, message: 'A verification code has been sent to your email.' };
  });

  app.post('/verify-otp', async (request, reply) => {
    await limit(codeChecks, request, reply);
    const { email, otp } = readBody(request, verifyInput);
    const staff = staffFor(email);
    const now = clock().getTime();
    refuseWhileLockedOut(staff.id, now);

    const reset = currentReset(db, staff.id);
    if (!reset || reset.verified_at !== null) throw new HttpError(422, WRONG_CODE);
    if (reset.expires_at <= now) throw new HttpError(422, EXPIRED_CODE);
    if (!codeMatches(reset, otp)) wrongCode(reset, now);

    // What remains is the right to set a new password with this same code, within its lifetime.
    markResetVerified(db, reset.id, now, now + otpTtlMs);
    return { status: 200, message: 'OTP verified successfully.' };
  });

  app.post('/reset-password', async (request) => {
    const { email, otp, password } = readBody(request, resetInput);
    const staff = staffFor(email);

    const now = clock();
    const at = now.getTime();
    refuseWhileLockedOut(staff.id, at);
    const reset = currentReset(db, staff.id);
    if (!reset || reset.verified_at === null || reset.expires_at <= at)
      throw new HttpError(422, NOT_VERIFIED);
    if (!codeMatches(reset, otp)) wrongCode(reset, at);

    if (await verifyPassword(password, staff.password_hash)) {
      throw new HttpError(422, 'The new password cannot be the same as your current password.');
    }
    const hash = await hashPassword(password);
    const spent = db.transaction(() => {
      // The code may have been spent by another request while the password was being hashed.
      if (!spendVerifiedReset(db, reset.id)) return false;
      setPasswordHash(db, staff.id, hash, formatDateTime(now));
      removeResets(db, staff.id);
      // Sessions opened with the old password end.
      revokeAllTokens(db, staff.id);
      return true;
    })();
    if (!spent) throw new HttpError(422, NOT_VERIFIED);
    return { status: 200, message: 'New password updated' };
  });
};
