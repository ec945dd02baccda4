/*
 * Tests the profile form: which changes are saved, what happens to the photo files and what is
 * refused. Each test gets a fresh service, because a successful update changes the e-mail that is
 * also the login. The `update` helper posts the form, and its effect is then read from the answer,
 * a new profile request, a login or the upload folder.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { COLLEAGUE, DEMO_STAFF } from '../src/demoData';
import { badgePicture } from '../src/pictures';
import { EMAIL_IN_USE } from '../src/routes/profile';
import { GRANT, startService, type Answer, type TestService } from './helpers';

const picture = badgePicture(16, [255, 255, 255], [22, 109, 62]);

type Fields = Record<string, string>;

/**
 * Valid in every field. Tests copy it and change one field, so a refusal can be traced to that
 * change.
 */
const CHANGES: Fields = {
  name: 'Alex Morgan-Reid',
  email: 'alex.reid@clarvo.example',
  mobile_no: '07700900111',
};

describe('updateProfile', () => {
  let service: TestService;
  let token: string;
  /** The seeded profile photo, under the random name the seed gave it. */
  let seededPhoto: string;
  beforeEach(async () => {
    service = await startService();
    token = await service.login();
    // Read before any update, so that a test can tell whether the photo was kept or replaced.
    seededPhoto = (await service.get('profile', token)).body.user.profile_image;
  });
  afterEach(() => service.close());

  /** Sends the form the profile editor sends: the three fields, then the photo when given. */
  async function update(
    fields: Fields,
    photo?: { field?: string; data: Buffer | string; type?: string },
    bearer: string = token,
  ): Promise<Answer> {
    const form = new FormData();
    // A field missing from `fields` is not sent at all, which is how the missing mobile number is
    // tested.
    for (const [name, value] of Object.entries(fields)) form.append(name, value);
    // The field name and type can be overridden to send a photo that must be refused; the file
    // name stays the same in each case.
    if (photo) {
      form.append(
        photo.field ?? 'profile_image',
        new Blob([photo.data], { type: photo.type ?? 'image/png' }),
        'profile_image.png',
      );
    }
    // An empty `bearer` sends no authorization header at all, while leaving the argument out uses
    // the test's own login.
    const response = await fetch(`${service.url}/api/updateProfile`, {
      method: 'POST',
      headers: bearer ? { authorization: `Bearer ${bearer}` } : {},
      body: form,
    });
    return { status: response.status, body: await response.json() };
  }

  // Lists the files other than the seeded photo, so an empty result means that the test added
  // none. A photo's link has more in its path than the file on disk, so the two are matched by
  // file name.
  const storedPhotos = () =>
    fs
      .readdirSync(path.join(service.dir, 'uploads', 'profile'))
      .filter((name) => name !== path.basename(seededPhoto));

  it('saves the fields, keeps the photo, answers agentDetail and makes the new e-mail the login', async () => {
    // The spaces around the name must be gone from the answer below.
    const answer = await update({ ...CHANGES, name: '  Alex Morgan-Reid ' });
    assert.equal(answer.status, 200);
    assert.equal(answer.body.status, 200);
    assert.equal(answer.body.message, 'Profile updated successfully');
    // The photo is unchanged because the form carried none: leaving it out means keeping it, not
    // removing it.
    assert.deepEqual(
      [
        answer.body.agentDetail.name,
        answer.body.agentDetail.email,
        answer.body.agentDetail.mobile_no,
        answer.body.agentDetail.profile_image,
      ],
      [CHANGES.name, CHANGES.email, CHANGES.mobile_no, seededPhoto],
    );
    assert.equal('password_hash' in answer.body.agentDetail, false);

    // A separate request shows that the change was stored and not just echoed in the answer.
    const profile = await service.get('profile', token);
    assert.equal(profile.body.user.name, CHANGES.name);
    assert.equal(typeof (await service.login(CHANGES.email)), 'string');
    // The old e-mail must stop working once the new one does, or the account would have two
    // logins.
    await assert.rejects(service.login(DEMO_STAFF.email), /login refused/);
  });

  it('stores a new photo under a generated name, serves it and drops the one it replaces', async () => {
    const first = await update(CHANGES, { data: picture });
    assert.equal(first.status, 200);
    const stored = first.body.agentDetail.profile_image as string;
    assert.match(stored, new RegExp(`^profile/${GRANT}/[0-9a-f-]{36}\\.png$`));
    const served = await fetch(`${service.url}/api/uploads/${stored}`);
    assert.deepEqual(Buffer.from(await served.arrayBuffer()), picture);
    // The photo it replaces, here the seeded one, is gone.
    assert.equal((await fetch(`${service.url}/api/uploads/${seededPhoto}`)).status, 404);

    // The same bytes sent again still get a new name, and just the newest file may be left, so
    // replaced photos do not pile up.
    const second = await update(CHANGES, { data: picture });
    assert.notEqual(second.body.agentDetail.profile_image, stored);
    assert.deepEqual(storedPhotos(), [path.basename(second.body.agentDetail.profile_image)]);
  });

  // Test name, fields, photo, status and message, where a string must match in full and a pattern
  // in part. The colleague's e-mail is sent in capitals, so the check for an address in use has to
  // ignore case, and the good photo sent with it must not be kept. The 8-digit number is one short
  // of the minimum of 9.
  const refusals: [
    string,
    Fields,
    { data: Buffer | string; type?: string; field?: string } | undefined,
    number,
    string | RegExp,
  ][] = [
    ['a blank name', { ...CHANGES, name: '   ' }, undefined, 422, 'Enter name'],
    [
      'a missing mobile number',
      { name: 'A', email: CHANGES.email },
      undefined,
      422,
      'Enter mobile number',
    ],
    [
      'an 8-digit mobile number',
      { ...CHANGES, mobile_no: '07700900' },
      undefined,
      422,
      'Mobile number must be at least 9 digits',
    ],
    [
      'a mobile number with letters',
      { ...CHANGES, mobile_no: '0770090abc' },
      undefined,
      422,
      /valid mobile/,
    ],
    [
      'an e-mail of the wrong shape',
      { ...CHANGES, email: 'alex@clarvo' },
      undefined,
      422,
      'Enter valid email address',
    ],
    [
      'the e-mail of a colleague, with a photo',
      { ...CHANGES, email: COLLEAGUE.email.toUpperCase() },
      { data: picture },
      409,
      EMAIL_IN_USE,
    ],
    [
      'a photo that is not a picture',
      CHANGES,
      { data: '<svg onload="x()"></svg>' },
      422,
      /PNG, JPEG/,
    ],
    ['a picture sent as text', CHANGES, { data: picture, type: 'text/html' }, 422, /pictures/],
    [
      'a picture in another field',
      CHANGES,
      { data: picture, field: 'photo' },
      422,
      /Unexpected file field/,
    ],
  ];
  for (const [name, fields, photo, status, message] of refusals) {
    it(`refuses ${name} and changes nothing`, async () => {
      const answer = await update(fields, photo);
      assert.equal(answer.status, status);
      assert.equal(answer.body.status, status);
      if (typeof message === 'string') assert.equal(answer.body.message, message);
      else assert.match(answer.body.message, message);
      // Reads all four values back, so an update saved in part before the refusal would show.
      const { user } = (await service.get('profile', token)).body;
      assert.deepEqual(
        [user.name, user.email, user.mobile_no, user.profile_image],
        [DEMO_STAFF.name, DEMO_STAFF.email, DEMO_STAFF.mobileNo, seededPhoto],
      );
      // A photo sent with a refused form must leave no file behind, even when the photo itself was
      // good.
      assert.deepEqual(storedPhotos(), []);
    });
  }

  it('keeps the own e-mail in any case and answers HTTP 401 without a token', async () => {
    // Ignoring case must not make the caller's own e-mail count as taken by someone else.
    const same = await update({ ...CHANGES, email: DEMO_STAFF.email.toUpperCase() });
    assert.equal(same.status, 200);
    // The empty token makes `update` leave the header out; the fields are valid, so only the
    // missing login can cause the refusal.
    assert.equal((await update(CHANGES, undefined, '')).status, 401);
  });
});
