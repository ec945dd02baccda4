import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { DEMO_STAFF } from '../src/demoData';
import { startService, type TestService } from './helpers';

const email = DEMO_STAFF.email;

describe('password recovery', () => {
  let service: TestService;
  beforeEach(async () => {
    service = await startService({ settings: { otpTtlSeconds: 600, otpMaxAttempts: 3 } });
  });
  afterEach(() => service.close());

  async function requestCode(): Promise<string> {
    const answer = await service.post('forgot-password', { email });
    assert.equal(answer.status, 200);
    const latest = await service.get(`test/last-otp?email=${encodeURIComponent(email)}`);
    assert.match(latest.body.otp, /^\d{6}$/);
    return latest.body.otp;
  }

  const wrongCode = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

  it('resets the password through a single-use code, ending the old sessions', async () => {
    const oldToken = await service.login();
    const code = await requestCode();

    const wrong = await service.post('verify-otp', { email, otp: wrongCode(code) });
    assert.deepEqual([wrong.status, wrong.body.message], [422, 'OTP is invalid.']);

    assert.equal((await service.post('verify-otp', { email, otp: code })).status, 200);
    const reused = await service.post('verify-otp', { email, otp: code });
    assert.deepEqual([reused.status, reused.body.message], [422, 'OTP is invalid.']);

    const reset = await service.post('reset-password', { email, password: 'fresh-start-9' });
    assert.deepEqual([reset.status, reset.body.message], [200, 'New password updated']);
    assert.equal(
      (await service.post('reset-password', { email, password: 'another-one-1' })).status,
      422,
    );

    assert.equal((await service.post('login', { email, password: 'demo1234' })).body.status, 401);
    assert.equal(
      (await service.post('login', { email, password: 'fresh-start-9' })).body.status,
      200,
    );
    assert.equal((await service.get('todayTask', oldToken)).status, 401);
  });

  it('refuses with a message an unknown e-mail, an expired code and a reset without a verified code', async () => {
    const unknown = await service.post('forgot-password', { email: 'nobody@clarvo.example' });
    assert.deepEqual(
      [unknown.status, unknown.body.message],
      [422, 'The selected email is invalid.'],
    );

    const unverified = await service.post('reset-password', { email, password: 'sneaky-change' });
    assert.equal(unverified.status, 422);
    assert.equal(typeof unverified.body.message, 'string');

    const code = await requestCode();
    service.clock.advanceSeconds(600);
    const expired = await service.post('verify-otp', { email, otp: code });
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
    assert.equal((await service.post('verify-otp', { email, otp: code })).status, 422);
  });

  it('replaces the earlier code when a new one is requested', async () => {
    const first = await requestCode();
    const second = await requestCode();
    if (first !== second)
      assert.equal((await service.post('verify-otp', { email, otp: first })).status, 422);
    assert.equal((await service.post('verify-otp', { email, otp: second })).status, 200);
  });
});

describe('outside test mode', () => {
  it('has no test helpers at all', async () => {
    const service = await startService({ settings: { testMode: false } });
    try {
      await service.post('forgot-password', { email });
      for (const answer of [
        await service.get(`test/last-otp?email=${encodeURIComponent(email)}`),
        await service.post('test/reset', { scenario: 'default' }),
      ]) {
        assert.deepEqual([answer.status, answer.body.status], [404, 404]);
      }
    } finally {
      await service.close();
    }
  });
});
