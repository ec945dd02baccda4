import type { FastifyPluginAsync } from 'fastify';

import { HttpError } from '../http';
import { failWith, plainString, readBody, readQuery, routeInput } from '../input';
import { resetAttemptLimits } from '../limits';
import { findStaffByEmail } from '../queries/staff';
import { expireTokensOf } from '../queries/tokens';
import type { SeedScenario } from '../seeds/facts/scenarios';
import { reseed } from '../seeds/world';
import { parseScenario } from '../settings';

/**
 * Helpers for the end-to-end tests. Registered only when the service runs in test mode: without
 * it these paths do not exist.
 */
const emailQuery = routeInput({ email: plainString }, failWith(404));
const resetInput = routeInput({ scenario: plainString }, failWith(422));
const emailInput = routeInput({ email: plainString }, failWith(404));

export const testingRoutes: FastifyPluginAsync = async (app) => {
  const { db, settings, clock, uploads, testHooks } = app.clarvo;
  if (!testHooks) throw new Error('test routes need test mode');

  /** The latest password reset code sent to an e-mail. */
  app.get('/test/last-otp', async (request) => {
    const { email } = readQuery(request, emailQuery);
    const otp = email === undefined ? undefined : testHooks.lastOtp.get(email.trim().toLowerCase());
    if (!otp) throw new HttpError(404, 'No code has been sent to this email.');
    return { status: 200, otp };
  });

  /** Recreates the demo data for a scenario, e.g. { "scenario": "running-shift" }. */
  app.post('/test/reset', async (request) => {
    const raw = readBody(request, resetInput).scenario;
    let scenario: SeedScenario;
    try {
      scenario = parseScenario(raw);
    } catch (error) {
      throw new HttpError(422, error instanceof Error ? error.message : 'Unknown scenario.');
    }
    testHooks.lastOtp.clear();
    resetAttemptLimits(app.clarvo);
    const summary = reseed(db, {
      now: clock(),
      scenario,
      demoPassword: settings.demoPassword,
      colleaguePassword: settings.colleaguePassword,
      uploads,
    });
    return { status: 200, message: 'Demo data recreated', ...summary };
  });

  /** Lets every token of an e-mail expire now, so the next request takes the refresh road. */
  app.post('/test/expire-tokens', async (request) => {
    const { email } = readBody(request, emailInput);
    const staff = email === undefined ? undefined : findStaffByEmail(db, email);
    if (!staff) throw new HttpError(404, 'Unknown email.');
    return { status: 200, expired: expireTokensOf(db, staff.id, clock()) };
  });
};
