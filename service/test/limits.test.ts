import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it, mock } from 'node:test';

import { DEMO_STAFF } from '../src/demoData';
import { ATTEMPT_LIMITS, TOO_MANY_ATTEMPTS } from '../src/limits';
import { FIXED_NOW, startService, type TestService } from './helpers';

const FIFTEEN_MINUTES = 15 * 60 * 1000;

/**
 * The attempt counters keep time by the process clock, so `Date` is fixed here and moved by hand
 * (timers and sockets keep running for real).
 */
describe('attempt limits', () => {
  let service: TestService;
  beforeEach(async () => {
    mock.timers.enable({ apis: ['Date'], now: FIXED_NOW });
    service = await startService();
  });
  afterEach(async () => {
    await service.close();
    mock.timers.reset();
  });

  const login = (email: string, password: string) =>
    service.post('login', { email, password, deviceToken: '' });

  it('refuses logins of an e-mail over its limit with the screen’s message, and lifts after the window', async () => {
    // Logins that succeed give their attempt back.
    for (let i = 0; i < ATTEMPT_LIMITS.login.perEmail + 2; i += 1)
      assert.equal((await login(DEMO_STAFF.email, 'demo1234')).body.status, 200);

    for (let i = 0; i < ATTEMPT_LIMITS.login.perEmail; i += 1)
      assert.equal(
        (await login(DEMO_STAFF.email, 'wrong-guess')).body.message,
        'invalid_credentials',
      );

    // Over the limit even the right password is refused, as an HTTP 200 answer the screen reads.
    const refused = await login(` ${DEMO_STAFF.email.toUpperCase()}`, 'demo1234');
    assert.deepEqual(
      [refused.status, refused.body.status, refused.body.message],
      [200, 429, TOO_MANY_ATTEMPTS],
    );
    assert.equal(refused.body.userToken, undefined);
    assert.equal((await login(DEMO_STAFF.email, 'demo1234')).body.status, 429);

    mock.timers.tick(FIFTEEN_MINUTES);
    assert.equal((await login(DEMO_STAFF.email, 'demo1234')).body.status, 200);
  });

  it('refuses logins from one address over its limit, whatever the e-mail', async () => {
    for (let i = 0; i < ATTEMPT_LIMITS.login.perAddress; i += 1)
      assert.equal((await login(`guess-${i}@clarvo.example`, 'x')).body.status, 401);
    const refused = await login('one-more@clarvo.example', 'x');
    assert.deepEqual([refused.body.status, refused.body.message], [429, TOO_MANY_ATTEMPTS]);
  });

  it('limits the code and token roads per e-mail', async () => {
    const cases = [
      ['forgot-password', ATTEMPT_LIMITS.forgotPassword.perEmail, { email: 'no@clarvo.example' }],
      [
        'verify-otp',
        ATTEMPT_LIMITS.verifyOtp.perEmail,
        { email: 'no@clarvo.example', otp: '123456' },
      ],
      ['refreshToken', ATTEMPT_LIMITS.refreshToken.perEmail, { email: 'no@clarvo.example' }],
    ] as const;
    for (const [apiPath, limit, body] of cases) {
      for (let i = 0; i < limit; i += 1) {
        const answer = await service.post(apiPath, body);
        assert.notEqual(answer.body.status, 429, `${apiPath} attempt ${i + 1}`);
      }
      const refused = await service.post(apiPath, body);
      assert.equal(refused.body.status, 429, apiPath);
      assert.equal(refused.body.message, TOO_MANY_ATTEMPTS, apiPath);
      assert.match(String(refused.status), /^(200|429)$/, apiPath);
    }
    // The refused login of another e-mail is not affected by these.
    assert.equal((await login(DEMO_STAFF.email, 'demo1234')).body.status, 200);
  });
});
