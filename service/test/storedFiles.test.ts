/*
 * Checks that uploaded files and database rows stay in step: deletion and limits of shift photos,
 * broken forms, oversized pictures, clean-up at start, parallel profile saves and the upgrade of
 * an older database. Tests that start a service put it in one shared variable, which is closed
 * after each test; tests that need a prepared folder create and remove it themselves. Many of them
 * end by looking at the upload folders or at `upload_journal`, since a correct answer alone does
 * not show that nothing was left behind.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, it } from 'node:test';

import { openDatabase } from '../src/db';
import { photoPicture } from '../src/pictures';
import { FINISHED_SHIFT_PHOTO, MAX_SHIFT_PHOTOS } from '../src/routes/photos';
import { inspectPicture } from '../src/pictureCheck';
import { openSqlite } from '../src/sqlite';
import { MALFORMED_FORM } from '../src/uploads';
import { UploadStore } from '../src/uploadStore';
import { countRows, formOf, postForm } from './formPosts';
import { startService, type TestService } from './helpers';

const photo = photoPicture(40, 30, [200, 200, 200], [100, 100, 100], [20, 100, 60]);
/**
 * The type sent is PNG even where a test gives the part a `.jpg` name.
 */
const png = (data: Buffer = photo) => new Blob([new Uint8Array(data)], { type: 'image/png' });

let service: TestService;
// `?.` covers a run in which no service has been started yet. After a test that starts none, the
// previous service is closed a second time, so `close` has to tolerate that.
afterEach(() => service?.close());

/**
 * Each call makes a new folder with a random suffix; the caller has to remove it.
 */
function tempDir(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'clarvo-stored-files-'));
}

describe('proof photos', () => {
  it("refuses to delete a finished shift's photo and keeps it", async () => {
    service = await startService();
    const token = await service.login();
    // A set `out_time` marks the shift as finished. The query takes the demo account's own photo,
    // so the refusal is about the finished shift and not about whose photo it is.
    const finished = service.app.clarvo.db
      .prepare(
        `SELECT clock_images.id, clock_images.image FROM clock_images
         JOIN clock_ins ON clock_ins.id = clock_images.clock_in_id
         JOIN staff ON staff.id = clock_ins.staff_id
         WHERE clock_ins.out_time IS NOT NULL AND staff.email = 'demo@clarvo.example' LIMIT 1`,
      )
      .get() as { id: number; image: string };
    assert.ok(finished, 'the seeded history has photos');
    const answer = await postForm(
      service,
      'delete-picture',
      formOf({ id: String(finished.id) }),
      token,
    );
    assert.deepEqual(answer.body, { status: 403, message: FINISHED_SHIFT_PHOTO });
    // File and row are checked separately, since a refusal that came too late could already have
    // lost one of them.
    assert.ok(fs.existsSync(path.join(service.dir, 'uploads', finished.image)));
    assert.equal(
      service.app.clarvo.db.prepare('SELECT 1 FROM clock_images WHERE id = ?').get(finished.id) !==
        undefined,
      true,
    );
  });

  it(`keeps at most ${MAX_SHIFT_PHOTOS} photos a shift`, async () => {
    service = await startService({ settings: { seedScenario: 'running-shift' } });
    const token = await service.login();
    const clockId = service.app.seeded?.runningClockInId ?? 0;
    const { db } = service.app.clarvo;
    // Counts the photos of all shifts, including seeded finished ones; `already` below counts the
    // running shift alone.
    const held = countRows(service, 'clock_images');
    const insert = db.prepare(
      "INSERT INTO clock_images (clock_in_id, type, image, created_at) VALUES (?, 'before', ?, '')",
    );
    const already = (
      db.prepare('SELECT COUNT(*) AS n FROM clock_images WHERE clock_in_id = ?').get(clockId) as {
        n: number;
      }
    ).n;
    // Fills the shift to one below the limit with rows that have no files. With a limit of 20 and
    // 3 photos held, the index runs from 3 to 18 and adds 16 rows, giving 19.
    for (let index = already; index < MAX_SHIFT_PHOTOS - 1; index += 1)
      insert.run(clockId, `before_image/filler-${index}.png`);

    // One photo of each kind: the limit covers before and after photos together. There is room for
    // one, and the form must be refused whole instead of storing the first.
    const two = formOf({ clock_id: String(clockId) }, [
      ['before_image[]', png(), 'a.jpg'],
      ['after_image[]', png(), 'b.jpg'],
    ]);
    const refused = await postForm(service, 'add-picture', two, token);
    assert.deepEqual(refused.body, {
      status: 422,
      message: `A shift can have at most ${MAX_SHIFT_PHOTOS} photos; this one has ${MAX_SHIFT_PHOTOS - 1}.`,
    });
    const one = formOf({ clock_id: String(clockId) }, [['after_image[]', png(), 'b.jpg']]);
    assert.equal((await postForm(service, 'add-picture', one, token)).body.status, 200);
    // With a limit of 20 and 3 held, the 16 fillers and the single accepted photo make 17, which
    // is 20 - 3. Any photo kept from the refused pair would make the count too high.
    assert.equal(countRows(service, 'clock_images'), held + (MAX_SHIFT_PHOTOS - already));
    assert.deepEqual(fs.readdirSync(path.join(service.dir, 'uploads', '.incoming')), []);
  });
});

