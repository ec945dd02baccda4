/*
 * Walks through password recovery over HTTP: a code is requested, read back through a test route,
 * verified, and then spent on a reset. A new service for each recovery test keeps codes, counters
 * and the clock from leaking between them. Time moves by advancing the service's clock, which lets
 * the tests cross expiry, resend and rate limits without waiting. The last test switches test mode
 * off and expects the helper routes to be absent.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { DEMO_STAFF } from '../src/demoData';
import { startService, type TestService } from './helpers';

const email = DEMO_STAFF.email;

describe('password recovery', () => {
  let service: TestService;
  beforeEach(async () => {
    // Codes live 600 seconds and allow three tries; the waits and loops below are worked out from
    // these two values.
    service = await startService({ settings: { otpTtlSeconds: 600, otpMaxAttempts: 3 } });
  });
  afterEach(() => service.close());

  // Asks for a code and returns the one now in force. Within a minute of an earlier request that
  // is the same code again, so tests needing a new one must advance the clock first.
  async function requestCode(): Promise<string> {
    const answer = await service.post('forgot-password', { email });
    assert.equal(answer.status, 200);
    const latest = await service.get(`test/last-otp?email=${encodeURIComponent(email)}`);
    assert.match(latest.body.otp, /^\d{6}$/);
    return latest.body.otp;
  }

  // Adds one and wraps, so the result differs from the code and keeps six digits: 000041 becomes
  // 000042, and 999999 becomes 000000.
  const wrongCode = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

  it('resets the password with the verified code only, ending the old sessions', async () => {
    const oldToken = await service.login();
    const code = await requestCode();

    const wrong = await service.post('verify-otp', { email, otp: wrongCode(code) });
    assert.deepEqual([wrong.status, wrong.body.message], [422, 'OTP is invalid.']);

    assert.equal((await service.post('verify-otp', { email, otp: code })).status, 200);
    // Verification works once per code; a second try with the right digits gets the same answer as
    // a wrong code.
    const reused = await service.post('verify-otp', { email, otp: code });
    assert.deepEqual([reused.status, reused.body.message], [422, 'OTP is invalid.']);

    // Someone else who knows only the e-mail, while the owner's code stands verified.
    const withoutCode = await service.post('reset-password', { email, password: 'sneaky-change' });
    assert.deepEqual([withoutCode.status, withoutCode.body.message], [422, 'OTP is invalid.']);

    // The verified code must be sent again here, as the e-mail alone was refused just above.
    const reset = await service.post('reset-password', {
      email,
      otp: code,
      password: 'fresh-start-9',
    });
    assert.deepEqual([reset.status, reset.body.message], [200, 'New password updated']);
    const again = await service.post('reset-password', {
      email,
      otp: code,
      password: 'another-one-1',
    });
    assert.equal(again.status, 422);
    // A spent code is gone, not merely marked.
    const { db } = service.app.clarvo;
    assert.deepEqual(db.prepare('SELECT COUNT(*) AS n FROM password_resets').get(), { n: 0 });

    assert.equal((await service.post('login', { email, password: 'demo1234' })).body.status, 401);
    assert.equal(
      (await service.post('login', { email, password: 'fresh-start-9' })).body.status,
      200,
    );
    // A token issued before the reset must stop working, or whoever held the old session would
    // keep access.
    assert.equal((await service.get('todayTask', oldToken)).status, 401);
  });

  it('refuses with a message an unknown e-mail, an expired code, a short password and a reset without a verified code', async () => {
    const unknown = await service.post('forgot-password', { email: 'nobody@clarvo.example' });
    assert.deepEqual(
      [unknown.status, unknown.body.message],
      [422, 'The selected email is invalid.'],
    );

    const code = await requestCode();
    // A correct code is not enough by itself: verify-otp has to come first, and the message says
    // so.
    const unverified = await service.post('reset-password', {
      email,
      otp: code,
      password: 'sneaky-change',
    });
    assert.deepEqual(
      [unverified.status, unverified.body.message],
      [422, 'Please verify the code sent to your email first.'],
    );

    assert.equal((await service.post('verify-otp', { email, otp: code })).status, 200);
    const short = await service.post('reset-password', { email, otp: code, password: 'short12' });
    assert.deepEqual(
      [short.status, short.body.message],
      [422, 'The password must be at least 8 characters long.'],
    );

    // Moves past the one-minute resend window, so that the next request yields a new code with its
    // own lifetime.
    service.clock.advanceSeconds(120);
    const fresh = await requestCode();
    // Uses up the full 600 seconds the code may live.
    service.clock.advanceSeconds(600);
    const expired = await service.post('verify-otp', { email, otp: fresh });
    assert.deepEqual(
      [expired.status, expired.body.message],
      [422, 'OTP has expired. Please request a new code.'],
    );
  });

  it('spends a code after too many wrong tries', async () => {
    const code = await requestCode();
    for (let attempt = 0; attempt < 3; attempt += 1) {
      assert.equal((await service.post('verify-otp', { email, otp: wrongCode(code) })).status, 422);
    }
    // The right code fails too, because the three wrong tries have used up its allowance.
    assert.equal((await service.post('verify-otp', { email, otp: code })).status, 422);
  });

  it('keeps the code alive for a resend within a minute, and replaces it after that', async () => {
    const first = await requestCode();
    service.clock.advanceSeconds(30);
    assert.equal(await requestCode(), first);

    // 30 + 31 = 61 seconds since the first request, just over the minute in which a code is
    // resent.
    service.clock.advanceSeconds(31);
    const second = await requestCode();
    // Two random codes may happen to be equal, and then verifying the first would succeed and
    // spend the second.
    if (first !== second)
      assert.equal((await service.post('verify-otp', { email, otp: first })).status, 422);
    assert.equal((await service.post('verify-otp', { email, otp: second })).status, 200);
  });

  it('sends at most three new codes in fifteen minutes', async () => {
    for (let sent = 0; sent < 3; sent += 1) {
      await requestCode();
      // 61 seconds between requests makes each one a new code, not a resend that would leave the
      // limit untouched.
      service.clock.advanceSeconds(61);
    }
    const refused = await service.post('forgot-password', { email });
    assert.deepEqual(
      [refused.status, refused.body.message],
      [429, 'Too many codes requested. Please try again in a few minutes.'],
    );
    // The loop has used 3 × 61 = 183 seconds, so this adds 718 and reaches 901 since the first
    // request. That one leaves the fifteen-minute window, and two remain in it.
    service.clock.advanceSeconds(15 * 60 - 3 * 61 + 1);
    assert.equal((await service.post('forgot-password', { email })).status, 200);
  });

  it('refuses the eleventh wrong code within an hour, across codes, even a right one', async () => {
    // Three codes of three tries each, then a fourth code: ten wrong codes in all.
    for (let wrong = 0; wrong < 10;) {
      const code = await requestCode();
      // Stops at three tries per code to stay within otpMaxAttempts, and at ten in all, so the
      // codes take 3, 3, 3 and 1 wrong tries.
      for (let tries = 0; tries < 3 && wrong < 10; tries += 1, wrong += 1) {
        const answer = await service.post('verify-otp', { email, otp: wrongCode(code) });
        assert.equal(answer.status, 422);
      }
      // Five minutes apart, the requests yield new codes and keep to three in fifteen minutes.
      service.clock.advanceSeconds(5 * 60);
    }

    const fresh = await requestCode();
    // The first value is the eleventh wrong code; the second is right and must be refused as well,
    // since the limit belongs to the account's wrong tries and not to one code.
    for (const otp of [wrongCode(fresh), fresh]) {
      const answer = await service.post('verify-otp', { email, otp });
      assert.deepEqual(
        [answer.status, answer.body.message],
        [429, 'Too many wrong codes. Please try again later.'],
      );
    }

    // An hour later the wrong tries no longer count, but the earlier code has expired too, so a
    // new one is requested.
    service.clock.advanceSeconds(60 * 60);
    const later = await requestCode();
    assert.equal((await service.post('verify-otp', { email, otp: later })).status, 200);
  });
});

describe('outside test mode', () => {
  it('has no test helpers at all', async () => {
    const service = await startService({ settings: { testMode: false } });
    try {
      // Requests a code first, so that the 404 below cannot be put down to there being none to
      // show.
      await service.post('forgot-password', { email });
      for (const answer of [
        await service.get(`test/last-otp?email=${encodeURIComponent(email)}`),
        await service.post('test/reset', { scenario: 'default' }),
      ]) {
        assert.deepEqual([answer.status, answer.body.status], [404, 404]);
      }
    } finally {
      // This service is started inside the test, so no hook closes it; the finally block does so
      // even when an assertion fails.
      await service.close();
    }
  });
});
