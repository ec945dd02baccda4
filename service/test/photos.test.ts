/*
 * Tests adding and deleting proof photos on a shift in progress, through real form posts to one
 * service with small upload limits. What a request did is judged from two sides: the photos that
 * the home answer lists and the files in the upload folders. The tests share this state and depend
 * on their order: the first expects just the seeded photo, and the deletion at the end removes
 * that one.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { COLLEAGUE } from '../src/demoData';
import { photoPicture } from '../src/pictures';
import { GRANT, storedPath, startService, type Answer, type TestService } from './helpers';

/**
 * The bytes are kept so that a served file can be compared with what was sent.
 */
const picture = photoPicture(40, 30, [200, 200, 200], [100, 100, 100], [20, 100, 60]);
const png = () => new Blob([picture], { type: 'image/png' });

/**
 * Field name, value and, for a file, the name it is sent under.
 */
type Part = [string, Blob | string, string?];

/**
 * Keeps the parts in order and lets a name such as `after_image[]` occur more than once, which a
 * plain object of fields could not do.
 */
function formOf(parts: Part[]): FormData {
  const data = new FormData();
  for (const [name, value, fileName] of parts) {
    // FormData takes a file name only along with a Blob, hence the two calls.
    if (typeof value === 'string') data.append(name, value);
    else data.append(name, value, fileName);
  }
  return data;
}

