/*
 * Checks that a list sent in chunks is the same text as the whole answer serialised at once, and
 * that rows are fetched only as fast as they are taken. The first suite feeds `streamedList` from
 * an array in memory, with a small chunk size and a log of its reads. The second fills the
 * database with more rows than one chunk holds and compares the unpaged routes with their own
 * paged answers over HTTP.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { text } from 'node:stream/consumers';
import { after, before, describe, it } from 'node:test';
import { setImmediate as nextTurn } from 'node:timers/promises';

import { DEMO_STAFF } from '../src/demoData';
import { STREAM_CHUNK_ROWS, streamedList } from '../src/listStream';
import { addFinishedShifts } from '../src/seeds/longHistory';
import { formatDateTime } from '../src/time';
import { FIXED_NOW, startService, type TestService } from './helpers';

interface Row {
  id: number;
  name: string;
}

/** A list of `total` rows read as the service reads one: the rows after the last one sent. */
function rowsOf(total: number) {
  // Ids run from 1 without gaps, so the id of the last row sent is also the index of the next one:
  // after id 5, `slice(5, 10)` gives ids 6 to 10. The quotes and line break in the names make the
  // escaping count.
  const rows: Row[] = Array.from({ length: total }, (_, index) => ({
    id: index + 1,
    name: `row "${index + 1}"\n`,
  }));
  // One entry per read, so its length tells how far the stream has gone.
  const reads: number[] = [];
  const read = (last: Row | null, limit: number) => {
    const from = last ? last.id : 0;
    reads.push(from);
    return rows.slice(from, from + limit);
  };
  return { rows, reads, read };
}

/**
 * Adds a field that the row lacks, so the output can match only if each row has passed through
 * this function. The null must be written out, not dropped.
 */
const record = (row: Row) => ({ id: row.id, name: row.name, note: null });

describe('a list streamed a chunk at a time', () => {
  // The chunk size is 5, so these totals cover an empty list, one row short of a chunk, exactly
  // one chunk, one row more, and 23 as four full chunks and a rest of 3.
  for (const total of [0, 1, 4, 5, 6, 23]) {
    it(`writes ${total} rows as JSON.stringify writes the whole answer`, async () => {
      const { rows, read } = rowsOf(total);
      const head = { status: 200, message: 'History' };
      const streamed = await text(streamedList(head, read, record, 5));
      assert.equal(streamed, JSON.stringify({ ...head, data: rows.map(record) }));
    });
  }

  it('reads no further than the reader takes in, and stops when the reader goes', async () => {
    const { reads, read } = rowsOf(100_000);
    const list = streamedList({ status: 200 }, read, record, 50);
    // Gives the event loop 50 turns in which a stream that ignored its reader would run ahead.
    for (let turn = 0; turn < 50; turn += 1) await nextTurn();
    // Nobody reads: at most what fills the stream's buffer is made.
    assert.ok(reads.length <= 2, `${reads.length} reads`);
    // Starts the flow and throws the data away, standing in for a client that keeps reading.
    list.resume();
    for (let turn = 0; turn < 50; turn += 1) await nextTurn();
    assert.ok(reads.length > 5, `${reads.length} reads`);
    list.destroy();
    await nextTurn();
    const made = reads.length;
    for (let turn = 0; turn < 50; turn += 1) await nextTurn();
    // One more read is allowed for, as it may have been under way when the stream was destroyed.
    // The whole list would take 100,000 / 50 = 2000 reads, so a lower count proves that it stopped
    // early.
    assert.ok(reads.length <= made + 1);
    assert.ok(made < 2000, 'the list was cut short');
  });

  it('reads the first chunk at once, so that a failing read is an error answer', () => {
    // `assert.throws` catches only what is thrown during the call itself. An error that came
    // later, as a stream event, would fail this test, and by then a route might already have begun
    // its answer.
    assert.throws(
      () =>
        streamedList(
          {},
          () => {
            throw new Error('disk gone');
          },
          record,
        ),
      /disk gone/,
    );
  });
});

