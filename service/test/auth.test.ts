/*
 * Tests how a staff member gets a bearer token, how long it works and how it is exchanged for a
 * new one. The login tests share one service; the token tests start a fresh one each, because they
 * move its clock past the token's life and the refresh window. Refused logins and refreshes answer
 * HTTP 200 with status 401 in the body, whereas a protected route answers HTTP 401 itself, so the
 * checks look in different places.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';

import { COLLEAGUE, DEMO_STAFF, UNIVERSAL_CODE } from '../src/demoData';
import { MAX_SESSIONS_PER_STAFF } from '../src/auth';
import { DEFAULT_SETTINGS } from '../src/settings';
import { GRANT, startService, type TestService } from './helpers';

/**
 * In seconds, like the window below. From 60 seconds of age a token opens no route any more, but
 * until 600 it can still be exchanged.
 */
const TOKEN_TTL = 60;
const REFRESH_WINDOW = 600;

describe('login', () => {
  let service: TestService;
  before(async () => {
    service = await startService();
  });
  after(() => service.close());

  it('accepts the demo login and answers the session fields', async () => {
    const answer = await service.post('login', {
      email: DEMO_STAFF.email,
      password: 'demo1234',
      deviceToken: 'device-1',
    });
    assert.equal(answer.status, 200);
    assert.equal(answer.body.status, 200);
    assert.match(answer.body.userToken, /^[\w-]{40,}$/);
    assert.equal(answer.body.universal_code, UNIVERSAL_CODE);
    assert.equal(answer.body.profileImageUrl, `${service.url}/api/uploads/`);
    assert.deepEqual(
      { name: answer.body.userDetail.name, email: answer.body.userDetail.email },
      { name: DEMO_STAFF.name, email: DEMO_STAFF.email },
    );
    // A seeded picture has a random name, like an uploaded one.
    assert.match(
      answer.body.userDetail.profile_image,
      new RegExp(`^profile/${GRANT}/[0-9a-f-]{36}\\.png$`),
    );
    // Searches the whole record as text, so a hash under another field name or nested deeper would
    // be found too.
    assert.equal(
      JSON.stringify(answer.body.userDetail).includes('scrypt'),
      false,
      'no password hash in the user record',
    );
    const photo = await fetch(answer.body.profileImageUrl + answer.body.userDetail.profile_image);
    assert.equal(photo.status, 200);
    assert.equal(photo.headers.get('content-type'), 'image/png');
  });

  for (const [name, email, password] of [
    ['a wrong password', DEMO_STAFF.email, 'demo12345'],
    ['an unknown e-mail', 'nobody@clarvo.example', 'demo1234'],
    ['an e-mail with a trailing space', `${DEMO_STAFF.email} `, 'demo1234'],
    ['an empty password', DEMO_STAFF.email, ''],
  ]) {
    it(`refuses ${name} with HTTP 200 and status 401 "invalid_credentials"`, async () => {
      const answer = await service.post('login', { email, password, deviceToken: '' });
      assert.equal(answer.status, 200);
      // A wrong password and an unknown e-mail get the same body, so the answer doesn't tell
      // whether an account exists. The comparison is strict: an extra field would fail it.
      assert.deepEqual(answer.body, {
        status: 401,
        message: 'invalid_credentials',
        data: { message: 'invalid_credentials' },
      });
    });
  }

  it('answers a body without the fields with a clear HTTP 422', async () => {
    const answer = await service.post('login', { email: 42 });
    // Unlike a failed login, a malformed body gets its 422 as the HTTP status too.
    assert.equal(answer.status, 422);
    assert.equal(answer.body.status, 422);
    assert.match(answer.body.message, /email and password/);
  });
});