describe('forms that are not whole', () => {
  /** Each form endpoint with a file field it takes (none for delete-picture). */
  const endpoints: [string, string | null][] = [
    ['clockIn', 'selfie_image'],
    ['clockOut', 'selfie_image'],
    ['add-picture', 'before_image[]'],
    ['delete-picture', null],
    ['submit-questionnaire', 'answers[0][images][]'],
    ['updateProfile', 'profile_image'],
  ];

  // Uses `http.request` because `fetch` with FormData would build a well-formed body, and these
  // tests need a broken one sent as it stands.
  function sendRaw(token: string, apiPath: string, contentType: string, body: string) {
    return new Promise<{ status: number; body: { status: number; message: string } }>(
      (resolve, reject) => {
        const url = new URL(`${service.url}/api/${apiPath}`);
        const request = http.request(
          {
            host: url.hostname,
            port: url.port,
            path: url.pathname,
            method: 'POST',
            headers: {
              authorization: `Bearer ${token}`,
              'content-type': contentType,
              'content-length': Buffer.byteLength(body, 'latin1'),
            },
          },
          (response) => {
            let text = '';
            response.on('data', (chunk: Buffer) => (text += chunk.toString()));
            // The body is parsed once the response has ended, as a chunk may hold part of the
            // JSON.
            response.on('end', () =>
              resolve({ status: response.statusCode ?? 0, body: JSON.parse(text) }),
            );
          },
        );
        request.on('error', reject);
        // Latin-1 maps each character to one byte, so the picture bytes survive being held in a
        // string. It has to match the encoding used for the content length, or the server would
        // wait for more bytes or get too many.
        request.end(body, 'latin1');
      },
    );
  }

  const boundary = 'cut-here';
  const multipart = `multipart/form-data; boundary=${boundary}`;
  // A complete first part, so parsing has already succeeded once when the form breaks off.
  const firstField = `--${boundary}\r\nContent-Disposition: form-data; name="clock_id"\r\n\r\n1\r\n`;
  /** The form ends in the middle of a part: of a file where the endpoint takes one. */
  const cutShort = (fileField: string | null) =>
    fileField
      ? `${firstField}--${boundary}\r\nContent-Disposition: form-data; name="${fileField}"; filename="s.jpg"\r\n` +
        `Content-Type: image/png\r\n\r\n${photo.subarray(0, 40).toString('latin1')}`
      : `${firstField}--${boundary}\r\nContent-Disposition: form-data; name="id"\r\n\r\n12`;
  // Name, content type and a function building the body for the endpoint's file field. The body
  // without a boundary needs no file field and ignores it.
  const bodies: [string, string, (fileField: string | null) => string][] = [
    ['without a boundary', 'multipart/form-data', () => 'clock_id=1'],
    ['cut short', multipart, cutShort],
  ];

  it('answers HTTP 400 with a clear message on every form endpoint, logged as a warning', async () => {
    const lines: string[] = [];
    // Sends the log to an array, from level `warn` upwards, so the warnings can be counted below.
    service = await startService({
      logger: { level: 'warn', stream: { write: (line: string) => lines.push(line) } },
    });
    const token = await service.login();
    for (const [endpoint, fileField] of endpoints) {
      for (const [name, contentType, body] of bodies) {
        const answer = await sendRaw(token, endpoint, contentType, body(fileField));
        // HTTP status and body status are both 400 here, unlike a refused questionnaire, which
        // arrives as HTTP 200.
        assert.deepEqual(
          answer,
          { status: 400, body: { status: 400, message: MALFORMED_FORM } },
          `${endpoint} ${name}`,
        );
      }
    }
    const warnings = lines
      .map((line) => JSON.parse(line) as { level: number; msg: string })
      .filter((entry) => entry.msg === 'malformed multipart form');
    // Six endpoints with two bodies each make 12 warnings: one per request, none missing or
    // doubled.
    assert.equal(warnings.length, endpoints.length * bodies.length);
    // 40 is the numeric form of the level `warn` in the log lines.
    assert.ok(warnings.every((entry) => entry.level === 40));
    // The cut-off file parts must not leave their partial uploads behind.
    assert.deepEqual(fs.readdirSync(path.join(service.dir, 'uploads', '.incoming')), []);
  });
});

