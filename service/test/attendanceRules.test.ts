/*
 * Checks which claimed times and places the service accepts when a shift is clocked in or out, and
 * what it stores about them. Two tables of cases drive the first two groups: each case starts its
 * own service, logs in, posts the form over HTTP and compares both the answer and the clock_ins
 * table. Several cases come in pairs, one on a limit and one just past it, so that a shifted
 * comparison shows up. The last group covers the times at which the service itself received a
 * shift.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';

import {
  CLOCK_IN_AWAY,
  CLOCK_IN_WITHOUT_POSITION,
  CLOCK_OUT_AWAY,
  EARLY_START,
  SHIFT_TOO_LONG,
  earlyClockOutMessage,
} from '../src/attendanceRules';
import { DEMO_STAFF, SITES } from '../src/demoData';
import { CLOCK_OUT_SITES } from '../src/seeds/clockOut';
import { countRows, formOf, postForm, selfiePart, siteIdOf, todayTaskAt } from './formPosts';
import { startService, type TestService } from './helpers';

/** The tests' clock stands at Wednesday 5 March 2025, 10:00:00. */
const TODAY = '2025-03-05';

const cw = SITES.canaryWharf;
/** 500.00 m due north of Canary Wharf's point, as the app's distance measures it. */
const ON_THE_RADIUS = { latitude: '51.5094616', longitude: String(cw.longitude) };
/**
 * About 2 m further north than the position above: 51.50948 - 51.5094616 = 0.0000184 degrees, at
 * roughly 111 km per degree. The longitude stays the site's own, so latitude alone sets the
 * distance.
 */
const JUST_BEYOND = { latitude: '51.50948', longitude: String(cw.longitude) };
/** Over 500 km north, in Scotland. */
const FAR_AWAY = { latitude: '56.2', longitude: String(cw.longitude) };
const AT_CANARY_WHARF = { latitude: String(cw.latitude), longitude: String(cw.longitude) };

/**
 * Assigned first in each test, because the hook below closes whatever service it finds here.
 */
let service: TestService;
afterEach(() => service.close());

async function clockIn(fields: Record<string, string>, token: string) {
  return postForm(service, 'clockIn', formOf(fields, [selfiePart()]), token);
}

