/*
 * Checks that a write repeated under one Idempotency-Key takes effect once, and that logging out
 * ends a token together with those exchanged from it. Each test starts a service with the seed
 * scenario it needs, sends its requests, and compares the answers with row counts read straight
 * from the database. The counts matter because an answer can look right while a second row has
 * been written. The service's clock can be moved, which lets keys run out without waiting.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, describe, it } from 'node:test';

import { COLLEAGUE, DEMO_STAFF } from '../src/demoData';
import { TOO_DEEP } from '../src/canonicalJson';
import { KEY_REUSED, RECORDED_EARLIER } from '../src/idempotency';
import { DEFAULT_SETTINGS } from '../src/settings';
import { JsonText, countRows, formOf, postForm, postJson, selfiePart } from './formPosts';
import { startService, withoutGrants, type TestService } from './helpers';
import { badgePicture } from '../src/pictures';

const TODAY = '2025-03-05';
/**
 * Shared by the clock-in tests so that a repeated form has exactly the same fields, as the key is
 * bound to the content sent with it.
 */
const direct = { in_date: TODAY, in_time: '09:58:00' };

/**
 * One variable for the whole file: each test assigns it first, and the hook below closes it, also
 * after a failure.
 */
let service: TestService;
afterEach(() => service.close());

const storedSelfies = () => {
  const folder = path.join(service.dir, 'uploads', 'selfie');
  // A missing folder counts as zero, since it may not exist before the first selfie is kept.
  return fs.existsSync(folder) ? fs.readdirSync(folder).length : 0;
};

