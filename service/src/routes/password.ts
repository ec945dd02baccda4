import crypto from 'node:crypto';

import type { FastifyPluginAsync } from 'fastify';

import { findStaffByEmail, hashPassword, revokeAllTokens, sha256, verifyPassword } from '../auth';
import type { StaffRow } from '../db';
import { HttpError, bodyObject } from '../http';
import { formatDateTime, formatTime } from '../time';

interface ResetRow {
  id: number;
  staff_id: number;
  code_hash: string;
  expires_at: number;
  attempts: number;
  verified_at: number | null;
  consumed_at: number | null;
}

const UNKNOWN_EMAIL = 'The selected email is invalid.';
const WRONG_CODE = 'OTP is invalid.';
const EXPIRED_CODE = 'OTP has expired. Please request a new code.';

/**
 * Password recovery in three steps. The screens take any HTTP 2xx answer as success and read a
 * refusal's `message` from an HTTP 422 answer. No e-mail is sent: the code goes to the service's
 * log (and, in test mode, to the tests).
 */
export const passwordRoutes: FastifyPluginAsync = async (app) => {
  const { db, settings, clock, testHooks } = app.clarvo;
  const otpTtlMs = settings.otpTtlSeconds * 1000;

  function staffFor(email: unknown): StaffRow {
    const staff =
      typeof email === 'string' && email !== '' ? findStaffByEmail(db, email.trim()) : undefined;
    if (!staff) throw new HttpError(422, UNKNOWN_EMAIL);
    return staff;
  }

  function latestReset(staffId: number): ResetRow | undefined {
    return db
      .prepare('SELECT * FROM password_resets WHERE staff_id = ? ORDER BY id DESC LIMIT 1')
      .get(staffId) as ResetRow | undefined;
  }

  app.post('/forgot-password', async (request) => {
    const staff = staffFor(bodyObject(request).email);
    const now = clock();
    const code = String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
    db.transaction(() => {
      // A new code replaces every earlier one.
      db.prepare(
        'UPDATE password_resets SET consumed_at = ? WHERE staff_id = ? AND consumed_at IS NULL',
      ).run(now.getTime(), staff.id);
      db.prepare(
        'INSERT INTO password_resets (staff_id, code_hash, created_at, expires_at) VALUES (?, ?, ?, ?)',
      ).run(staff.id, sha256(code), now.getTime(), now.getTime() + otpTtlMs);
    })();
    request.log.info(
      `Password reset code ${code} for staff member #${staff.id}, valid until ${formatTime(new Date(now.getTime() + otpTtlMs))}`,
    );
    testHooks?.lastOtp.set(staff.email.toLowerCase(), code);
    return { status: 200, message: 'A verification code has been sent to your email.' };
  });

  app.post('/verify-otp', async (request) => {
    const body = bodyObject(request);
    const staff = staffFor(body.email);
    const otp =
      typeof body.otp === 'string'
        ? body.otp.trim()
        : typeof body.otp === 'number'
          ? String(body.otp)
          : '';
    const now = clock().getTime();
    const reset = latestReset(staff.id);
    if (!reset || reset.consumed_at !== null || reset.verified_at !== null)
      throw new HttpError(422, WRONG_CODE);
    if (reset.expires_at <= now) throw new HttpError(422, EXPIRED_CODE);

    const given = Buffer.from(sha256(otp));
    const expected = Buffer.from(reset.code_hash);
    if (otp === '' || !crypto.timingSafeEqual(given, expected)) {
      // Too many wrong tries spend the code, so it cannot be guessed.
      db.prepare(
        'UPDATE password_resets SET attempts = attempts + 1, consumed_at = CASE WHEN attempts + 1 >= ? THEN ? ELSE consumed_at END WHERE id = ?',
      ).run(settings.otpMaxAttempts, now, reset.id);
      throw new HttpError(422, WRONG_CODE);
    }
    // The code is used up; what remains is the right to set a new password within the code's lifetime.
    db.prepare('UPDATE password_resets SET verified_at = ?, expires_at = ? WHERE id = ?').run(
      now,
      now + otpTtlMs,
      reset.id,
    );
    return { status: 200, message: 'OTP verified successfully.' };
  });

  app.post('/reset-password', async (request) => {
    const body = bodyObject(request);
    const staff = staffFor(body.email);
    const password = body.password;
    if (typeof password !== 'string' || password === '')
      throw new HttpError(422, 'The password field is required.');
    if (password.length > 200)
      throw new HttpError(422, 'The password may be at most 200 characters.');

    const now = clock();
    const reset = latestReset(staff.id);
    if (
      !reset ||
      reset.verified_at === null ||
      reset.consumed_at !== null ||
      reset.expires_at <= now.getTime()
    ) {
      throw new HttpError(422, 'Please verify the code sent to your email first.');
    }
    if (await verifyPassword(password, staff.password_hash)) {
      throw new HttpError(422, 'The new password cannot be the same as your current password.');
    }
    const hash = await hashPassword(password);
    db.transaction(() => {
      db.prepare('UPDATE staff SET password_hash = ?, updated_at = ? WHERE id = ?').run(
        hash,
        formatDateTime(now),
        staff.id,
      );
      db.prepare('UPDATE password_resets SET consumed_at = ? WHERE id = ?').run(
        now.getTime(),
        reset.id,
      );
      // Sessions opened with the old password end.
      revokeAllTokens(db, staff.id, now);
    })();
    return { status: 200, message: 'New password updated' };
  });
};