describe('the claimed clock-in time and place', () => {
  type Case = {
    name: string;
    /**
     * A function and not a plain object: the table is built while the tests are being declared,
     * when no service is running yet and siteIdOf and todayTaskAt have nothing to ask.
     */
    fields: () => Record<string, string>;
    status: number;
    message?: string | RegExp;
  };
  const direct = (date: string, time: string) => () => ({ in_date: date, in_time: time });
  // start_distance says 0 whatever the position is. The refusals below therefore show that the
  // distance is worked out from latitude and longitude, not taken from the phone's claim. With an
  // empty position the form has no coordinates at all.
  const canaryWharfTask =
    (position: Record<string, string>, extra: Record<string, string> = {}) =>
    () => ({
      in_date: TODAY,
      in_time: '10:00:00',
      client_id: String(siteIdOf(service, cw.code)),
      task_id: String(todayTaskAt(service, cw.code)),
      ...position,
      start_distance: '0',
      ...extra,
    });

  const cases: Case[] = [
    { name: 'exactly 2 minutes ahead', fields: direct(TODAY, '10:02:00'), status: 200 },
    {
      name: 'a second more than 2 minutes ahead',
      fields: direct(TODAY, '10:02:01'),
      status: 422,
      message:
        "The clock-in time is more than 2 minutes ahead of the service's clock. Please check the date and time of your phone.",
    },
    { name: 'exactly 24 hours back', fields: direct('2025-03-04', '10:00:00'), status: 200 },
    {
      name: 'a second more than 24 hours back',
      fields: direct('2025-03-04', '09:59:59'),
      status: 422,
      message:
        'The clock-in time is more than 24 hours ago. Only the last 24 hours can be recorded.',
    },
    {
      name: 'a year long past',
      fields: direct('2001-01-01', '00:00:00'),
      status: 422,
      message: /24 hours ago/,
    },
    { name: 'a task exactly on the radius', fields: canaryWharfTask(ON_THE_RADIUS), status: 200 },
    {
      name: 'a task just beyond the radius',
      fields: canaryWharfTask(JUST_BEYOND),
      status: 403,
      message: CLOCK_IN_AWAY,
    },
    {
      name: 'a task 500 km away that claims to be 0 m from the site',
      fields: canaryWharfTask(FAR_AWAY),
      status: 403,
      message: CLOCK_IN_AWAY,
    },
    {
      name: 'a task without any position',
      fields: canaryWharfTask({}),
      status: 403,
      message: CLOCK_IN_WITHOUT_POSITION,
    },
    {
      name: 'a site without a task, away from it',
      fields: () => ({
        in_date: TODAY,
        in_time: '10:00:00',
        client_id: String(siteIdOf(service, SITES.southbank.code)),
        ...AT_CANARY_WHARF,
      }),
      status: 403,
      message: CLOCK_IN_AWAY,
    },
    {
      name: 'a universal site from far away',
      fields: () => ({
        in_date: TODAY,
        in_time: '10:00:00',
        client_id: String(siteIdOf(service, SITES.mobileTeam.code)),
        ...FAR_AWAY,
      }),
      status: 200,
    },
    {
      name: 'a task three hours before its start that allows no early start',
      // The case before shows that this site takes a clock-in from far away, so the refusal can
      // come only from the task's start time, which is 13:00, three hours after the clock.
      fields: () => ({
        in_date: TODAY,
        in_time: '10:00:00',
        client_id: String(siteIdOf(service, SITES.mobileTeam.code)),
        task_id: String(todayTaskAt(service, SITES.mobileTeam.code)),
        ...AT_CANARY_WHARF,
      }),
      status: 403,
      message: EARLY_START,
    },
    {
      name: 'a task 20 minutes before its start within its 30-minute early start',
      // Stands on Southbank's own point, which leaves the start time as the question. A start at
      // 10:20 with 30 minutes allowed opens at 09:50, and 10:00 lies after that.
      fields: () => ({
        in_date: TODAY,
        in_time: '10:00:00',
        client_id: String(siteIdOf(service, SITES.southbank.code)),
        task_id: String(todayTaskAt(service, SITES.southbank.code)),
        latitude: String(SITES.southbank.latitude),
        longitude: String(SITES.southbank.longitude),
      }),
      status: 200,
    },
  ];

  for (const item of cases) {
    it(`${item.status === 200 ? 'takes' : 'refuses'} ${item.name}`, async () => {
      service = await startService();
      const token = await service.login();
      const before = countRows(service, 'clock_ins');
      const answer = await clockIn(item.fields(), token);
      // A refusal by a rule still travels as HTTP 200, with its real status in the body. The
      // message is passed as the assertion text below, so a failing case shows what the service
      // answered.
      assert.equal(answer.status, 200);
      assert.equal(answer.body.status, item.status, answer.body.message);
      if (item.message instanceof RegExp) assert.match(answer.body.message, item.message);
      else if (item.message) assert.equal(answer.body.message, item.message);
      // The seed may hold shifts already, hence the count taken before the request. An accepted
      // clock-in adds exactly one row, a refused one none.
      assert.equal(countRows(service, 'clock_ins'), before + (item.status === 200 ? 1 : 0));
    });
  }
});

