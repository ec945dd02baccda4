/*
 * Checks how shifts without a clock-out are closed once a day has passed since their clock-in, and
 * when a late clock-out may still replace that close. Shifts are written straight into the
 * database of a running service, then closed by calling closeForgottenShifts with a chosen time,
 * by requests to the API, or by the repeating sweep that buildApp starts. Results are read from
 * the clock_ins table or from the history answers. Each test has its own service and database, and
 * time moves only where a test moves it or passes another one.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it, mock } from 'node:test';

import { buildApp } from '../src/app';
import { DEMO_STAFF, SITES } from '../src/demoData';
import { SWEEP_INTERVAL_MS, closeForgottenShifts } from '../src/forgottenShifts';
import { startBreak } from '../src/queries/breaks';
import { insertClockIn } from '../src/queries/clockIns';
import { formOf, postForm, selfiePart, siteIdOf } from './formPosts';
import { formatDateTime } from '../src/time';
import { startService, TestClock, type TestService } from './helpers';

let service: TestService;
let token: string;

beforeEach(async () => {
  service = await startService();
  token = await service.login();
});
afterEach(() => service.close());

/**
 * A function and not a constant, because service is replaced before each test and is still unset
 * when the module loads.
 */
const db = () => service.app.clarvo.db;

/**
 * The same point as the clock-in coordinates in forgottenShift, written as text because form
 * fields are strings.
 */
const canaryWharf = { out_latitude: '51.50500', out_longitude: '-0.01950', endDistance: '3' };

interface Forgotten {
  inDate: string;
  inTime: string;
  /** The task's planned start and end; without it a direct shift. */
  planned?: { start: string | null; end: string | null };
  /** The start of a break still running. */
  breakFrom?: string;
}

/** A shift of the demo staff member that nobody clocked out of; gives its clock-in id. */
function forgottenShift({ inDate, inTime, planned, breakFrom }: Forgotten): number {
  const staffId = (
    db().prepare('SELECT id FROM staff WHERE email = ?').get(DEMO_STAFF.email) as { id: number }
  ).id;
  const siteId = planned ? siteIdOf(service, SITES.canaryWharf.code) : null;
  const taskId = planned
    ? Number(
        db()
          .prepare(
            `INSERT INTO tasks (staff_id, site_id, task_date, title, clock_in_time, clock_out_time, allocated_hour)
             VALUES (?, ?, ?, 'Office clean', ?, ?, '07:00:00')`,
          )
          .run(staffId, siteId, inDate, planned.start, planned.end).lastInsertRowid,
      )
    : null;
  // Inserting through the query and not the clockIn request lets a test place a shift in the past
  // and leave it open.
  const clockId = insertClockIn(db(), {
    staffId,
    siteId,
    taskId,
    inDate,
    inTime,
    latitude: 51.505,
    longitude: -0.0195,
    startDistance: 3,
    selfie: null,
    createdAt: `${inDate}T${inTime}+00:00`,
    receivedAt: `${inDate}T${inTime}+00:00`,
  });
  // The break is dated on the clock-in's day, so breakFrom cannot describe a break after midnight
  // in a night shift.
  if (breakFrom) startBreak(db(), clockId, breakFrom, `${inDate}T${breakFrom}+00:00`);
  return clockId;
}

async function detailOf(clockId: number) {
  const answer = await service.post('historyDetail', { clock_id: clockId }, token);
  // This is the status inside the JSON body, which is separate from the HTTP status in
  // answer.status.
  assert.equal(answer.body.status, 200);
  return answer.body.data[0];
}

/** The clock-out the app sends, kept on the phone or not. */
const clockOut = (clockId: number, date: string, time: string) =>
  postForm(
    service,
    'clockOut',
    formOf({ out_date: date, out_time: time, clock_id: String(clockId), ...canaryWharf }, [
      selfiePart(),
    ]),
    token,
  );

