import type { FastifyPluginAsync, FastifyRequest } from 'fastify';

import {
  UNKNOWN_USER_HASH,
  bearerToken,
  findToken,
  UNAUTHENTICATED,
  issueToken,
  retireToken,
  verifyPassword,
} from '../auth';
import { refusal, uploadsBaseUrl } from '../http';
import { failWith, field, plainString, readBody, requiredString, routeInput } from '../input';
import { TOO_MANY_ATTEMPTS, credentialGuard, refreshGuard } from '../limits';
import { findEmployer } from '../queries/employers';
import { findStaffByEmail, findStaffById, setDeviceId } from '../queries/staff';
import { revokeFamily } from '../queries/tokens';
import { userRecord } from '../records';

const INVALID_CREDENTIALS = 'invalid_credentials';
const CREDENTIALS_REQUIRED = 'The email and password fields are required.';

const loginInput = routeInput(
  {
    email: requiredString(CREDENTIALS_REQUIRED),
    password: requiredString(CREDENTIALS_REQUIRED),
    /** The device's push id, kept with the account; at most 200 characters. */
    deviceToken: field((value) => (typeof value === 'string' ? value.slice(0, 200) : '')),
  },
  failWith(422),
);

/** A refresh without an e-mail is refused like any other that does not qualify. */
const refreshInput = routeInput({ email: plainString }, failWith(422));

/** Login and token refresh; both work without a valid bearer token. */
export const authRoutes: FastifyPluginAsync = async (app) => {
  const { db, settings, clock } = app.clarvo;
  const loginAttempts = credentialGuard(app, 'login');
  const refreshAttempts = refreshGuard(app);

  app.post('/login', async (request, reply) => {
    const { email, password, deviceToken: deviceId } = readBody(request, loginInput);

    // Only a wrong e-mail or password counts against the e-mail's and the address's limits.
    const checked = await loginAttempts.attempt(
      request,
      async () => {
        const found = findStaffByEmail(db, email);
        const matches = await verifyPassword(password, found?.password_hash ?? UNKNOWN_USER_HASH);
        return found && matches ? found : null;
      },
      (found) => found === null,
    );
    if (!checked.allowed) {
      // The login screen reads a refusal from an HTTP 200 answer and shows its message.
      reply.header('Retry-After', String(checked.retryAfterSeconds));
      return refusal(429, TOO_MANY_ATTEMPTS);
    }
    const staff = checked.result;
    if (!staff) {
      // A refused login is an ordinary answer: HTTP 401 is kept for a missing or expired token.
      return { status: 401, message: INVALID_CREDENTIALS, data: { message: INVALID_CREDENTIALS } };
    }
    if (staff.status !== 1) {
      return refusal(403, 'Your account is not active. Please contact your manager.');
    }

    const now = clock();
    setDeviceId(db, staff.id, deviceId || null);
    const token = issueToken(db, settings, staff.id, now);
    return {
      status: 200,
      message: 'Login successful',
      userDetail: userRecord(staff),
      profileImageUrl: uploadsBaseUrl(request),
      userToken: token,
      universal_code: findEmployer(db, staff.employer_id)?.universal_code ?? '',
    };
  });

  /**
   * Exchanges the caller's token for a new one. The token may have expired, but it must belong to
   * the e-mail in the body, must not be revoked, must not have been exchanged before and must be
   * within the refresh window. Every refusal is the same answer, so it tells nothing about the
   * account.
   */
  app.post('/refreshToken', async (request, reply) => {
    const checked = await refreshAttempts.attempt(request, () => exchangeToken(request));
    if (!checked.allowed) {
      reply.header('Retry-After', String(checked.retryAfterSeconds));
      return refusal(429, TOO_MANY_ATTEMPTS);
    }
    if (checked.result === null)
      return refusal(401, 'Your session has ended. Please log in again.');
    return { status: 200, message: 'Token refreshed', userToken: checked.result };
  });

  /** The new token for the request's token and e-mail, or null when they do not qualify. */
  function exchangeToken(request: FastifyRequest): string | null {
    const { email } = readBody(request, refreshInput);
    const token = bearerToken(request);
    if (email === undefined || !token) return null;

    const now = clock();
    const row = findToken(db, token);
    if (!row || row.revoked_at !== null || row.refresh_until <= now.getTime()) return null;
    const staff = findStaffById(db, row.staff_id);
    if (!staff || staff.status !== 1 || staff.email.toLowerCase() !== email.toLowerCase())
      return null;

    return db.transaction(() => {
      retireToken(db, row.id, now);
      return issueToken(db, settings, staff.id, now, row.family);
    })();
  }
};

/**
 * Ends the session of the token the request carries: `POST /api/logout` revokes it with its whole
 * family (the login's token and every token exchanged from it), so that none of them works or can
 * be exchanged at refreshToken any more. An expired token that could still
 * be exchanged is revoked too; an unknown or missing one is HTTP 401.
 */
export const logoutRoutes: FastifyPluginAsync = async (app) => {
  const { db, clock } = app.clarvo;

  app.post('/logout', async (request, reply) => {
    const token = bearerToken(request);
    const row = token ? findToken(db, token) : undefined;
    const now = clock().getTime();
    if (!row || row.revoked_at !== null || (row.expires_at <= now && row.refresh_until <= now)) {
      return reply.code(401).send(UNAUTHENTICATED);
    }
    revokeFamily(db, row.family, clock());
    return { status: 200, message: 'Logged out' };
  });
};
