/*
 * Tests the signed addresses under which pictures are served for a limited time. Each test starts
 * its own service, reads picture addresses from API answers and fetches them without a token,
 * moving the service's clock forward to see how long they last. A clock-in's selfie opens for one
 * day, while the profile photo and the logo still open after seven.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';

import { PICTURE_LINK_REFUSED } from '../src/pictureLinks';
import { formOf, postForm, selfiePart } from './formPosts';
import { storedPath, startService, type TestService } from './helpers';

/**
 * Assigned by each test, since their settings differ, and closed after it. `selfieOfNewShift` uses
 * it too, so a test must start the service before calling that.
 */
let service: TestService;
afterEach(() => service.close());

/** A clock-in's selfie: its picture address and path as the home answer gives them. */
async function selfieOfNewShift(token: string) {
  const started = await postForm(
    service,
    'clockIn',
    formOf({ in_date: '2025-03-05', in_time: '09:58:00' }, [selfiePart()]),
    token,
  );
  assert.equal(started.body.status, 200, started.body.message);
  const home = (await service.get('todayTask', token)).body;
  const shift = home.clockInWithoutTask[0];
  return { base: home.image_root as string, path: shift.in_selfie_image as string };
}

describe('picture links', () => {
  it('serve a picture by its signed link only, privately, until the link expires', async () => {
    service = await startService({ settings: { seedScenario: 'empty-day' } });
    const token = await service.login();
    const { base, path } = await selfieOfNewShift(token);

    const served = await fetch(base + path);
    assert.equal(served.status, 200);
    assert.equal(served.headers.get('content-type'), 'image/png');
    // 86400 seconds are the 24 hours for which the link itself lasts.
    assert.match(served.headers.get('cache-control') ?? '', /^private, max-age=86400$/);
    assert.ok((await served.arrayBuffer()).byteLength > 0);

    // Links changed by hand, or with no grant at all, open nothing.
    const [folder, grant, name] = path.split('/') as [string, string, string];
    // The middle part of the path is the expiry, a dot and the signature.
    const [expires, signature] = grant.split('.') as [string, string];
    // Swaps the first character for one that is sure to differ: A becomes B, anything else becomes
    // A.
    const flipped = (signature[0] === 'A' ? 'B' : 'A') + signature.slice(1);
    // In turn: no grant, a changed signature, an expiry one hour later under the old signature,
    // another folder, and a `..` step. Fetch resolves that step before sending, so the grant drops
    // out of the address.
    const refusedLinks = [
      storedPath(path),
      `${folder}/${expires}.${flipped}/${name}`,
      `${folder}/${Number(expires) + 3600}.${signature}/${name}`,
      `profile/${grant}/${name}`,
      `${folder}/${grant}/../${name}`,
    ];
    for (const link of refusedLinks) {
      const answer = await fetch(base + link);
      assert.equal(answer.status, 403, link);
      assert.deepEqual(await answer.json(), { status: 403, message: PICTURE_LINK_REFUSED }, link);
    }

    // After 86,399 seconds the link still works; one more makes 86,400 and it is refused, so the
    // moment of expiry itself no longer counts.
    service.clock.advanceSeconds(24 * 3600 - 1);
    assert.equal((await fetch(base + path)).status, 200, 'still within its day');
    service.clock.advanceSeconds(1);
    assert.equal((await fetch(base + path)).status, 403, 'expired');
    // The next answer signs it afresh.
    const fresh = (await service.get('todayTask', await service.login())).body;
    assert.equal((await fetch(base + fresh.clockInWithoutTask[0].in_selfie_image)).status, 200);
  });

  it('keep the profile photo and logo for as long as a login, and API answers out of caches', async () => {
    service = await startService();
    const token = await service.login();
    // Fetched directly because a response header is checked as well as the body.
    const profile = await fetch(`${service.url}/api/profile`, {
      headers: { authorization: `Bearer ${token}` },
    });
    assert.equal(profile.headers.get('cache-control'), 'no-store');
    // The answer is whatever JSON the service sent; the test reads the fields it expects.
    const body = (await profile.json()) as {
      profileImageUrl: string;
      user: { profile_image: string };
      brand_info: { company_logo: string };
    };
    // The links read before this jump of 604,800 seconds must still open, without a new answer to
    // sign them again.
    service.clock.advanceSeconds(7 * 24 * 3600);
    assert.equal((await fetch(body.profileImageUrl + body.user.profile_image)).status, 200);
    assert.equal((await fetch(body.brand_info.company_logo)).status, 200);
  });
});