describe('a write sent again with its Idempotency-Key', () => {
  it('answers a repeated clock-in with the first answer and records it once', async () => {
    service = await startService({ settings: { seedScenario: 'empty-day' } });
    const token = await service.login();
    // Counted first because the seed data may already hold rows. The tests check the difference
    // and not a total.
    const shifts = countRows(service, 'clock_ins');
    const selfies = storedSelfies();
    const key = { 'idempotency-key': 'clock-in-0558-7f3a' };

    const first = await postForm(service, 'clockIn', formOf(direct, [selfiePart()]), token, key);
    // Time moves on between the two requests, so an answer worked out anew could differ from the
    // one that was kept.
    service.clock.advanceSeconds(90);
    const again = await postForm(service, 'clockIn', formOf(direct, [selfiePart()]), token, key);
    assert.equal(first.body.status, 200);
    // The same answer, its picture links signed afresh.
    assert.deepEqual(withoutGrants(again), withoutGrants(first));
    assert.equal(countRows(service, 'clock_ins'), shifts + 1);
    assert.equal(storedSelfies(), selfies + 1, 'the second selfie is not kept');

    // Without the key the same form is a new request: a second running shift is refused.
    const unkeyed = await postForm(service, 'clockIn', formOf(direct, [selfiePart()]), token);
    assert.equal(unkeyed.body.status, 409);
  });

  it('keeps the key with the write: a write whose answer was lost in a crash is not made again', async () => {
    service = await startService({ settings: { seedScenario: 'running-shift' } });
    const token = await service.login();
    // The seeded shift gives the id. Falling back to 0 satisfies the type checker, and a missing
    // seed would then show up as a failed first write.
    const clockId = service.app.seeded?.runningClockInId ?? 0;
    const key = { 'idempotency-key': 'break-before-the-crash' };
    const body = { clock_id: clockId, start_time: '10:00:00' };
    assert.equal((await postJson(service, 'break-start', body, token, key)).body.status, 200);
    const breaks = countRows(service, 'breaks');
    // As if the service had stopped after the write's transaction, before the answer was kept.
    service.app.clarvo.db.prepare('UPDATE idempotency_keys SET answer = NULL').run();

    const again = await postJson(service, 'break-start', body, token, key);
    // It can no longer repeat the first answer, so it says that the write was recorded earlier,
    // and it must not try the write again.
    assert.deepEqual(again.body, RECORDED_EARLIER);
    assert.equal(countRows(service, 'breaks'), breaks);
  });

  it('records a clock-in once when the kept request and the one in flight arrive together', async () => {
    service = await startService({ settings: { seedScenario: 'empty-day' } });
    const token = await service.login();
    const shifts = countRows(service, 'clock_ins');
    const key = { 'idempotency-key': 'same-press' };
    // The three are sent without waiting for one another, so a later one can arrive while the
    // first is still being handled and no answer is there to repeat.
    const answers = await Promise.all(
      [1, 2, 3].map(() => postForm(service, 'clockIn', formOf(direct, [selfiePart()]), token, key)),
    );
    assert.deepEqual(
      answers.map((answer) => answer.body.status),
      [200, 200, 200],
    );
    // Three equal ids leave one entry in the set. Two different shifts would leave two, even
    // though all three answers say 200.
    assert.equal(new Set(answers.map((answer) => answer.body.data.id)).size, 1);
    assert.equal(countRows(service, 'clock_ins'), shifts + 1);
  });

  it('refuses the same key with another body, for a form and for JSON, and writes nothing', async () => {
    service = await startService({ settings: { seedScenario: 'running-shift' } });
    const token = await service.login();
    const clockId = service.app.seeded?.runningClockInId ?? 0;
    const key = { 'idempotency-key': 'photo-1' };
    // Name and type are the same for both pictures, so only the bytes can tell the two requests
    // apart.
    const photo = (picture: Buffer): [string, Blob, string] => [
      'before_image[]',
      new Blob([new Uint8Array(picture)], { type: 'image/png' }),
      'before_image_1.jpg',
    ];
    const one = badgePicture(20, [10, 10, 10], [200, 200, 200]);
    // Differs from the first in one colour value, 201 in place of 200, so a comparison of fields,
    // file names or types alone would miss it.
    const other = badgePicture(20, [10, 10, 10], [201, 200, 200]);
    const fields = { clock_id: String(clockId) };

    const first = await postForm(service, 'add-picture', formOf(fields, [photo(one)]), token, key);
    assert.equal(first.body.status, 200);
    const pictures = countRows(service, 'clock_images');
    // The same fields with another file is another request.
    const changed = await postForm(
      service,
      'add-picture',
      formOf(fields, [photo(other)]),
      token,
      key,
    );
    assert.deepEqual(changed.body, { status: 422, message: KEY_REUSED });
    // The refusal in between must not have replaced what is kept under the key: the original
    // request still gets its original answer.
    const same = await postForm(service, 'add-picture', formOf(fields, [photo(one)]), token, key);
    assert.deepEqual(same.body, first.body);
    assert.equal(countRows(service, 'clock_images'), pictures);

    const breakKey = { 'idempotency-key': 'break-1' };
    const started = await postJson(
      service,
      'break-start',
      { clock_id: clockId, start_time: '10:00:00' },
      token,
      breakKey,
    );
    assert.equal(started.body.status, 200);
    const breaks = countRows(service, 'breaks');
    // The same two fields the other way round. The comparison has to work on the content and not
    // on the JSON text as it was sent.
    const repeated = await postJson(
      service,
      'break-start',
      { start_time: '10:00:00', clock_id: clockId },
      token,
      breakKey,
    );
    assert.deepEqual(repeated.body, started.body, 'the order of the fields does not matter');
    // One second's difference in a value is enough to make it another request.
    const otherTime = await postJson(
      service,
      'break-start',
      { clock_id: clockId, start_time: '10:00:01' },
      token,
      breakKey,
    );
    assert.equal(otherTime.body.message, KEY_REUSED);
    // A key names one request: the same key on another endpoint is another request too.
    const elsewhere = await postJson(
      service,
      'break-end',
      { id: started.body.data.id, end_time: '10:00:00' },
      token,
      breakKey,
    );
    assert.equal(elsewhere.body.message, KEY_REUSED);
    assert.equal(countRows(service, 'breaks'), breaks);
  });

  it("keeps each staff member's keys apart, forgets them after a day and refuses a malformed key", async () => {
    service = await startService({ settings: { seedScenario: 'empty-day' } });
    const token = await service.login();
    // The colleague uses the very same key, which would be answered with the first person's shift
    // if keys were looked up without their owner.
    const colleague = await service.login(COLLEAGUE.email, DEFAULT_SETTINGS.colleaguePassword);
    const key = { 'idempotency-key': 'shared-key' };
    const mine = await postForm(service, 'clockIn', formOf(direct, [selfiePart()]), token, key);
    const theirs = await postForm(
      service,
      'clockIn',
      formOf(direct, [selfiePart()]),
      colleague,
      key,
    );
    assert.equal(mine.body.status, 200);
    assert.equal(theirs.body.status, 200);
    assert.notEqual(theirs.body.data.id, mine.body.data.id);

    // 86,401 seconds, one more than the day for which a key is kept.
    service.clock.advanceSeconds(24 * 3600 + 1);
    const fresh = await service.login();
    const late = await postForm(
      service,
      'clockIn',
      formOf({ in_date: '2025-03-06', in_time: '10:00:00' }, [selfiePart()]),
      fresh,
      key,
    );
    // A day later the key is new: a new shift starts (the forgotten one was closed), not a replay.
    assert.equal(late.body.status, 200);
    assert.notEqual(late.body.data.id, mine.body.data.id);

    // The space makes the key malformed. This has to be an HTTP 400 and not a silent write without
    // protection, since the sender believes the key is in force.
    const malformed = await postForm(service, 'clockIn', formOf(direct), fresh, {
      'idempotency-key': 'two words',
    });
    assert.equal(malformed.status, 400);
    assert.match(malformed.body.message, /Idempotency-Key/);
    // Two rows were written on the first day, one for each person. The late clock-in added a
    // third, the old two were cleared, and the malformed key left none: 2 + 1 - 2 = 1.
    assert.equal(
      (
        service.app.clarvo.db.prepare('SELECT COUNT(*) AS n FROM idempotency_keys').get() as {
          n: number;
        }
      ).n,
      1,
      'the expired keys were cleared',
    );
  });
});

