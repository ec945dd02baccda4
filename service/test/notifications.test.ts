/*
 * Starts one service, logs the demo staff member in once, and checks over HTTP the notification
 * list, its unread count and the employer's notices. The tests share that service and token, so
 * what one writes stays for the next. The unread counts must be taken before readNotification is
 * called, because that call clears them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { COLLEAGUE } from '../src/demoData';
import { DEFAULT_SETTINGS } from '../src/settings';
import { FIXED_NOW, startService, type TestService } from './helpers';

// An ISO 8601 date-time with its offset from UTC, as the app's date library reads it.
const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(?:Z|[+-]\d{2}:\d{2})$/;

/**
 * Turns the times into epoch milliseconds, so that entries with different UTC offsets still
 * compare as moments; compared as text they could sort wrongly.
 */
const times = (entries: { ntdatetime: string }[]) =>
  entries.map((entry) => Date.parse(entry.ntdatetime));

describe('notifications', () => {
  let service: TestService;
  let token: string;
  before(async () => {
    service = await startService();
    token = await service.login();
  });
  after(() => service.close());

  it("lists the staff member's own notifications, newest first, with ISO 8601 times", async () => {
    const { body } = await service.get('notification', token);
    assert.equal(body.status, 200);
    assert.ok(body.data.length >= 10, 'enough notifications for the list to scroll');
    for (const entry of body.data) {
      assert.equal(typeof entry.id, 'number');
      assert.ok(entry.title && entry.message);
      assert.match(entry.ntdatetime, ISO_DATE_TIME);
      assert.ok(Date.parse(entry.ntdatetime) <= FIXED_NOW.getTime());
    }
    const shown = times(body.data);
    assert.deepEqual(
      shown,
      [...shown].sort((a, b) => b - a),
    );
    // Pins the newest seeded entry to 25 minutes, or 1,500,000 ms, before FIXED_NOW.
    assert.equal(shown[0], FIXED_NOW.getTime() - 25 * 60_000);
    // The colleague's reminder is not among them.
    assert.ok(!body.data.some((entry: { message: string }) => entry.message.includes('lifts')));
  });

  it("readNotification marks the staff member's own read, and the colleague's stay unread", async () => {
    const colleague = await service.login(COLLEAGUE.email, DEFAULT_SETTINGS.colleaguePassword);
    // The bearer decides whose count is read, so one helper serves both accounts.
    const unread = async (bearer: string) =>
      (await service.get('countNotification', bearer)).body.countNotification;
    assert.deepEqual([await unread(token), await unread(colleague)], [2, 1]);

    const { body } = await service.get('readNotification', token);
    assert.equal(body.status, 200);
    // Only the caller's 2 drops to 0; a mark that ignored the staff id would also clear the
    // colleague's 1.
    assert.deepEqual([await unread(token), await unread(colleague)], [0, 1]);

    // Reading again changes nothing and still succeeds.
    assert.equal((await service.get('readNotification', token)).body.status, 200);
    assert.equal((await service.get('notification', token)).body.data.length >= 10, true);
  });

  it("lists the employer's notices in the order they were published", async () => {
    const { db } = service.app.clarvo;
    const other = db
      .prepare(
        "INSERT INTO employers (name, universal_code, direct_allowed) VALUES ('Other Ltd', 'X', 'No')",
      )
      .run().lastInsertRowid;
    // Without a filter by employer this row would appear in the answer below, as it is otherwise
    // an ordinary notice.
    db.prepare(
      "INSERT INTO notices (employer_id, title, description, ntdatetime) VALUES (?, 'Not ours', 'Someone else', ?)",
    ).run(other, FIXED_NOW.toISOString());

    const { body } = await service.get('notice', token);
    assert.equal(body.status, 200);
    assert.ok(body.data.length >= 8, 'enough notices for the list to scroll');
    assert.ok(!body.data.some((entry: { title: string }) => entry.title === 'Not ours'));
    for (const entry of body.data) {
      assert.ok(entry.title && entry.description);
      assert.match(entry.ntdatetime, ISO_DATE_TIME);
    }
    const shown = times(body.data);
    // Oldest first, the reverse of the notification list.
    assert.deepEqual(
      shown,
      [...shown].sort((a, b) => a - b),
    );
  });
});