describe('bearer tokens', () => {
  let service: TestService;
  beforeEach(async () => {
    service = await startService({
      settings: { tokenTtlSeconds: TOKEN_TTL, refreshWindowSeconds: REFRESH_WINDOW },
    });
  });
  afterEach(() => service.close());

  for (const [method, apiPath] of [
    ['GET', 'todayTask'],
    ['GET', 'countNotification'],
    ['GET', 'notification'],
    ['GET', 'readNotification'],
    ['GET', 'notice'],
    ['GET', 'profile'],
    ['POST', 'break-start'],
    ['POST', 'break-end'],
  ] as const) {
    it(`${method} ${apiPath} answers HTTP 401 without, with an unknown and with an expired token`, async () => {
      const call = (token?: string) =>
        method === 'GET' ? service.get(apiPath, token) : service.post(apiPath, {}, token);
      const token = await service.login();
      // Only 401 is ruled out here: the break routes get an empty body and may refuse it for other
      // reasons.
      assert.notEqual((await call(token)).status, 401);

      for (const rejected of [undefined, 'not-a-token']) {
        const answer = await call(rejected);
        assert.equal(answer.status, 401);
        assert.deepEqual(answer.body, { status: 401, message: 'Unauthenticated.' });
      }
      // Exactly 60 seconds, so a token is already dead at the moment its life is full.
      service.clock.advanceSeconds(TOKEN_TTL);
      assert.equal((await call(token)).status, 401);
    });
  }

  it('refreshes an expired token of the same e-mail, once only', async () => {
    const oldToken = await service.login();
    service.clock.advanceSeconds(TOKEN_TTL + 1);

    // Sent in capitals to show that the e-mail is matched without regard to case.
    const answer = await service.post(
      'refreshToken',
      { email: DEMO_STAFF.email.toUpperCase() },
      oldToken,
    );
    assert.equal(answer.status, 200);
    assert.equal(answer.body.status, 200);
    const newToken: string = answer.body.userToken;
    assert.notEqual(newToken, oldToken);

    assert.equal((await service.get('todayTask', newToken)).status, 200);
    assert.equal(
      (await service.post('refreshToken', { email: DEMO_STAFF.email }, oldToken)).body.status,
      401,
    );
  });

  it('keeps an exchanged token working for a minute, for requests sent again with it', async () => {
    // Two requests refused together: the first one's refresh gives token 2; the second one's
    // refresh comes a moment later and exchanges token 2, while the first request is sent again
    // with it.
    const long = await startService({ settings: { tokenTtlSeconds: 3600 } });
    // The shared hook closes only the other service, so this one is closed here even when a check
    // fails.
    try {
      const first = await long.login();
      long.clock.advanceSeconds(3600);
      const refresh = (token: string) =>
        long.post('refreshToken', { email: DEMO_STAFF.email }, token);
      const second: string = (await refresh(first)).body.userToken;
      const third: string = (await refresh(second)).body.userToken;
      assert.equal(typeof third, 'string');

      assert.equal((await long.get('todayTask', second)).status, 200);
      assert.equal((await refresh(second)).body.status, 401, 'exchanged once only');
      // The second token is only 60 seconds old out of 3600, so what ends it is the exchange; the
      // third, just as old, goes on working.
      long.clock.advanceSeconds(60);
      assert.equal((await long.get('todayTask', second)).status, 401);
      assert.equal((await long.get('todayTask', third)).status, 200);
    } finally {
      await long.close();
    }
  });

  it('refuses a refresh without the matching token', async () => {
    const demoToken = await service.login();
    const colleagueToken = await service.login(COLLEAGUE.email, DEFAULT_SETTINGS.colleaguePassword);
    const cases: [string, string | undefined][] = [
      ['no token', undefined],
      ['an unknown token', 'made-up-token'],
      ["another staff member's token", colleagueToken],
    ];
    for (const [name, token] of cases) {
      const answer = await service.post('refreshToken', { email: DEMO_STAFF.email }, token);
      assert.equal(answer.status, 200, name);
      assert.equal(answer.body.status, 401, name);
      assert.equal(answer.body.userToken, undefined, name);
    }
    // A body without the e-mail is refused too, even with the right token.
    assert.equal((await service.post('refreshToken', {}, demoToken)).body.status, 401);
    // None of the refusals spent the demo token.
    assert.equal(
      (await service.post('refreshToken', { email: DEMO_STAFF.email }, demoToken)).body.status,
      200,
    );
  });

  it('keeps a handful of live sessions per staff member and prunes spent tokens', async () => {
    const { db } = service.app.clarvo;
    // Counts the rows of all staff, which serves as a session count because this test logs in only
    // the demo staff member.
    const rows = () =>
      (db.prepare('SELECT COUNT(*) AS n FROM auth_tokens').get() as { n: number }).n;

    const tokens: string[] = [];
    // One login more than the limit, in order, so tokens[0] is the oldest.
    for (let i = 0; i < MAX_SESSIONS_PER_STAFF + 1; i += 1) tokens.push(await service.login());
    // The oldest session ended with the login beyond the limit; the newest ones live on.
    assert.equal((await service.get('todayTask', tokens[0])).status, 401);
    for (const token of tokens.slice(1))
      assert.equal((await service.get('todayTask', token)).status, 200);
    assert.equal(rows(), MAX_SESSIONS_PER_STAFF);

    // An exchanged token goes once its grace has passed; expired tokens once their window has.
    service.clock.advanceSeconds(TOKEN_TTL + 1);
    await service.post('refreshToken', { email: DEMO_STAFF.email }, tokens[1]);
    // tokens[1] was exchanged at 61 seconds; this brings the clock to 661. The first tokens are
    // then past their 600 seconds and the one from the exchange is exactly 600 seconds old, so
    // after one more login just that login's row is left.
    service.clock.advanceSeconds(REFRESH_WINDOW);
    await service.login();
    assert.equal(rows(), 1);
  });

  it('refuses a refresh after the refresh window', async () => {
    const token = await service.login();
    // Counted from the login, not from the expiry: at 600 seconds the window is already shut,
    // though the token expired only 540 seconds before.
    service.clock.advanceSeconds(REFRESH_WINDOW);
    const answer = await service.post('refreshToken', { email: DEMO_STAFF.email }, token);
    assert.equal(answer.body.status, 401);
  });
});