describe('unpaged lists over HTTP', () => {
  let service: TestService;
  let token: string;
  before(async () => {
    service = await startService();
    const { db } = service.app.clarvo;
    // Both ids are needed: notifications belong to a staff member, notices to the employer.
    const staff = db
      .prepare('SELECT id, employer_id FROM staff WHERE email = ?')
      .get(DEMO_STAFF.email) as { id: number; employer_id: number };
    // Several chunks, with rows of the same instant on either side of a chunk's end.
    addFinishedShifts(db, staff.id, STREAM_CHUNK_ROWS * 3, FIXED_NOW);
    addFinishedShifts(db, staff.id, STREAM_CHUNK_ROWS, FIXED_NOW);
    const addNotification = db.prepare(
      'INSERT INTO notifications (staff_id, title, message, ntdatetime) VALUES (?, ?, ?, ?)',
    );
    const addNotice = db.prepare(
      'INSERT INTO notices (employer_id, title, description, ntdatetime) VALUES (?, ?, ?, ?)',
    );
    for (let i = 1; i <= STREAM_CHUNK_ROWS * 3; i += 1) {
      // Seven rows in a row share one instant: i from 1 to 7 lies one day back, i = 8 two days. A
      // stream that went on by time alone could skip or repeat rows at the end of a chunk.
      const at = formatDateTime(new Date(FIXED_NOW.getTime() - Math.ceil(i / 7) * 86_400_000));
      addNotification.run(staff.id, `Older ${i}`, 'An older message.', at);
      addNotice.run(staff.employer_id, `Older notice ${i}`, 'An older notice.', at);
    }
    token = await service.login();
  });
  after(() => service.close());

  /** The body of a GET as it came, and its content type. */
  async function raw(apiPath: string) {
    const response = await fetch(`${service.url}/api/${apiPath}`, {
      headers: { authorization: `Bearer ${token}` },
    });
    return { type: response.headers.get('content-type'), body: await response.text() };
  }

  for (const [list, message] of [
    ['history', 'History'],
    ['notification', 'Notifications'],
    ['notice', 'Notices'],
  ] as const) {
    it(`${list}: the whole list is the JSON it always was, byte for byte`, async () => {
      const pages: unknown[] = [];
      // Collects the expected rows through the paged form of the same route, until a page comes
      // back empty.
      for (let page = 1; ; page += 1) {
        const { data } = (await service.get(`${list}?page=${page}&per_page=100`, token)).body;
        if (data.length === 0) break;
        // Notices page from the newest, each page oldest first.
        if (list === 'notice') pages.unshift(...data);
        else pages.push(...data);
      }
      assert.ok(pages.length > STREAM_CHUNK_ROWS * 3);
      const { type, body } = await raw(list);
      assert.equal(type, 'application/json; charset=utf-8');
      // Text is compared with text, so the order of keys, the escaping and the separators between
      // chunks all count.
      assert.equal(body, JSON.stringify({ status: 200, message, data: pages }));
    });
  }

  it('answers other requests and writes while a client holds a whole list unread', async () => {
    const held = http.get(`${service.url}/api/history`, {
      headers: { authorization: `Bearer ${token}` },
    });
    const response = await new Promise<http.IncomingMessage>((resolve) =>
      held.once('response', resolve),
    );
    // Leaves the answer unread, so the stream behind it has to wait while the requests below are
    // served.
    response.pause();
    try {
      const marked = await service.get('readNotification', token);
      assert.equal(marked.body.status, 200);
      assert.ok(marked.body.updated > 0);
      const home = await service.get('todayTask', token);
      assert.equal(home.status, 200);
      response.resume();
      const body = JSON.parse(await text(response)) as { data: unknown[] };
      // Setup asked for 3 + 1 chunks of shifts, so a count above four chunks shows that the held
      // list still arrived whole.
      assert.ok(body.data.length > STREAM_CHUNK_ROWS * 4);
    } finally {
      // Drops the connection even if an assertion failed while the answer was paused.
      held.destroy();
    }
  });
});
