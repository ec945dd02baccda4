/*
 * Checks how the history, notification and notice lists are cut into pages, by number and by the
 * sort key of the last entry held. One service, filled once with enough rows for several pages and
 * with rows that share a time, answers all the requests through one login. Several tests fetch the
 * list without paging first and take slices of it as the expected pages, so they need no fixed
 * ids. The others check the query plan, the refusals and that pages leave out the shifts of other
 * staff.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEMO_STAFF } from '../src/demoData';
import { addFinishedShifts } from '../src/seeds/longHistory';
import { formatDateTime } from '../src/time';
import { FIXED_NOW, startService, type TestService } from './helpers';

/**
 * Reduces an answer to its ids in their order. That is enough to compare pages, since ids differ
 * even where the times are equal.
 */
const ids = (body: { data: { id: number }[] }) => body.data.map((entry) => entry.id);

describe('lists in pages', () => {
  let service: TestService;
  let token: string;
  before(async () => {
    service = await startService();
    const { db } = service.app.clarvo;
    // Notifications hang on a staff member and notices on an employer, so both ids are needed.
    const staff = db
      .prepare('SELECT id, employer_id FROM staff WHERE email = ?')
      .get(DEMO_STAFF.email) as {
      id: number;
      employer_id: number;
    };
    addFinishedShifts(db, staff.id, 95, FIXED_NOW);
    // The same days and times again: rows that only their ids tell apart.
    addFinishedShifts(db, staff.id, 12, FIXED_NOW);
    const addNotification = db.prepare(
      'INSERT INTO notifications (staff_id, title, message, ntdatetime) VALUES (?, ?, ?, ?)',
    );
    const addNotice = db.prepare(
      'INSERT INTO notices (employer_id, title, description, ntdatetime) VALUES (?, ?, ?, ?)',
    );
    // Steps three days back each turn: i = 1 is three days before FIXED_NOW, i = 60 is 180. Rows
    // go in newest first, so the order by time and the order of insertion disagree.
    for (let i = 1; i <= 60; i += 1) {
      const at = formatDateTime(new Date(FIXED_NOW.getTime() - i * 86_400_000 * 3));
      addNotification.run(staff.id, `Older ${i}`, 'An older message.', at);
      addNotice.run(staff.employer_id, `Older notice ${i}`, 'An older notice.', at);
      // Each tenth step adds a second row with the very same time, six in each table. An order
      // resting on the time alone would leave their places open.
      if (i % 10 === 0) {
        addNotification.run(staff.id, `Same time ${i}`, 'Sent at the same moment.', at);
        addNotice.run(staff.employer_id, `Same time ${i}`, 'Published at the same moment.', at);
      }
    }
    token = await service.login();
  });
  after(() => service.close());

  for (const list of ['history', 'notification'] as const) {
    it(`${list}: pages follow the whole list, newest first, without gaps or repeats`, async () => {
      const whole = ids((await service.get(list, token)).body);
      // More than 60 rows means at least three pages of 30 with rows in them.
      assert.ok(whole.length > 60, `${whole.length} rows`);

      const pages: number[][] = [];
      // Asks for one page beyond the last: 66 rows would give ceil(66 / 30) + 1 = 4 requests, and
      // the fourth must come back empty with status 200, not as an error.
      for (let page = 1; page <= Math.ceil(whole.length / 30) + 1; page += 1) {
        const { status, body } = await service.get(`${list}?page=${page}&per_page=30`, token);
        assert.equal(status, 200);
        assert.equal(body.status, 200);
        pages.push(ids(body));
      }
      // For 66 rows this expects 30, 30, 6 and 0; for 90 rows 30, 30, 30 and 0, as no short page
      // is added when the division leaves nothing over.
      assert.deepEqual(
        pages.map((page) => page.length),
        [
          ...Array(Math.floor(whole.length / 30)).fill(30),
          ...(whole.length % 30 ? [whole.length % 30] : []),
          0,
        ],
      );
      // Joined in order, the pages must equal the list, which rules out a gap, a repeat and a
      // changed order at once.
      assert.deepEqual(pages.flat(), whole);
    });
  }

  it('history: a page has the same entries, field for field, as the whole list', async () => {
    const whole = (await service.get('history', token)).body;
    const page = (await service.get('history?page=2&per_page=7', token)).body;
    // A page must bring no extra keys, such as a total, so a client can read both kinds of answer
    // alike.
    assert.deepEqual(Object.keys(page).sort(), ['data', 'message', 'status']);
    assert.equal(page.message, whole.message);
    // Page 2 of size 7 skips (2 - 1) × 7 = 7 entries, so it holds indexes 7 to 13.
    assert.deepEqual(page.data, whole.data.slice(7, 14));
    // `client_name` is null for a direct shift and an object with a `name` for one at a site.
    const direct = whole.data.find((entry: { client_name: unknown }) => entry.client_name === null);
    const atSite = whole.data.find((entry: { client_name: unknown }) => entry.client_name !== null);
    assert.ok(direct && atSite, 'the list holds direct shifts and shifts at sites');
    assert.equal(typeof atSite.client_name.name, 'string');
    assert.equal(typeof atSite.title, 'string');
  });

  it('takes 30 a page when only the page is given, and the first page when only its size is', async () => {
    const whole = ids((await service.get('history', token)).body);
    // Page 2 at the default size of 30 starts at index 30.
    assert.deepEqual(ids((await service.get('history?page=2', token)).body), whole.slice(30, 60));
    assert.deepEqual(ids((await service.get('history?per_page=5', token)).body), whole.slice(0, 5));
    assert.deepEqual(
      ids((await service.get('history?page=1&per_page=100', token)).body),
      whole.slice(0, 100),
    );
  });

  it('notice: pages count from the newest, each in the order of publication', async () => {
    const whole = ids((await service.get('notice', token)).body);
    const first = ids((await service.get('notice?page=1&per_page=30', token)).body);
    const second = ids((await service.get('notice?page=2&per_page=30', token)).body);
    // Notices come oldest first, so the newest 30 sit at the end of the list and page 2 holds the
    // 30 before them.
    assert.deepEqual(first, whole.slice(-30));
    assert.deepEqual(second, whole.slice(-60, -30));
    // Shown newest first, page after page, they read as the whole list shown newest first.
    assert.deepEqual([...first.reverse(), ...second.reverse()], [...whole].reverse().slice(0, 60));
  });

  /** The `after` of the entry, as the app writes it. */
  const afterOf = (list: string, entry: Record<string, unknown>) =>
    encodeURIComponent(
      JSON.stringify(
        list === 'history'
          ? [entry.start_date, entry.in_time, entry.id]
          : [entry.ntdatetime, entry.id],
      ),
    );

  for (const list of ['history', 'notification', 'notice'] as const) {
    it(`${list}: pages after the last entry held follow the pages by number`, async () => {
      const byNumber: number[][] = [];
      const byKey: number[][] = [];
      let after: string | null = null;
      // Each turn fetches the same page twice: by number alone, then with the key of the last
      // entry from the page before. Page 1 has no key yet, so its two requests are the same.
      for (let page = 1; page <= 6; page += 1) {
        const numbered = (await service.get(`${list}?page=${page}&per_page=20`, token)).body;
        byNumber.push(ids(numbered));
        const query: string = `${list}?page=${page}&per_page=20${after ? `&after=${after}` : ''}`;
        const { status, body } = await service.get(query, token);
        assert.equal(status, 200, query);
        byKey.push(ids(body));
        // The last entry held: a notice page lists its notices oldest first, the app the
        // newest first, so the oldest is the page's first.
        const held = list === 'notice' ? body.data[0] : body.data[body.data.length - 1];
        // An empty page leaves `held` undefined and `after` null, so the next request goes back to
        // the number alone.
        after = held ? afterOf(list, held) : null;
      }
      // Over 60 rows at 20 a page means at least four pages hold rows, so the key is put to use
      // several times.
      assert.ok(byNumber.flat().length > 60);
      assert.deepEqual(byKey, byNumber);
    });
  }

  it('starts a page after the entry `after` names, whatever its number says', async () => {
    const whole = (await service.get('history', token)).body.data;
    // Index 19 is the twentieth entry, so the page must start at index 20. By number, page 9 of
    // size 10 would start at index 80, which shows that the key wins.
    const after = afterOf('history', whole[19]);
    const page = (await service.get(`history?page=9&per_page=10&after=${after}`, token)).body;
    assert.deepEqual(ids(page), ids({ data: whole.slice(20, 30) }));
    // Without a size the default of 30 applies after a key too: indexes 20 to 49.
    const sized = (await service.get(`history?after=${after}`, token)).body;
    assert.deepEqual(ids(sized), ids({ data: whole.slice(20, 50) }));
  });

  // Catches the SQL that the service prepares for each list and asks SQLite for its plan, so a
  // lost index shows here even while the answers stay right.
  it('reads a page after a key as a range of the list index, at any depth', () => {
    const { db } = service.app.clarvo;
    const seen: string[] = [];
    // The original is kept for two uses: the plan queries go through it and so are not recorded,
    // and it is put back at the end.
    const prepare = db.prepare.bind(db);
    const listSql = (sql: string) => /FROM (clock_ins|notifications|notices)\b/.test(sql);
    // Gives each placeholder a null, since EXPLAIN QUERY PLAN describes the query without running
    // it.
    const planOf = (sql: string) =>
      (
        prepare(`EXPLAIN QUERY PLAN ${sql}`).all(
          ...Array<null>((sql.match(/\?/g) ?? []).length).fill(null),
        ) as { detail: string }[]
      ).map((row) => row.detail);
    // Recording works only if the service prepares its list statement during the request and
    // through this same `db` object. The count of one below checks that.
    db.prepare = ((sql: string) => {
      if (listSql(sql)) seen.push(sql);
      return prepare(sql);
    }) as typeof db.prepare;
    // The replaced `prepare` must stay in place across the awaits, so the restore sits in a
    // `finally` inside the returned promise. It runs after a failed check too, and later tests get
    // the plain `prepare` back.
    return (async () => {
      try {
        const key = (list: string) =>
          list === 'history' ? '["2024-01-01","10:00:00",5]' : '["2024-01-01 10:00:00",5]';
        for (const [list, index] of [
          ['history', 'clock_ins_history'],
          ['notification', 'notifications_list'],
          ['notice', 'notices_list'],
        ] as const) {
          // Forgets the list before, so that index 0 is this list's statement.
          seen.length = 0;
          await service.get(`${list}?page=2&after=${encodeURIComponent(key(list))}`, token);
          assert.equal(seen.length, 1, list);
          const [plan] = planOf(seen[0]!);
          // SEARCH with `<` or `>` among the index terms means that SQLite jumps to the key and
          // reads on from there. A SCAN, or a search by equality alone, would also read the rows
          // of earlier pages.
          assert.match(
            plan ?? '',
            new RegExp(`^SEARCH \\w+ USING (COVERING )?INDEX ${index} \\(.*[<>]`),
            list,
          );
          // A temporary B-tree would mean sorting the rows after reading them, so the index has to
          // supply the order as well.
          assert.ok(!planOf(seen[0]!).some((step) => /TEMP B-TREE/.test(step)), list);
        }
      } finally {
        db.prepare = prepare;
      }
    })();
  });

  it('refuses an `after` that is not the sort key of an entry of the list', async () => {
    // Apart from `x`, each is valid JSON with something wrong: a missing or extra part, an id that
    // is text, zero or a fraction, 30 February, hour 25, a date without its time, or an object in
    // place of an array.
    const cases: [string, string][] = [
      ['history', 'x'],
      ['history', '[]'],
      ['history', '["2025-03-01","10:00:00"]'],
      ['history', '["2025-03-01","10:00:00","7"]'],
      ['history', '["2025-02-30","10:00:00",7]'],
      ['history', '["2025-03-01","25:00:00",7]'],
      ['history', '["2025-03-01","10:00:00",0]'],
      ['history', `["2025-03-01","10:00:00",7,"${'x'.repeat(400)}"]`],
      ['notification', '["2025-03-01",7]'],
      ['notification', '{"ntdatetime":"2025-03-01 10:00:00","id":7}'],
      ['notice', '["2025-03-01 10:00:00",7.5]'],
    ];
    for (const [list, after] of cases) {
      const { status, body } = await service.get(
        `${list}?after=${encodeURIComponent(after)}`,
        token,
      );
      assert.deepEqual([status, body.status], [422, 422], `${list} ${after}`);
      assert.equal(body.message, 'The after field must be the sort key of an entry of the list.');
    }
    // This key has the right form, so the refusal has to come from the parameter being given
    // twice.
    const twice = encodeURIComponent('["2025-03-01 10:00:00",7]');
    const { status } = await service.get(`notice?after=${twice}&after=${twice}`, token);
    assert.equal(status, 422);
  });

  it('refuses page numbers and sizes that are not whole numbers within the limits', async () => {
    // `1e2` equals 100, which is within the limit, so it is refused for its notation; 101 is one
    // over the largest size.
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
    // Without shifts of other staff the loop below would pass without checking anything.
    assert.ok(others.length > 0);
    for (const other of others) assert.equal(own.has(other.id), false);
  });
});