describe('proof photos of the running shift', () => {
  let service: TestService;
  let token: string;
  let clockId: number;

  before(async () => {
    // Low limits keep the refusal cases small: five files exceed the 4 allowed, and 9000 added
    // bytes exceed 8192.
    service = await startService({
      settings: { seedScenario: 'running-shift', uploadMaxFiles: 4, uploadMaxFileBytes: 8192 },
    });
    token = await service.login();
    // A scenario without a running shift gives 0 here and stops the setup at the next check.
    clockId = service.app.seeded?.runningClockInId ?? 0;
    assert.ok(clockId > 0);
  });
  after(() => service.close());

  // `bearer` falls back to the login made in `before`, read anew at each call. No content type is
  // set, because fetch writes it together with the form's boundary.
  async function send(apiPath: string, parts: Part[], bearer = token): Promise<Answer> {
    const response = await fetch(`${service.url}/api/${apiPath}`, {
      method: 'POST',
      headers: { authorization: `Bearer ${bearer}` },
      body: formOf(parts),
    });
    return { status: response.status, body: await response.json() };
  }

  /** The running shift's photos as the home answer lists them. */
  async function shiftImages(): Promise<{ id: number; type: string; image: string }[]> {
    const home = await service.get('todayTask', token);
    return home.body.clockIn[0].clockIn.clock_images;
  }

  // A folder that does not exist yet counts as empty. The names are sorted so that two listings
  // can be compared.
  const storedNames = (folder: string) => {
    const dir = path.join(service.dir, 'uploads', folder);
    return fs.existsSync(dir) ? fs.readdirSync(dir).sort() : [];
  };

  it('stores before and after photos under generated names and lists them in todayTask', async () => {
    const seeded = await shiftImages();
    assert.equal(seeded.length, 1);
    assert.match(seeded[0]?.image ?? '', /^before_image\//);

    // The last file name has a `../` in it; the patterns below show that the stored path takes
    // nothing from the names sent.
    const answer = await send('add-picture', [
      ['clock_id', String(clockId)],
      ['after_image[]', png(), 'after_image_0.png'],
      ['after_image[]', png(), 'after_image_1.png'],
      ['before_image[]', png(), '../before_image_0.png'],
    ]);
    assert.equal(answer.status, 200);
    assert.equal(answer.body.status, 200);
    assert.equal(answer.body.message, 'Pictures uploaded successfully!');

    const images = await shiftImages();
    // The seeded photo comes first, then the new ones in the order of the form, not grouped by
    // type.
    assert.deepEqual(
      images.map((image) => image.type),
      ['before', 'after', 'after', 'before'],
    );
    for (const image of images.slice(1)) {
      assert.match(
        image.image,
        image.type === 'before'
          ? new RegExp(`^before_image/${GRANT}/[0-9a-f-]{36}\\.png$`)
          : new RegExp(`^afterImage/${GRANT}/[0-9a-f-]{36}\\.png$`),
      );
      // The listed path must lead back to exactly the bytes sent.
      const served = await fetch(`${service.url}/api/uploads/${image.image}`);
      assert.deepEqual(Buffer.from(await served.arrayBuffer()), picture);
    }
  });

  it('answers a form with the clock id alone with status 200 and stores nothing', async () => {
    const before = await shiftImages();
    const answer = await send('add-picture', [['clock_id', String(clockId)]]);
    assert.equal(answer.body.status, 200);
    assert.deepEqual(await shiftImages(), before);
  });

  // The parts are functions because this table is built before the `before` hook has set
  // `clockId`; the tests call them later. Where a good picture stands beside a bad one, neither
  // may be kept.
  const refusals: [string, () => Part[], number][] = [
    ['no clock id', () => [['before_image[]', png(), 'b.png']], 422],
    [
      'an unknown shift',
      () => [
        ['clock_id', '999999'],
        ['before_image[]', png(), 'b.png'],
      ],
      404,
    ],
    [
      'a finished shift of this staff member',
      () => [
        ['clock_id', '1'],
        ['before_image[]', png(), 'b.png'],
      ],
      404,
    ],
    [
      'a truncated picture',
      () => [
        ['clock_id', String(clockId)],
        ['before_image[]', png(), 'b.png'],
        ['before_image[]', new Blob([picture.subarray(0, 12)], { type: 'image/png' }), 'c.png'],
      ],
      422,
    ],
    [
      'a picture over the size limit beside a good one',
      () => [
        ['clock_id', String(clockId)],
        ['after_image[]', png(), 'a.png'],
        [
          'before_image[]',
          new Blob([Buffer.concat([picture, Buffer.alloc(9000)])], { type: 'image/png' }),
          'big.png',
        ],
      ],
      413,
    ],
    [
      'more files than a form may hold',
      () => [
        ['clock_id', String(clockId)],
        ...Array.from({ length: 5 }, (): Part => ['after_image[]', png(), 'a.png']),
      ],
      413,
    ],
  ];
  for (const [name, parts, status] of refusals) {
    it(`refuses ${name} and keeps none of the files`, async () => {
      const before = await shiftImages();
      // Taken just before the request, so photos left by earlier tests do not disturb the
      // comparison.
      const files = [storedNames('before_image'), storedNames('afterImage')];
      const answer = await send('add-picture', parts());
      assert.equal(answer.body.status, status);
      assert.equal(typeof answer.body.message, 'string');
      assert.deepEqual(await shiftImages(), before);
      assert.deepEqual([storedNames('before_image'), storedNames('afterImage')], files);
    });
  }

  it("refuses another staff member's shift", async () => {
    const colleague = await service.login(COLLEAGUE.email, 'colleague1234');
    const answer = await send(
      'add-picture',
      [
        ['clock_id', String(clockId)],
        ['before_image[]', png(), 'b.png'],
      ],
      colleague,
    );
    // Someone else's shift gets 404, the same answer as an unknown id.
    assert.equal(answer.body.status, 404);
  });

  it('deletes only its own photos, file included', async () => {
    const [first] = await shiftImages();
    assert.ok(first);
    // The listed path has a grant in the middle; `storedPath` takes it out, which leaves the path
    // of the file on disk.
    const file = path.join(service.dir, 'uploads', storedPath(first.image));
    assert.ok(fs.existsSync(file));

    const colleague = await service.login(COLLEAGUE.email, 'colleague1234');
    const refused = await send('delete-picture', [['id', String(first.id)]], colleague);
    assert.equal(refused.body.status, 404);
    assert.ok(fs.existsSync(file));

    const answer = await send('delete-picture', [['id', String(first.id)]]);
    assert.equal(answer.body.status, 200);
    assert.ok(!fs.existsSync(file));
    assert.ok(!(await shiftImages()).some((image) => image.id === first.id));

    // The photo is gone by now, so deleting it again answers 404 instead of repeating the success.
    const again = await send('delete-picture', [['id', String(first.id)]]);
    assert.equal(again.body.status, 404);
  });
});