describe('the claimed clock-out time, place and full shift', () => {
  const holborn = CLOCK_OUT_SITES.holborn;
  const bank = CLOCK_OUT_SITES.bank;
  const at = (site: { latitude: number; longitude: number }) => ({
    out_latitude: String(site.latitude),
    out_longitude: String(site.longitude),
  });

  /** A running shift on today's task at a site (or a direct one), begun `minutesAgo` ago. */
  async function runningShift(siteCode: string | null, minutesAgo: number) {
    service = await startService({ settings: { seedScenario: 'clock-out-day' } });
    const token = await service.login();
    // The shift is begun through a test route that takes its age in minutes. clockIn itself
    // refuses a time more than 24 hours back, and some cases need shifts of 25 and 30 hours.
    const started = await service.post('test/start-shift', {
      email: DEMO_STAFF.email,
      ...(siteCode ? { site_code: siteCode } : {}),
      minutes_ago: minutesAgo,
    });
    return { token, clockId: String(started.body.clock_id) };
  }

  type Case = {
    name: string;
    site: string | null;
    minutesAgo: number;
    /** Seconds the service's clock moves on before the clock-out is sent. */
    later?: number;
    fields: (clockId: string) => Record<string, string>;
    status: number;
    message?: string | RegExp;
    /**
     * When this is undefined, the stored value isn't checked; null would demand an empty column,
     * and '0' or '1' exactly that text.
     */
    wrongLocation?: string | null;
    /** The phone's flag, kept beside the service's reading. */
    sentWrongLocation?: string;
  };
  const cases: Case[] = [
    {
      name: 'a Holborn task away from the site',
      site: holborn.code,
      minutesAgo: 150,
      // 150 minutes are more than the two hours this task asks for, so the place is what gets
      // refused.
      fields: (id) => ({ out_date: TODAY, out_time: '10:00:00', clock_id: id, ...at(cw) }),
      status: 403,
      message: CLOCK_OUT_AWAY,
    },
    {
      name: 'a Holborn task on the site before its two hours are done',
      site: holborn.code,
      minutesAgo: 60,
      fields: (id) => ({ out_date: TODAY, out_time: '10:00:00', clock_id: id, ...at(holborn) }),
      status: 403,
      message: earlyClockOutMessage('02:00:00'),
      wrongLocation: undefined,
    },
    {
      name: 'a Holborn task on the site exactly at the end of its two hours',
      site: holborn.code,
      minutesAgo: 0,
      later: 2 * 3600,
      // The shift begins at 10:00:00 and the clock then moves on 7200 seconds, so the claimed
      // 12:00:00 is both the present moment and exactly two hours of work. The limit itself counts
      // as done.
      fields: (id) => ({ out_date: TODAY, out_time: '12:00:00', clock_id: id, ...at(holborn) }),
      status: 200,
      wrongLocation: '0',
    },
    {
      name: 'a Bank task away from the site and early, both of which it allows',
      site: bank.code,
      minutesAgo: 1,
      // The phone sends 0 while the coordinates are Canary Wharf's. The stored 1 shows that
      // wrong_location_out holds the service's own reading, even where the task lets the clock-out
      // through.
      fields: (id) => ({
        out_date: TODAY,
        out_time: '10:00:00',
        clock_id: id,
        ...at(cw),
        wrong_location_out: '0',
      }),
      status: 200,
      wrongLocation: '1',
    },
    {
      name: "a shift without a task at King's Cross, clocked out from Edinburgh",
      site: SITES.kingsCross.code,
      minutesAgo: 10,
      fields: (id) => ({
        out_date: TODAY,
        out_time: '10:00:00',
        clock_id: id,
        out_latitude: '55.9533',
        out_longitude: '-3.1883',
        wrong_location_out: '0',
      }),
      status: 403,
      message: CLOCK_OUT_AWAY,
    },
    {
      name: "a shift without a task at King's Cross, on the site, the phone saying away",
      site: SITES.kingsCross.code,
      minutesAgo: 10,
      // The reverse of the case before: right coordinates, wrong flag. Both values are kept, and
      // the coordinates decide.
      fields: (id) => ({
        out_date: TODAY,
        out_time: '10:00:00',
        clock_id: id,
        ...at(SITES.kingsCross),
        wrong_location_out: '1',
      }),
      status: 200,
      wrongLocation: '0',
      sentWrongLocation: '1',
    },
    {
      name: 'a clock-out more than 2 minutes ahead',
      site: null,
      minutesAgo: 30,
      fields: (id) => ({ out_date: TODAY, out_time: '10:02:01', clock_id: id }),
      status: 422,
      message: /^The clock-out time is more than 2 minutes ahead/,
    },
    {
      name: 'a clock-out more than 24 hours back',
      site: null,
      minutesAgo: 30 * 60,
      // The shift began 30 hours ago, at 04:00 on 4 March, so the claimed time lies after its
      // start and makes a shift of under 6 hours. What it misses, by one second, is the 24-hour
      // limit.
      fields: (id) => ({ out_date: '2025-03-04', out_time: '09:59:59', clock_id: id }),
      status: 422,
      message: /^The clock-out time is more than 24 hours ago/,
    },
    {
      name: 'a shift of more than 24 hours',
      site: null,
      minutesAgo: 25 * 60,
      // Begun at 09:00 on 4 March and ended now: the claimed moment is fine, but the shift would
      // be 25 hours long.
      fields: (id) => ({ out_date: TODAY, out_time: '10:00:00', clock_id: id }),
      status: 422,
      message: SHIFT_TOO_LONG,
    },
    {
      name: 'a clock-out before its clock-in',
      site: null,
      minutesAgo: 10,
      // Ten minutes ago is 09:50:00, and the claim is one second earlier.
      fields: (id) => ({ out_date: TODAY, out_time: '09:49:59', clock_id: id }),
      status: 422,
      message: 'The clock-out time is before the clock-in time.',
    },
  ];

  for (const item of cases) {
    it(`${item.status === 200 ? 'takes' : 'refuses'} ${item.name}`, async () => {
      const { token, clockId } = await runningShift(item.site, item.minutesAgo);
      if (item.later) service.clock.advanceSeconds(item.later);
      const answer = await postForm(
        service,
        'clockOut',
        formOf(item.fields(clockId), [selfiePart()]),
        token,
      );
      assert.equal(answer.status, 200);
      assert.equal(answer.body.status, item.status, answer.body.message);
      if (item.message instanceof RegExp) assert.match(answer.body.message, item.message);
      else if (item.message) assert.equal(answer.body.message, item.message);
      const row = service.app.clarvo.db
        .prepare(
          `SELECT out_time, wrong_location_out, sent_wrong_location_out, auto_closed_at
           FROM clock_ins WHERE id = ?`,
        )
        .get(Number(clockId)) as {
        out_time: string | null;
        wrong_location_out: string | null;
        sent_wrong_location_out: string | null;
        auto_closed_at: string | null;
      };
      // A shift running for a day was closed by the service before the clock-out was read.
      const forgotten = item.minutesAgo >= 24 * 60;
      // An end time comes either from an accepted clock-out or from the automatic closing, which
      // covers the cases of 1500 and 1800 minutes. Younger shifts that were refused have to be
      // still open.
      assert.equal(row.out_time !== null, item.status === 200 || forgotten);
      assert.equal(row.auto_closed_at !== null, forgotten && item.status !== 200);
      if (item.wrongLocation !== undefined)
        assert.equal(row.wrong_location_out, item.wrongLocation);
      if (item.sentWrongLocation !== undefined)
        assert.equal(row.sent_wrong_location_out, item.sentWrongLocation);
    });
  }
});