describe('pictures', () => {
  it('refuses a picture over 40 megapixels, however small its file', () => {
    // Works on a copy, because `photo` is shared by the other tests.
    const header = Buffer.from(photo);
    // In a PNG header the width is at byte 16 and the height at byte 20, both big-endian. This
    // claims 10,000 × 10,000, or 100 megapixels, while the pixel data stays that of a 40 × 30
    // picture.
    header.writeUInt32BE(10_000, 16);
    header.writeUInt32BE(10_000, 20);
    const refused = inspectPicture(header);
    // `inspectPicture` returns its refusal as an Error value and does not throw it.
    assert.ok(refused instanceof Error);
    assert.equal(refused.message, 'A picture may have at most 40 megapixels.');
    // 8000 × 5000 is exactly 40,000,000 pixels, which shows that the limit itself is still
    // allowed.
    header.writeUInt32BE(8000, 16);
    header.writeUInt32BE(5000, 20);
    assert.ok(!(inspectPicture(header) instanceof Error), 'exactly 40 megapixels is taken');
  });
});

describe('what an interrupted run leaves', () => {
  it('clears partial uploads and files without rows at start, and keeps the rest', async () => {
    const dir = tempDir();
    try {
      // Prepares the state directly through the store, in the same paths the service is given
      // later, so that starting it looks like a restart after a stop.
      const db = openDatabase(path.join(dir, 'db.sqlite'));
      const store = new UploadStore(path.join(dir, 'uploads'), db);
      // A file moved into place whose row was never written, one whose row was, and a partial one.
      const orphan = await store.commitIncoming(await incoming(store), 'selfie', 'png');
      const kept = await store.commitIncoming(await incoming(store), 'selfie', 'png');
      // Stands for the row having been written. No row is inserted for this file, so the release
      // alone is what protects it from the clean-up.
      store.release(kept);
      const partial = await incoming(store);
      // A file whose row was deleted, and the service stopped before removing it.
      const dropped = await store.commitIncoming(await incoming(store), 'before_image', 'png');
      store.release(dropped);
      // After its release the file would be kept; listing it for removal hands it back to the next
      // start.
      store.listForRemoval(dropped);
      // Closed without any clean-up, so the files and journal entries wait for the service.
      db.close();

      service = await startService({
        settings: {
          uploadDir: path.join(dir, 'uploads'),
          databaseFile: path.join(dir, 'db.sqlite'),
        },
      });
      const exists = (relative: string) => fs.existsSync(path.join(dir, 'uploads', relative));
      assert.equal(exists(orphan), false);
      assert.equal(exists(dropped), false);
      assert.equal(exists(kept), true);
      assert.equal(fs.existsSync(partial.temporary), false);
      // The journal must be empty as well, or the next start would deal with the same files again.
      assert.equal(countRows(service, 'upload_journal'), 0);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  // Begins an upload and writes its bytes to the temporary path. Unless the caller commits it, the
  // file stays a partial one.
  async function incoming(store: UploadStore) {
    const file = await store.beginIncoming();
    fs.writeFileSync(file.temporary, photo);
    return file;
  }

  it('leaves one profile photo, the saved one, after parallel saves', async () => {
    service = await startService();
    const token = await service.login();
    const fields = { name: 'Alex Morgan', email: 'demo@clarvo.example', mobile_no: '07700900456' };
    // Sends ten saves at once for the same person. The widths run from 20 to 29, so the pictures
    // differ from each other.
    const answers = await Promise.all(
      Array.from({ length: 10 }, (_, index) =>
        postForm(
          service,
          'updateProfile',
          formOf(fields, [
            [
              'profile_image',
              png(photoPicture(20 + index, 20, [1, 2, 3], [4, 5, 6], [7, 8, 9])),
              'p.jpg',
            ],
          ]),
          token,
        ),
      ),
    );
    assert.ok(answers.every((answer) => answer.body.status === 200));
    // The folder holds exactly the photos that staff records name, the saved one among them.
    const named = (
      service.app.clarvo.db
        .prepare("SELECT profile_image FROM staff WHERE profile_image LIKE 'profile/%'")
        .all() as { profile_image: string }[]
    ).map((row) => path.basename(row.profile_image));
    // Equality works in both directions: no replaced photo is left in the folder, and no record
    // names a file that is gone.
    assert.deepEqual(
      fs.readdirSync(path.join(service.dir, 'uploads', 'profile')).sort(),
      named.sort(),
    );
    const saved = answers.map((answer) => answer.body.agentDetail.profile_image as string);
    // `some`, because which of the parallel saves ends last is not fixed.
    assert.ok(saved.some((image) => named.includes(path.basename(image))));
    assert.equal(countRows(service, 'upload_journal'), 0);
  });
});

describe('a database made before the receipt times', () => {
  it('gains the new columns at start and keeps its rows', () => {
    const dir = tempDir();
    try {
      const file = path.join(dir, 'old.sqlite');
      // Starts from the current schema and strips it back: the rows go in first, then two tables
      // and four columns are dropped to get the older shape.
      const db = openDatabase(file);
      db.exec(
        `INSERT INTO employers (id, name) VALUES (1, 'E');
         INSERT INTO staff (id, employer_id, name, email, password_hash, created_at, updated_at)
           VALUES (1, 1, 'S', 's@example.com', 'x', '', '');
         INSERT INTO clock_ins (staff_id, in_date, in_time, created_at) VALUES (1, '2025-03-04', '08:00:00', '');
         INSERT INTO breaks (clock_in_id, start_time) VALUES (1, '09:00:00');
         DROP TABLE upload_journal; DROP TABLE idempotency_keys;`,
      );
      for (const [table, column] of [
        ['clock_ins', 'in_received_at'],
        ['clock_ins', 'out_received_at'],
        ['breaks', 'start_received_at'],
        ['breaks', 'end_received_at'],
      ])
        db.exec(`ALTER TABLE ${table} DROP COLUMN ${column}`);
      db.close();

      // Opening the file again is the step under test: it has to add what was dropped without
      // touching the rows.
      const reopened = openDatabase(file);
      const row = reopened.prepare('SELECT * FROM clock_ins').get() as Record<string, unknown>;
      assert.equal(row.in_time, '08:00:00');
      // Old rows get null, since no receipt time was ever recorded for them.
      assert.equal(row.in_received_at, null);
      // `in` tests that the column exists, which a comparison of its value with null would not
      // show as clearly.
      assert.ok('out_received_at' in row);
      const pause = reopened.prepare('SELECT * FROM breaks').get() as Record<string, unknown>;
      assert.deepEqual([pause.start_time, pause.start_received_at], ['09:00:00', null]);
      // The query would throw if the dropped table had not been made again; it comes back empty.
      assert.equal(
        (reopened.prepare('SELECT COUNT(*) AS n FROM idempotency_keys').get() as { n: number }).n,
        0,
      );
      reopened.close();
      // Looks at the file once more after closing it, so SQLite's integrity check covers what the
      // upgrade wrote to disk.
      const check = openSqlite(file);
      assert.equal(check.pragma('integrity_check', { simple: true }), 'ok');
      check.close();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
