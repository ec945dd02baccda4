import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it, mock } from 'node:test';

import { COLLEAGUE, DEMO_STAFF, SITES } from '../src/demoData';
import { ATTEMPT_LIMITS, REFRESH_LIMITS, SITE_CODE_LIMIT, TOO_MANY_ATTEMPTS } from '../src/limits';
import { DEFAULT_SETTINGS } from '../src/settings';
import { FIXED_NOW, startService, type TestService } from './helpers';

/**
 * The wait after which a locked e-mail must be able to log in again; it has to be at least as long
 * as the login window.
 */
const FIFTEEN_MINUTES = 15 * 60 * 1000;

/**
 * The attempt counters keep time by the process clock, so `Date` is fixed here and moved by hand
 * (timers and sockets keep running for real).
 */
describe('attempt limits', () => {
  let service: TestService;
  beforeEach(async () => {
    // `Date` is fixed before the service starts, so no counter ever sees the real time. The
    // service's own clock is a separate object and does not move with `tick`.
    mock.timers.enable({ apis: ['Date'], now: FIXED_NOW });
    service = await startService();
  });
  afterEach(async () => {
    // The service closes while `Date` is still fixed; the reset then keeps the fixed time out of
    // the next test.
    await service.close();
    mock.timers.reset();
  });

  // Reads `service` at the moment of the call, so it reaches the one `beforeEach` has just
  // started.
  const login = (email: string, password: string) =>
    service.post('login', { email, password, deviceToken: '' });

  it('refuses logins of an e-mail over its limit with the screen’s message, and lifts after the window', async () => {
    // Logins that succeed give their attempt back.
    for (let i = 0; i < ATTEMPT_LIMITS.login.perEmail + 2; i += 1)
      assert.equal((await login(DEMO_STAFF.email, 'demo1234')).body.status, 200);

    // Using up the full limit after more successes than it allows shows that those successes were
    // not counted.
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
    // A refusal must not carry a token, even though the password was right.
    assert.equal(refused.body.userToken, undefined);
    assert.equal((await login(DEMO_STAFF.email, 'demo1234')).body.status, 429);

    mock.timers.tick(FIFTEEN_MINUTES);
    assert.equal((await login(DEMO_STAFF.email, 'demo1234')).body.status, 200);
  });

  it('refuses logins from one address once its failures reach the limit, whatever the e-mail', async () => {
    // Sent at once: tries under way count, so parallel guesses cannot overshoot the limit.
    const extra = 20;
    // Every try has an e-mail of its own, so no e-mail limit is reached and the refusals can only
    // come from the address.
    const answers = await Promise.all(
      Array.from({ length: ATTEMPT_LIMITS.login.perAddress + extra }, (_, i) =>
        login(`guess-${i}@clarvo.example`, 'x'),
      ),
    );
    const statuses = answers.map((answer) => answer.body.status);
    // The split must be exact: the full limit gets 401 and the 20 beyond it get 429. More 401s
    // would mean that parallel tries slipped past the counter.
    assert.equal(
      statuses.filter((status) => status === 401).length,
      ATTEMPT_LIMITS.login.perAddress,
    );
    assert.equal(statuses.filter((status) => status === 429).length, extra);
    const refused = await login('one-more@clarvo.example', 'x');
    assert.deepEqual([refused.body.status, refused.body.message], [429, TOO_MANY_ATTEMPTS]);
  });

  it('lets 12 correct logins of one account at once all through, and counts none of them', async () => {
    // All twelve are under way together, so a correct login must not be refused because others are
    // still unfinished.
    const answers = await Promise.all(
      Array.from({ length: 12 }, () => login(DEMO_STAFF.email, 'demo1234')),
    );
    assert.deepEqual(
      answers.map((answer) => answer.body.status),
      Array(12).fill(200),
    );
    // The whole allowance of failures is still there.
    for (let i = 0; i < ATTEMPT_LIMITS.login.perEmail; i += 1)
      assert.equal((await login(DEMO_STAFF.email, 'wrong')).body.status, 401, `failure ${i + 1}`);
    // One more try after the full number of failures is refused, which shows that the loop really
    // reached the limit.
    assert.equal((await login(DEMO_STAFF.email, 'demo1234')).body.status, 429);
  });

  it('never lets parallel wrong passwords of one account past its limit', async () => {
    const answers = await Promise.all(
      Array.from({ length: 25 }, () => login(DEMO_STAFF.email, 'wrong')),
    );
    const statuses = answers.map((answer) => answer.body.status);
    // However the 25 requests interleave, just the limit's number may reach the password check.
    // With a limit of 5, for example, 5 would get 401 and 20 would get 429.
    assert.equal(statuses.filter((status) => status === 401).length, ATTEMPT_LIMITS.login.perEmail);
    assert.equal(
      statuses.filter((status) => status === 429).length,
      25 - ATTEMPT_LIMITS.login.perEmail,
    );
  });

  it('keeps other accounts behind the same address logging in while one is locked out', async () => {
    // These failures count for the shared address as well as for the e-mail, yet only the e-mail
    // may be locked afterwards.
    for (let i = 0; i < ATTEMPT_LIMITS.login.perEmail; i += 1)
      await login(DEMO_STAFF.email, 'wrong');
    assert.equal((await login(DEMO_STAFF.email, 'demo1234')).body.status, 429);

    const colleague = await login(COLLEAGUE.email, DEFAULT_SETTINGS.colleaguePassword);
    assert.equal(colleague.body.status, 200);
    // A depot at a shift change: many logins from one address, a few mistyped, all get through.
    const shiftChange = await Promise.all(
      Array.from({ length: 60 }, (_, i) =>
        i % 3 === 0
          ? login(`nobody-${i}@clarvo.example`, 'typo')
          : login(COLLEAGUE.email, DEFAULT_SETTINGS.colleaguePassword),
      ),
    );
    assert.equal(
      shiftChange.filter((answer) => answer.body.status === 429).length,
      0,
      'no refusal by the address limit',
    );
  });

  it('limits the code roads per e-mail', async () => {
    const cases = [
      ['forgot-password', ATTEMPT_LIMITS.forgotPassword.perEmail, { email: 'no@clarvo.example' }],
      [
        'verify-otp',
        ATTEMPT_LIMITS.verifyOtp.perEmail,
        { email: 'no@clarvo.example', otp: '123456' },
      ],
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

  it('counts refresh failures per presented token and per address: a stranger never locks a real token', async () => {
    const token = await service.login();
    const refresh = (bearer: string | undefined, email: string = DEMO_STAFF.email) =>
      service.post('refreshToken', { email }, bearer);

    // A stranger names the staff member's e-mail with one junk token until it is refused.
    const junk = await Promise.all(
      Array.from({ length: REFRESH_LIMITS.perToken + 5 }, () => refresh('junk-token')),
    );
    assert.equal(
      junk.filter((answer) => answer.body.status === 401).length,
      REFRESH_LIMITS.perToken,
    );
    assert.equal(junk.filter((answer) => answer.body.status === 429).length, 5);
    assert.equal((await refresh('junk-token')).body.message, TOO_MANY_ATTEMPTS);

    // Then with a fresh junk token each time, until the address is over its limit too.
    for (let i = 0; i < REFRESH_LIMITS.perAddress; i += 1) await refresh(`junk-${i}`);
    assert.equal((await refresh('junk-new')).body.status, 429, 'the address is over its limit');
    assert.equal((await refresh(undefined)).body.status, 429);

    // The staff member's own refresh goes through all the same, and so does the next one.
    const first = await refresh(token);
    assert.equal(first.body.status, 200, first.body.message);
    const second = await refresh(first.body.userToken);
    assert.equal(second.body.status, 200);
    // A genuine token under another e-mail is a failure like any other.
    assert.equal((await refresh(second.body.userToken, COLLEAGUE.email)).body.status, 429);

    mock.timers.tick(FIFTEEN_MINUTES);
    assert.equal((await refresh('junk-token')).body.status, 401, 'the window has passed');
  });

  it('limits unknown site codes per staff member, with the refusal the code screens read', async () => {
    const token = await service.login();
    // Scans as the demo staff member unless another token is given, and returns only the body,
    // where the route puts its status.
    const scan = async (code: string, bearer = token) =>
      (await service.post('scanQr', { code }, bearer)).body;

    // Valid codes scanned again and again never count.
    for (let i = 0; i < SITE_CODE_LIMIT.perStaff + 5; i += 1)
      assert.equal((await scan(SITES.canaryWharf.code)).status, 200);

    // Each guess is a different unknown code, sent in parallel with ten too many. Only the limit's
    // number may be answered 400, the answer for an unknown code.
    const guesses = await Promise.all(
      Array.from({ length: SITE_CODE_LIMIT.perStaff + 10 }, (_, i) => scan(`ZZ-${1000 + i}`)),
    );
    assert.equal(
      guesses.filter((answer) => answer.status === 400).length,
      SITE_CODE_LIMIT.perStaff,
    );
    // Once the limit is reached even a valid code is refused, so the lock says nothing about
    // whether a code exists.
    const refused = await service.post('scanQr', { code: SITES.canaryWharf.code }, token);
    assert.equal(refused.status, 200);
    assert.deepEqual(refused.body, { status: 429, message: TOO_MANY_ATTEMPTS });

    // The colleague scans on as before.
    const colleague = await service.login(COLLEAGUE.email, DEFAULT_SETTINGS.colleaguePassword);
    // An unknown code gets 400 rather than 429, so the colleague's counter is untouched by the
    // guesses from the same address.
    assert.equal((await scan('ZZ-0001', colleague)).status, 400);

    // After one full window the same token can scan again without a new login.
    mock.timers.tick(SITE_CODE_LIMIT.windowMs);
    assert.equal((await scan(SITES.canaryWharf.code)).status, 200);
  });
});