// The service's clock stands at Wednesday 5 March 2025, 10:00.
describe('a shift nobody clocked out of', () => {
  it('is closed at its planned end after a day, and the next clock-in is accepted', async () => {
    const clockId = forgottenShift({
      inDate: '2025-03-04',
      inTime: '09:00:00',
      planned: { start: '09:00:00', end: '17:00:00' },
      breakFrom: '16:30:00',
    });

    // The service's starting sweep ran before this shift was inserted, and the clock now stands 25
    // hours after its clock-in. The request has to succeed without waiting for the next sweep.
    const answer = await postForm(
      service,
      'clockIn',
      formOf({ in_date: '2025-03-05', in_time: '10:00:00' }, [selfiePart()]),
      token,
    );
    assert.deepEqual([answer.body.status, answer.body.message], [200, 'Clocked in successfully.']);

    const closed = await detailOf(clockId);
    assert.deepEqual(
      [closed.out_date, closed.out_time, closed.closed_automatically, closed.out_received_at],
      ['2025-03-04', '17:00:00', true, null],
    );
    assert.equal(closed.out_selfie_image, null);
    // Its break ended with it.
    assert.equal(closed.break, null);
    // The break began at 16:30 and is cut at the shift's end, 17:00, which gives half an hour.
    assert.deepEqual(
      closed.breaks.map((item: { end_time: string; duration: string }) => [
        item.end_time,
        item.duration,
      ]),
      [['17:00:00', '00:30:00']],
    );

    const history = (await service.get('history', token)).body.data as {
      id: number;
      closed_automatically: boolean;
    }[];
    assert.equal(history.find((row) => row.id === clockId)?.closed_automatically, true);
    assert.equal(
      history.find((row) => row.id === answer.body.data.id)?.closed_automatically,
      false,
    );
  });

  // An end of null means the shift must stay open. With a plan of 22:00 to 06:00, a clock-in at
  // 21:55 on the 4th ends at 06:00 on the 5th, and one at 00:30 on the 5th ends at 06:00 that same
  // day. A clock-in at 17:30, after a planned end of 17:00, closes at 17:30 with no length, so an
  // end never precedes its start. The day is inclusive: exactly 24 hours closes a shift, one
  // second less does not. Months in Date count from zero, so 2 is March.
  const ends: { name: string; shift: Forgotten; now: Date; end: [string, string] | null }[] = [
    {
      name: 'a night shift across midnight, on the next day',
      shift: {
        inDate: '2025-03-04',
        inTime: '21:55:00',
        planned: { start: '22:00:00', end: '06:00:00' },
      },
      now: new Date(2025, 2, 5, 22, 0),
      end: ['2025-03-05', '06:00:00'],
    },
    {
      name: 'a night shift started after midnight, on its own date',
      shift: {
        inDate: '2025-03-05',
        inTime: '00:30:00',
        planned: { start: '22:00:00', end: '06:00:00' },
      },
      now: new Date(2025, 2, 6, 0, 31),
      end: ['2025-03-05', '06:00:00'],
    },
    {
      name: 'a task without a planned end, a day after its clock-in',
      shift: {
        inDate: '2025-03-04',
        inTime: '09:00:00',
        planned: { start: '09:00:00', end: null },
      },
      now: new Date(2025, 2, 5, 9, 0),
      end: ['2025-03-05', '09:00:00'],
    },
    {
      name: 'a shift without a task, a day after its clock-in',
      shift: { inDate: '2025-03-04', inTime: '08:15:30' },
      now: new Date(2025, 2, 5, 10, 0),
      end: ['2025-03-05', '08:15:30'],
    },
    {
      name: 'a start after the planned end, where it began',
      shift: {
        inDate: '2025-03-04',
        inTime: '17:30:00',
        planned: { start: '09:00:00', end: '17:00:00' },
      },
      now: new Date(2025, 2, 5, 17, 31),
      end: ['2025-03-04', '17:30:00'],
    },
    {
      name: 'nothing before a day has passed',
      shift: {
        inDate: '2025-03-04',
        inTime: '22:00:00',
        planned: { start: '22:00:00', end: '06:00:00' },
      },
      now: new Date(2025, 2, 5, 21, 59, 59),
      end: null,
    },
  ];
  for (const { name, shift, now, end } of ends) {
    it(`ends ${name}`, () => {
      const clockId = forgottenShift(shift);
      // The time is passed in directly, so the service's own clock stays at 10:00 on the 5th and
      // plays no part here.
      closeForgottenShifts(db(), now);
      const row = db()
        .prepare('SELECT out_date, out_time, auto_closed_at FROM clock_ins WHERE id = ?')
        .get(clockId) as {
        out_date: string | null;
        out_time: string | null;
        auto_closed_at: string | null;
      };
      assert.deepEqual([row.out_date, row.out_time], end ?? [null, null]);
      // The mark must be set exactly when the shift was closed, so an open shift may not carry
      // one.
      assert.equal(row.auto_closed_at !== null, end !== null);
    });
  }

  it('takes a kept clock-out inside the window in place of the automatic close', async () => {
    const clockId = forgottenShift({
      inDate: '2025-03-04',
      inTime: '09:00:00',
      planned: { start: '09:00:00', end: '17:00:00' },
      breakFrom: '16:00:00',
    });
    // At 10:00 on the 5th the shift is 25 hours old, so it closes at 17:00 and its running break
    // ends there too, before the phone's clock-out arrives.
    closeForgottenShifts(db(), service.clock.now());
    assert.equal((await detailOf(clockId)).closed_automatically, true);

    // Pressed at 16:30 without signal, sent the next morning.
    const answer = await clockOut(clockId, '2025-03-04', '16:30:00');
    assert.deepEqual([answer.body.status, answer.body.message], [200, 'Clock out successful']);
    const shift = await detailOf(clockId);
    assert.deepEqual(
      [shift.out_date, shift.out_time, shift.closed_automatically],
      ['2025-03-04', '16:30:00', false],
    );
    // The time of arrival is the service's clock at 10:00 on the 5th, not the 16:30 at which the
    // button was pressed.
    assert.equal(shift.out_received_at, formatDateTime(service.clock.now()));
    assert.match(shift.out_selfie_image, /^selfie\//);
    // The break the automatic close ended now ends at the cleaner's own clock-out.
    assert.deepEqual(
      [shift.breaks[0].end_time, shift.breaks[0].duration],
      ['16:30:00', '00:30:00'],
    );

    // Only an automatic close gives way to a clock-out. The shift now has a real one, so another
    // is refused as a conflict.
    const again = await clockOut(clockId, '2025-03-04', '16:40:00');
    assert.equal(again.body.status, 409);
  });

  it('keeps the automatic close against a clock-out outside the window or past a day', async () => {
    const clockId = forgottenShift({
      inDate: '2025-03-04',
      inTime: '08:00:00',
      planned: { start: '08:00:00', end: '16:00:00' },
    });
    // With the clock at 10:00 on the 5th, 09:30 on the 4th lies 24.5 hours back. The second time
    // is only an hour old, but it would make a shift begun at 08:00 on the 4th last 25 hours.
    const refusals: [string, string, RegExp][] = [
      ['2025-03-04', '09:30:00', /more than 24 hours ago/],
      ['2025-03-05', '09:00:00', /longer than 24 hours/],
    ];
    for (const [date, time, message] of refusals) {
      const answer = await clockOut(clockId, date, time);
      assert.equal(answer.body.status, 422);
      assert.match(answer.body.message, message);
    }
    // Neither refusal may leave a trace: the shift still ends at its planned 16:00 and still
    // counts as closed automatically.
    const shift = await detailOf(clockId);
    assert.deepEqual([shift.out_time, shift.closed_automatically], ['16:00:00', true]);
  });
});

describe('the sweep for forgotten shifts', () => {
  afterEach(() => mock.timers.reset());

  it('runs when the service starts and then once a minute', async () => {
    // At 10:00 on the 5th this shift is 24.5 hours old and due at once. The next is 23 hours, 59
    // minutes and 30 seconds old, so it must wait for the sweep a minute later.
    const startedAtStart = forgottenShift({ inDate: '2025-03-04', inTime: '09:30:00' });
    const startedLater = forgottenShift({ inDate: '2025-03-04', inTime: '10:00:30' });
    const clock = new TestClock(new Date(2025, 2, 5, 10, 0));
    // The mock has to be in place before buildApp, which sets up the interval. Only setInterval is
    // replaced, so other timers keep running normally, and the first service's interval, set
    // earlier, is not driven by tick.
    mock.timers.enable({ apis: ['setInterval'] });
    const again = await buildApp({
      settings: service.app.clarvo.settings,
      db: db(),
      clock: clock.now,
    });
    try {
      const outTime = (id: number) =>
        (
          db().prepare('SELECT out_time FROM clock_ins WHERE id = ?').get(id) as {
            out_time: string | null;
          }
        ).out_time;
      assert.deepEqual([outTime(startedAtStart), outTime(startedLater)], ['09:30:00', null]);
      // The clock and the mocked timer are independent. The clock moves first because tick runs
      // the sweep at once, and the sweep would otherwise still see 10:00:00.
      clock.advanceSeconds(60);
      mock.timers.tick(SWEEP_INTERVAL_MS);
      // Read straight after tick with no await, so the sweep has to finish its writes
      // synchronously.
      assert.equal(outTime(startedLater), '10:00:30');
    } finally {
      await again.close();
    }
  });
});