describe('receipt times', () => {
  it('keeps when the service received a shift, and the details tell how late it was sent', async () => {
    service = await startService({ settings: { seedScenario: 'empty-day' } });
    const token = await service.login();
    // Pressed at 07:50 without signal, sent at 10:00.
    const started = await clockIn({ in_date: TODAY, in_time: '07:50:00' }, token);
    assert.equal(started.body.status, 200);
    const clockId = started.body.data.id as number;
    // Brings the clock to 10:01:00, the very time claimed for the clock-out, which is why its
    // delay is 0 below.
    service.clock.advanceSeconds(60);
    const finished = await postForm(
      service,
      'clockOut',
      formOf({ out_date: TODAY, out_time: '10:01:00', clock_id: String(clockId) }, [selfiePart()]),
      token,
    );
    assert.equal(finished.body.status, 200);

    const detail = (await service.post('historyDetail', { clock_id: clockId }, token)).body.data[0];
    // new Date counts months from zero, so 2 is March, and reads the hour in the machine's time
    // zone. Comparing milliseconds leaves the written form of the time open.
    assert.equal(Date.parse(detail.in_received_at), new Date(2025, 2, 5, 10, 0, 0).getTime());
    assert.equal(Date.parse(detail.out_received_at), new Date(2025, 2, 5, 10, 1, 0).getTime());
    // From 07:50 to 10:00 is 7200 + 600 = 7800 seconds.
    assert.deepEqual(
      [detail.in_sent_after_seconds, detail.out_sent_after_seconds],
      [2 * 3600 + 10 * 60, 0],
    );
    // The fields the details screen reads are as they were.
    assert.deepEqual(
      [detail.in_time, detail.out_time, detail.start_date],
      ['07:50:00', '10:01:00', TODAY],
    );
  });
});
