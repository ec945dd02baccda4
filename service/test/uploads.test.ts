import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { requireStaff } from '../src/auth';
import { badgePicture } from '../src/pictures';
import { readForm } from '../src/uploads';
import { startService, type Answer, type TestService } from './helpers';

const MAX_FILE_BYTES = 4096;

/** An upload endpoint of the kind the attendance and photo screens use. */
function addPhotoRoute(app: FastifyInstance): void {
  app.register(async (scope) => {
    scope.addHook('onRequest', requireStaff(app.clarvo));
    scope.post('/api/photo-probe', async (request) => {
      const { uploads, settings } = app.clarvo;
      const form = await readForm(request, uploads, settings, (field) =>
        field === 'before_image[]' ? 'before_image' : null,
      );
      return {
        status: 200,
        clock_id: form.text('clock_id'),
        files: form.filesOf('before_image[]'),
      };
    });
  });
}

const picture = badgePicture(16, [255, 255, 255], [0, 0, 0]);

function form(parts: [string, Blob | string, string?][]): FormData {
  const data = new FormData();
  for (const [name, value, fileName] of parts) {
    if (typeof value === 'string') data.append(name, value);
    else data.append(name, value, fileName);
  }
  return data;
}

describe('uploads', () => {
  let service: TestService;
  let token: string;
  before(async () => {
    service = await startService({
      settings: { uploadMaxFileBytes: MAX_FILE_BYTES, uploadMaxFiles: 3 },
      extend: addPhotoRoute,
    });
    token = await service.login();
  });
  after(() => service.close());

  async function upload(body: FormData, bearer: string | undefined = token): Promise<Answer> {
    const response = await fetch(`${service.url}/api/photo-probe`, {
      method: 'POST',
      headers: bearer ? { authorization: `Bearer ${bearer}` } : {},
      body,
    });
    return { status: response.status, body: await response.json() };
  }

  const storedFiles = () => {
    const folder = path.join(service.dir, 'uploads', 'before_image');
    return fs.existsSync(folder)
      ? fs.readdirSync(folder).filter((name) => !name.startsWith('seed-'))
      : [];
  };

  it('stores pictures under generated names and serves them', async () => {
    const answer = await upload(
      form([
        ['clock_id', '7'],
        ['before_image[]', new Blob([picture], { type: 'image/png' }), '../../evil.png'],
      ]),
    );
    assert.equal(answer.status, 200);
    assert.equal(answer.body.clock_id, '7');
    const [stored] = answer.body.files as string[];
    assert.match(stored, /^before_image\/[0-9a-f-]{36}\.png$/);
    const served = await fetch(`${service.url}/api/uploads/${stored}`);
    assert.deepEqual(Buffer.from(await served.arrayBuffer()), picture);
  });

  const oversized = Buffer.concat([picture, Buffer.alloc(MAX_FILE_BYTES)]);
  const refusals: [string, () => FormData, number, RegExp][] = [
    [
      'an oversized picture',
      () => form([['before_image[]', new Blob([oversized], { type: 'image/png' }), 'big.png']]),
      413,
      /at most/,
    ],
    [
      'too many pictures',
      () =>
        form(
          Array.from(
            { length: 4 },
            (_, i) =>
              ['before_image[]', new Blob([picture], { type: 'image/png' }), `p${i}.png`] as [
                string,
                Blob,
                string,
              ],
          ),
        ),
      413,
      /At most 3 pictures/,
    ],
    [
      'a file that is not a picture',
      () => form([['before_image[]', new Blob(['<html></html>'], { type: 'image/png' }), 'x.png']]),
      422,
      /pictures/,
    ],
    [
      'a picture sent as text/html',
      () => form([['before_image[]', new Blob([picture], { type: 'text/html' }), 'x.png']]),
      422,
      /pictures/,
    ],
    [
      'a file in an unexpected field',
      () => form([['profile_image', new Blob([picture], { type: 'image/png' }), 'x.png']]),
      422,
      /Unexpected file field/,
    ],
  ];
  for (const [name, body, status, message] of refusals) {
    it(`refuses ${name} with a JSON error and keeps nothing`, async () => {
      const before = storedFiles();
      const answer = await upload(body());
      assert.equal(answer.status, status);
      assert.equal(answer.body.status, status);
      assert.match(answer.body.message, message);
      assert.deepEqual(storedFiles(), before);
    });
  }

  it('answers HTTP 401 before reading an upload without a token', async () => {
    const answer = await upload(
      form([['before_image[]', new Blob([picture], { type: 'image/png' }), 'x.png']]),
      '',
    );
    assert.equal(answer.status, 401);
  });
});
