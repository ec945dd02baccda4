/*
 * Compares pages of the history, notification and notice lists with the same lists fetched whole.
 * The setup adds enough rows for several pages of 30, and the unpaged answer then serves as the
 * reference: pages must be slices of it. History and notifications run newest first, while notices
 * run oldest first inside a page yet count their pages from the newest. The tests only read, so
 * they can share one service and token.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEMO_STAFF } from '../src/demoData';
import { addFinishedShifts } from '../src/seeds/longHistory';
import { formatDateTime } from '../src/time';
import { FIXED_NOW, startService, type TestService } from './helpers';

/**
 * Reduces an answer to its row ids, which is enough to compare order, gaps and repeats.
 */
const ids = (body: { data: { id: number }[] }) => body.data.map((entry) => entry.id);

describe('lists in pages', () => {
  let service: TestService;
  let token: string;
  before(async () => {
    service = await startService();
    const { db } = service.app.clarvo;
    const staff = db
      .prepare('SELECT id, employer_id FROM staff WHERE email = ?')
      .get(DEMO_STAFF.email) as {
      id: number;
      employer_id: number;
    };
    // The 95 extra shifts alone need four pages of 30, the last one partly filled.
    addFinishedShifts(db, staff.id, 95, FIXED_NOW);
    const addNotification = db.prepare(
      'INSERT INTO notifications (staff_id, title, message, ntdatetime) VALUES (?, ?, ?, ?)',
    );
    const addNotice = db.prepare(
      'INSERT INTO notices (employer_id, title, description, ntdatetime) VALUES (?, ?, ?, ?)',
    );
    for (let i = 1; i <= 60; i += 1) {
      // Steps back three days a row, so i = 1 is 3 days and i = 60 is 180 days before FIXED_NOW.
      // Distinct times leave no ties among these rows.
      const at = formatDateTime(new Date(FIXED_NOW.getTime() - i * 86_400_000 * 3));
      addNotification.run(staff.id, `Older ${i}`, 'An older message.', at);
      addNotice.run(staff.employer_id, `Older notice ${i}`, 'An older notice.', at);
    }
    token = await service.login();
  });
  after(() => service.close());

  for (const list of ['history', 'notification'] as const) {
    it(`${list}: pages follow the whole list, newest first, without gaps or repeats`, async () => {
      const whole = ids((await service.get(list, token)).body);
      // More than 60 rows means at least three pages, so a middle page is tested too.
      assert.ok(whole.length > 60, `${whole.length} rows`);

      const pages: number[][] = [];
      // Asks for one page past the end: 95 rows would give ceil(95 / 30) + 1 = 5 requests, the
      // last expected to be empty and still answered with 200.
      for (let page = 1; page <= Math.ceil(whole.length / 30) + 1; page += 1) {
        const { status, body } = await service.get(`${list}?page=${page}&per_page=30`, token);
        assert.equal(status, 200);
        assert.equal(body.status, 200);
        pages.push(ids(body));
      }
      // The expected sizes are the full pages, then the remainder if there is one, then 0. For 95
      // rows that is 30, 30, 30, 5, 0; for exactly 90 the remainder drops out, leaving 30, 30, 30,
      // 0.
      assert.deepEqual(
        pages.map((page) => page.length),
        [
          ...Array(Math.floor(whole.length / 30)).fill(30),
          ...(whole.length % 30 ? [whole.length % 30] : []),
          0,
        ],
      );
      assert.deepEqual(pages.flat(), whole);
    });
  }

  it('history: a page has the same entries, field for field, as the whole list', async () => {
    const whole = (await service.get('history', token)).body;
    const page = (await service.get('history?page=2&per_page=7', token)).body;
    assert.deepEqual(Object.keys(page).sort(), ['data', 'message', 'status']);
    assert.equal(page.message, whole.message);
    // Page 2 at 7 a page skips (2 - 1) × 7 rows, hence indexes 7 to 13.
    assert.deepEqual(page.data, whole.data.slice(7, 14));
    const direct = whole.data.find((entry: { client_name: unknown }) => entry.client_name === null);
    const atSite = whole.data.find((entry: { client_name: unknown }) => entry.client_name !== null);
    assert.ok(direct && atSite, 'the list holds direct shifts and shifts at sites');
    assert.equal(typeof atSite.client_name.name, 'string');
    assert.equal(typeof atSite.title, 'string');
  });

  it('takes 30 a page when only the page is given, and the first page when only its size is', async () => {
    const whole = ids((await service.get('history', token)).body);
    assert.deepEqual(ids((await service.get('history?page=2', token)).body), whole.slice(30, 60));
    assert.deepEqual(ids((await service.get('history?per_page=5', token)).body), whole.slice(0, 5));
    // 100 is the largest size accepted; the refusals below start at 101.
    assert.deepEqual(
      ids((await service.get('history?page=1&per_page=100', token)).body),
      whole.slice(0, 100),
    );
  });

  it('notice: pages count from the newest, each in the order of publication', async () => {
    const whole = ids((await service.get('notice', token)).body);
    const first = ids((await service.get('notice?page=1&per_page=30', token)).body);
    const second = ids((await service.get('notice?page=2&per_page=30', token)).body);
    // The whole list ends with the newest notice, so page 1 is its tail and page 2 the 30 before
    // that.
    assert.deepEqual(first, whole.slice(-30));
    assert.deepEqual(second, whole.slice(-60, -30));
    // Shown newest first, page after page, they read as the whole list shown newest first.
    assert.deepEqual([...first.reverse(), ...second.reverse()], [...whole].reverse().slice(0, 60));
  });

  it('refuses page numbers and sizes that are not whole numbers within the limits', async () => {
    // Besides values out of range, these cover notation and repetition: 1e2 would pass as 100 if
    // simply converted to a number, and page given twice has no single value.
    const cases = [
      'page=0',
      'page=-1',
      'page=two',
      'page=1.5',
      'per_page=0',
      'per_page=101',
      'per_page=1e2',
      'page=1&page=2',
    ];
    for (const list of ['history', 'notification', 'notice']) {
      for (const query of cases) {
        const { status, body } = await service.get(`${list}?${query}`, token);
        // The refusal must show both as the HTTP status and as the status field in the body.
        assert.deepEqual([status, body.status], [422, 422], `${list}?${query}`);
        assert.match(body.message, /must be a whole number from 1 to/, `${list}?${query}`);
      }
    }
  });

  it("pages only the caller's own history", async () => {
    const { body } = await service.get('history?page=1&per_page=100', token);
    const own = new Set(ids(body));
    const { db } = service.app.clarvo;
    const others = db
      .prepare('SELECT c.id FROM clock_ins c JOIN staff s ON s.id = c.staff_id WHERE s.email <> ?')
      .all(DEMO_STAFF.email) as { id: number }[];
    // Without a shift of somebody else the loop below would pass without checking anything.
    assert.ok(others.length > 0);
    for (const other of others) assert.equal(own.has(other.id), false);
  });
});