describe('a refused write sent with an Idempotency-Key', () => {
  it('is answered afresh once its cause is gone, and keeps no row', async () => {
    service = await startService({ settings: { seedScenario: 'on-break' } });
    const token = await service.login();
    const clockId = service.app.seeded?.runningClockInId ?? 0;
    const key = { 'idempotency-key': 'break-while-on-break' };
    const body = { clock_id: clockId, start_time: '10:00:00' };

    // The seeded shift is already on a break, so starting another is refused.
    const refused = await postJson(service, 'break-start', body, token, key);
    assert.equal(refused.body.status, 422);
    // If the refusal were kept, the same key would go on getting 422 after the break had ended.
    assert.equal(countRows(service, 'idempotency_keys'), 0);
    // Refusals under fresh keys leave nothing behind either.
    for (let i = 0; i < 20; i += 1) {
      // A new key each time, so twenty refusals would show as twenty rows if they were stored.
      const answer = await postJson(service, 'break-start', body, token, {
        'idempotency-key': `fresh-${i}`,
      });
      assert.equal(answer.body.status, 422);
    }
    assert.equal(countRows(service, 'idempotency_keys'), 0);

    const home = await service.get('todayTask', token);
    // The entries come in two shapes: some carry the shift in `clockIn`, others are the shift
    // themselves. Shifts without a break give null, and `find(Boolean)` skips them.
    const running = [...home.body.clockIn, ...home.body.clockInWithoutTask]
      .map((item: { clockIn?: { break: { id: number } | null }; break?: { id: number } | null }) =>
        item.clockIn ? item.clockIn.break : item.break,
      )
      .find(Boolean);
    assert.ok(running, 'a break is running');
    // Ends the break at 09:59, before the 10:00 start of the repeated request, so that the two do
    // not overlap. It is sent without a key and therefore adds no row to the count below.
    const ended = await postJson(
      service,
      'break-end',
      { id: running.id, end_time: '09:59:00' },
      token,
    );
    assert.equal(ended.body.status, 200);

    // Same key and same body as the refused request, now carried out as if it were the first time.
    const again = await postJson(service, 'break-start', body, token, key);
    assert.equal(again.body.status, 200, again.body.message);
    // From here on the key does hold an answer: a further repeat returns it unchanged instead of
    // being refused because of the break now running.
    assert.deepEqual(await postJson(service, 'break-start', body, token, key), again);
    assert.equal(countRows(service, 'idempotency_keys'), 1);
  });

  it('refuses a JSON body nested far deeper than any form with HTTP 400', async () => {
    service = await startService({ settings: { seedScenario: 'running-shift' } });
    const token = await service.login();
    const clockId = service.app.seeded?.runningClockInId ?? 0;
    // About 10 kB: 5,000 arrays, one inside the other.
    const deep = `${'['.repeat(5000)}1${']'.repeat(5000)}`;
    // Both routes get the same body although break-end takes other fields. The expected message
    // shows that the depth is judged before the fields are.
    for (const route of ['break-start', 'break-end']) {
      const answer = await postJson(
        service,
        route,
        new JsonText(`{"clock_id":${clockId},"start_time":"10:00:00","extra":${deep}}`),
        token,
        { 'idempotency-key': `deep-${route}` },
      );
      assert.equal(answer.status, 400, route);
      assert.equal(answer.body.message, TOO_DEEP);
    }
    // A form as the app sends it is nowhere near the limit.
    const started = await postJson(
      service,
      'break-start',
      { clock_id: clockId, start_time: '10:00:00', extra: { a: [[1]] } },
      token,
      { 'idempotency-key': 'shallow' },
    );
    assert.equal(started.body.status, 200);
  });
});

