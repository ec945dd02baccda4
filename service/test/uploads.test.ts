/*
 * Posts multipart forms to a small probe route on a running service and checks both the JSON
 * answer and what is left on disk. The route hands the request to `readForm` with the service's
 * own uploads and settings, so the limits under test are the real ones, lowered through settings
 * where a small body should break them. The first two suites share one service each across their
 * tests. The last starts a service inside each test and closes it afterwards, because it leaves
 * connections hanging and changes the idle timeout.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import crypto from 'node:crypto';
import http from 'node:http';
import path from 'node:path';
import { Readable } from 'node:stream';
import { after, afterEach, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { requireStaff } from '../src/auth';
import { badgePicture } from '../src/pictures';
import {
  FORMS_IN_FLIGHT_PER_TOKEN,
  FORM_FIELD_MAX_BYTES,
  FORM_MAX_FIELDS,
  FORM_TEXT_MAX_BYTES,
  TOO_MANY_FORMS,
  readForm,
} from '../src/uploads';
import { GRANT, startService, type Answer, type TestService } from './helpers';

/**
 * Small enough that a few kilobytes break the limit, yet the generated badge picture must still
 * fit in it, or the test that stores a picture would be refused.
 */
const MAX_FILE_BYTES = 4096;

/** An upload endpoint of the kind the attendance and photo screens use. */
function addPhotoRoute(app: FastifyInstance): void {
  // The hook is added inside a registered scope, so Fastify applies it to this probe route and not
  // to the rest of the app. As an onRequest hook it runs before the body is read.
  app.register(async (scope) => {
    scope.addHook('onRequest', requireStaff(app.clarvo));
    scope.post('/api/photo-probe', async (request) => {
      const { uploads, settings } = app.clarvo;
      // The callback turns a file field's name into the folder its files go to. Null means that
      // the form has no such file field, which is what refuses `profile_image` further down.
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

/** The same PNG claiming another width and height in its header. */
function withSize(png: Buffer, width: number, height: number): Buffer {
  // A copy, because the other tests go on using the shared `picture`.
  const copy = Buffer.from(png);
  // A PNG opens with an 8-byte signature, then the 4-byte length and 4-byte type of its IHDR
  // chunk, so the width sits at 8 + 4 + 4 = 16 and the height four bytes on, both big-endian.
  copy.writeUInt32BE(width, 16);
  copy.writeUInt32BE(height, 20);
  return copy;
}

function form(parts: [string, Blob | string, string?][]): FormData {
  const data = new FormData();
  for (const [name, value, fileName] of parts) {
    // A string becomes a text field and a Blob becomes a file part. The parts keep the order of
    // the list, which is the order the service reads them in.
    if (typeof value === 'string') data.append(name, value);
    else data.append(name, value, fileName);
  }
  return data;
}

describe('uploads', () => {
  let service: TestService;
  let token: string;
  before(async () => {
    // With three files allowed, the refusal case that sends four is exactly one over.
    service = await startService({
      settings: { uploadMaxFileBytes: MAX_FILE_BYTES, uploadMaxFiles: 3 },
      extend: addPhotoRoute,
    });
    token = await service.login();
  });
  after(() => service.close());

  // The default applies to undefined alone, so passing '' really sends no Authorization header.
  // The content type is left to fetch, which has to put its own boundary in it.
  async function upload(body: FormData, bearer: string | undefined = token): Promise<Answer> {
    const response = await fetch(`${service.url}/api/photo-probe`, {
      method: 'POST',
      headers: bearer ? { authorization: `Bearer ${bearer}` } : {},
      body,
    });
    return { status: response.status, body: await response.json() };
  }

  // The folder may not exist before the first picture is stored, and that counts as empty.
  const storedFiles = () => {
    const folder = path.join(service.dir, 'uploads', 'before_image');
    return fs.existsSync(folder) ? fs.readdirSync(folder) : [];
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
    // The name is 36 characters of hex digits and dashes, so nothing of the `../../evil.png` that
    // was sent can be part of it.
    assert.match(stored, new RegExp(`^before_image/${GRANT}/[0-9a-f-]{36}\\.png$`));
    // Fetched without an Authorization header: the stored path, with its grant segment, is enough
    // to read the picture.
    const served = await fetch(`${service.url}/api/uploads/${stored}`);
    assert.deepEqual(Buffer.from(await served.arrayBuffer()), picture);
  });

  // The limit's worth of zero bytes behind a whole picture is over the limit whatever the
  // picture's own size, and the start is still a valid PNG, so size is the reason for the refusal.
  const oversized = Buffer.concat([picture, Buffer.alloc(MAX_FILE_BYTES)]);
  // Each row holds the test's name, a function that builds the form when the test runs, the
  // expected status and a pattern for the message. A row should break one rule at a time: the
  // fields of the "too much text in all" case stay 100 characters under the limit for one field,
  // so that the total is what stops them.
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
      'a picture header with nothing behind it',
      () =>
        form([
          [
            'before_image[]',
            new Blob([picture.subarray(0, 12), 'not a picture'], { type: 'image/png' }),
            'x.png',
          ],
        ]),
      422,
      /pictures/,
    ],
    [
      'a picture of absurd size',
      () =>
        form([
          [
            'before_image[]',
            new Blob([withSize(picture, 60_000, 60_000)], { type: 'image/png' }),
            'x.png',
          ],
        ]),
      422,
      /at most 12000 pixels/,
    ],
    [
      'a text field over its limit',
      () =>
        form([
          ['clock_id', '7'.repeat(FORM_FIELD_MAX_BYTES + 1)],
          ['before_image[]', new Blob([picture], { type: 'image/png' }), 'x.png'],
        ]),
      413,
      /"clock_id" is too long/,
    ],
    [
      'more text fields than any of the forms has',
      () =>
        form(
          Array.from(
            { length: FORM_MAX_FIELDS + 1 },
            (_, i) => [`field_${i}`, 'x'] as [string, string],
          ),
        ),
      413,
      /too many fields/,
    ],
    [
      'a form holding too much text in all',
      () =>
        form(
          Array.from(
            { length: Math.ceil(FORM_TEXT_MAX_BYTES / FORM_FIELD_MAX_BYTES) + 1 },
            (_, i) => [`field_${i}`, 'x'.repeat(FORM_FIELD_MAX_BYTES - 100)] as [string, string],
          ),
        ),
      413,
      /too much text/,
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
      // Earlier tests may have stored pictures in the shared service, so the listing is compared
      // with this one and not with an empty folder.
      const before = storedFiles();
      const answer = await upload(body());
      assert.equal(answer.status, status);
      assert.equal(answer.body.status, status);
      assert.match(answer.body.message, message);
      assert.deepEqual(storedFiles(), before);
      // Files lie in `incoming` while their form is still being read. A refusal halfway through a
      // form has to clear them too, not just keep them out of the final folder.
      assert.deepEqual(fs.readdirSync(service.app.clarvo.uploads.incoming), [], 'no leftovers');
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

describe('uploads under load', () => {
  let service: TestService;
  let token: string;
  before(async () => {
    // No limits are lowered here, since the memory test takes its file size and count from the
    // default settings.
    service = await startService({ extend: addPhotoRoute });
    token = await service.login();
  });
  after(() => service.close());

  /**
   * Posts a multipart form of `count` copies of one file, writing the same buffer again and
   * again, so that the sender itself holds next to nothing in memory.
   */
  function postRepeated(file: Buffer, count: number): Promise<{ status: number; files: string[] }> {
    // Each part opens with `--` and the boundary, and the tail adds a closing `--`. The service
    // finds the end of a file by this marker, so it must not occur in the file's bytes, hence the
    // random UUID.
    const boundary = `----probe${crypto.randomUUID()}`;
    const head = Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="before_image[]"; filename="p.png"\r\nContent-Type: image/png\r\n\r\n`,
    );
    const tail = Buffer.from(`--${boundary}--\r\n`);
    const parts: Buffer[] = [];
    // The list repeats references to the same two buffers, so ten copies of a file cost no more
    // memory than one.
    for (let i = 0; i < count; i += 1) parts.push(head, file, Buffer.from('\r\n'));
    parts.push(tail);
    // The declared length has to match the bytes sent: `count` times head, file and the two bytes
    // of the line break, plus the tail.
    const length = parts.reduce((sum, part) => sum + part.length, 0);
    return new Promise((resolve, reject) => {
      const request = http.request(
        `${service.url}/api/photo-probe`,
        {
          method: 'POST',
          headers: {
            authorization: `Bearer ${token}`,
            'content-type': `multipart/form-data; boundary=${boundary}`,
            'content-length': length,
          },
        },
        (response) => {
          let text = '';
          response.setEncoding('utf8');
          response.on('data', (chunk: string) => (text += chunk));
          // The promise gives the parsed JSON, so the `status` checked later is the one in the
          // body, not the HTTP status line.
          response.on('end', () => resolve(JSON.parse(text)));
        },
      );
      request.on('error', reject);
      // Piping waits whenever the socket's buffer is full, so the sender does not queue the whole
      // form in memory, and it ends the request after the last part.
      Readable.from(parts).pipe(request);
    });
  }

  it('streams big forms to disk instead of holding them in memory', async () => {
    const { uploadMaxFileBytes, uploadMaxFiles } = service.app.clarvo.settings;
    // A real picture padded to just under the size limit.
    const big = Buffer.concat([picture, Buffer.alloc(uploadMaxFileBytes - picture.length - 1024)]);
    const forms = 10;
    const payload = forms * uploadMaxFiles * big.length;

    const baseline = process.memoryUsage().rss;
    let peak = baseline;
    // The service runs in the test's own process, so the resident memory covers sender and
    // receiver together. Sampling while the forms run catches a peak that a single reading at the
    // end would miss.
    const sampler = setInterval(() => {
      peak = Math.max(peak, process.memoryUsage().rss);
    }, 5);
    try {
      // All ten forms go out at once under one token, so lowering FORMS_IN_FLIGHT_PER_TOKEN below
      // ten could turn some of these answers into 429.
      const answers = await Promise.all(
        Array.from({ length: forms }, () => postRepeated(big, uploadMaxFiles)),
      );
      for (const answer of answers) {
        assert.equal(answer.status, 200);
        assert.equal(answer.files.length, uploadMaxFiles);
      }
    } finally {
      // Cleared on failure too, as a running interval would keep the process from ending.
      clearInterval(sampler);
    }
    const rise = peak - baseline;
    // Holding the forms in memory would raise it by about the payload. With a payload of 400 MiB,
    // for instance, the rise has to stay under 100 MiB.
    assert.ok(rise < payload / 4, `memory rose by ${Math.round(rise / 2 ** 20)} MiB`);
  });
});

/** Gives `check` up to a few seconds to come true, looking again every few milliseconds. */
async function eventually(check: () => Promise<boolean> | boolean, what: string): Promise<void> {
  // The deadline is looked at only after a check has come out false, so a condition that is true
  // at once passes without waiting, and a slow check can run past the five seconds.
  const deadline = Date.now() + 5000;
  while (!(await check())) {
    if (Date.now() > deadline) assert.fail(`never: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

describe('forms held open', () => {
  let service: TestService;
  afterEach(() => service.close());

  /**
   * Starts a multipart upload of a picture and sends only its first bytes, then nothing more:
   * a phone that lost its signal mid-form. Gives a way to cut it, and how it ended.
   */
  function stalledUpload(bearer: string) {
    const boundary = `----stall${crypto.randomUUID()}`;
    const request = http.request(`${service.url}/api/photo-probe`, {
      // A connection of its own: none kept alive from an earlier request, which may be closing.
      agent: false,
      method: 'POST',
      headers: {
        authorization: `Bearer ${bearer}`,
        'content-type': `multipart/form-data; boundary=${boundary}`,
        'content-length': 100_000,
      },
    });
    // Whichever event comes first settles the promise, and it does not reject. The error listener
    // is also needed for `cut`: destroying a request that has no answer yet emits an error, which
    // would otherwise be thrown as uncaught.
    const ended = new Promise<string>((resolve) => {
      request.on('response', (response) => resolve(`answered ${response.statusCode}`));
      request.on('error', (error) => resolve(`cut: ${error.message}`));
    });
    request.write(
      `--${boundary}\r\nContent-Disposition: form-data; name="before_image[]"; filename="p.png"\r\nContent-Type: image/png\r\n\r\n`,
    );
    // With the part's header this is far less than the 100,000 bytes announced, so the service
    // goes on waiting for the rest.
    request.write(picture.subarray(0, 20));
    return { cut: () => request.destroy(), ended };
  }

  const smallForm = () =>
    form([
      ['clock_id', '7'],
      ['before_image[]', new Blob([picture], { type: 'image/png' }), 'p.png'],
    ]);

  async function upload(body: FormData, bearer: string): Promise<Answer> {
    const response = await fetch(`${service.url}/api/photo-probe`, {
      method: 'POST',
      headers: { authorization: `Bearer ${bearer}` },
      body,
    });
    return { status: response.status, body: await response.json() };
  }

  it(`refuses a token's form beyond ${FORMS_IN_FLIGHT_PER_TOKEN} in flight with 429, and takes forms again once they end`, async () => {
    service = await startService({ extend: addPhotoRoute });
    const token = await service.login();
    // A second token for the same person shows that the limit counts by token and not by staff
    // member.
    const other = await service.login();
    const incoming = service.app.clarvo.uploads.incoming;
    const partials = () => (fs.existsSync(incoming) ? fs.readdirSync(incoming) : []);
    const held = Array.from({ length: FORMS_IN_FLIGHT_PER_TOKEN }, () => stalledUpload(token));
    // Each held form has begun its picture on disk, so each holds its place.
    await eventually(
      () => partials().length === FORMS_IN_FLIGHT_PER_TOKEN,
      'the held forms are being read',
    );

    const refused = await upload(smallForm(), token);
    assert.equal(refused.status, 429);
    assert.deepEqual(refused.body, { status: 429, message: TOO_MANY_FORMS });
    // Another login of the same staff member sends on as before.
    assert.equal((await upload(smallForm(), other)).status, 200);

    for (const upload of held) upload.cut();
    // The service learns of the cut connections a little later, so the first tries may still get
    // 429. Each try is a whole upload of its own.
    await eventually(
      async () => (await upload(smallForm(), token)).status === 200,
      'a form is taken once the held ones are gone',
    );
  });

  it('cuts an upload that stalls, and removes its partial file', async () => {
    service = await startService({ extend: addPhotoRoute, settings: { idleTimeoutMs: 300 } });
    const token = await service.login();
    const incoming = service.app.clarvo.uploads.incoming;
    const partials = () => (fs.existsSync(incoming) ? fs.readdirSync(incoming) : []);

    const stalled = stalledUpload(token);
    await eventually(() => partials().length === 1, 'the upload has begun on disk');
    // Either ending will do: a dropped connection gives "cut: ..." and a refusal gives something
    // like "answered 408". "answered 200" would fail.
    assert.match(await stalled.ended, /^cut|^answered 4/);
    // The file may go slightly after the connection does, so its removal is polled for.
    await eventually(() => partials().length === 0, 'the partial file is removed');
  });
});