describe('logout', () => {
  it('revokes the calling token: it no longer works and cannot be exchanged', async () => {
    service = await startService();
    const token = await service.login();
    const other = await service.login();

    const answer = await service.post('logout', {}, token);
    assert.deepEqual(answer, { status: 200, body: { status: 200, message: 'Logged out' } });
    assert.equal((await service.get('todayTask', token)).status, 401);
    // Exchanging the token has to fail as well. Otherwise a logged-out token could be traded for a
    // working one.
    const refresh = await service.post('refreshToken', { email: DEMO_STAFF.email }, token);
    assert.equal(refresh.body.status, 401);
    assert.equal(refresh.body.userToken, undefined);
    assert.equal((await service.post('logout', {}, token)).status, 401);

    // The other session goes on.
    assert.equal((await service.get('todayTask', other)).status, 200);
  });

  it("ends the token's whole family, from either end of an exchange, and no other session", async () => {
    service = await startService();
    const other = await service.login();
    // Both helpers take any token. `refresh` gives the parsed body, so its `status` is the one
    // inside the JSON, while `works` goes by the HTTP status.
    const refresh = async (token: string) =>
      (await service.post('refreshToken', { email: DEMO_STAFF.email }, token)).body;
    const works = async (token: string) => (await service.get('todayTask', token)).status === 200;

    for (const end of ['predecessor', 'successor'] as const) {
      // Three tokens in a row, each exchanged for the next, and a new chain for each round because
      // the logout destroys the last one.
      const first = await service.login();
      const second: string = (await refresh(first)).userToken;
      const third: string = (await refresh(second)).userToken;
      // The first two are within their minute of grace after their exchange.
      assert.deepEqual(
        [await works(first), await works(second), await works(third)],
        [true, true, true],
      );
      // The predecessor round logs out with the middle token, which has already been exchanged, so
      // the end must reach both backwards to the first and forwards to the third. The successor
      // round starts from the newest.
      const leaving = end === 'predecessor' ? second : third;
      assert.equal((await service.post('logout', {}, leaving)).body.status, 200, end);
      for (const token of [first, second, third]) {
        assert.equal(await works(token), false, `${end}: no token of the family works`);
        // Checked for each token, as one that could still be exchanged would bring the session
        // back.
        assert.equal((await refresh(token)).status, 401, `${end}: none can be exchanged`);
      }
    }
    // Checked after both rounds, for a session of the same person that began with its own login.
    assert.equal(await works(other), true, 'the other session goes on');
  });

  it('revokes an expired token that could still be exchanged, and refuses a call without one', async () => {
    service = await startService();
    const token = await service.login();
    // Expires the tokens without moving the clock. An expired token fails for ordinary calls but
    // might still be exchanged, so logout has to accept it in order to close that way too.
    await service.post('test/expire-tokens', { email: DEMO_STAFF.email });
    assert.equal((await service.post('logout', {}, token)).body.status, 200);
    const refresh = await service.post('refreshToken', { email: DEMO_STAFF.email }, token);
    assert.equal(refresh.body.status, 401);
    // With no token there is nothing to revoke, and the call is refused instead of reporting
    // success.
    assert.equal((await service.post('logout', {})).status, 401);
  });
});
