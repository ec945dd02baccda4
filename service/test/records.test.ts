/*
 * Checks the endpoints that read a staff member's records, schedule, history and historyDetail,
 * against seeded data. Expected dates are counted from the fixed test clock, so they fit the seed
 * on whatever day the tests run. Each suite starts one service and its tests only read from it, so
 * they do not depend on each other's order. The history suite also logs in as a colleague, to
 * check from both sides whose shifts are shown.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { COLLEAGUE, SITES } from '../src/demoData';
import { DEFAULT_SETTINGS } from '../src/settings';
import { EMPTY_SCHEDULE_DAY, PAST_SHIFTS, SCHEDULE_TASKS } from '../src/seeds/records';
import { addDays, formatDate } from '../src/time';
import { FIXED_NOW, startService, type TestService } from './helpers';

/**
 * Negative numbers go back in time: −9 is nine days before the fixed test date.
 */
const dayFromNow = (days: number) => formatDate(addDays(FIXED_NOW, days));

describe('schedule', () => {
  let service: TestService;
  let token: string;
  before(async () => {
    service = await startService();
    token = await service.login();
  });
  after(() => service.close());

  it('gives the staff member’s own tasks of each day of the week around today', async () => {
    const titles: Record<number, string[]> = {};
    // Asks for eight days, from three before today to four after, and keys the titles by offset,
    // so titles[0] is today.
    for (let day = -3; day <= 4; day += 1) {
      const { status, body } = await service.post('schedule', { date: dayFromNow(day) }, token);
      assert.equal(status, 200);
      assert.equal(body.status, 200);
      titles[day] = body.data.map((task: { title: string }) => task.title);
      for (const task of body.data) assert.equal(task.task_date, dayFromNow(day));
    }
    assert.deepEqual(titles[0], [
      'Office clean – Level 12',
      'Washroom deep clean',
      'Reception and lobby clean',
    ]);
    // A day without tasks is a normal answer with an empty list, not a refusal.
    assert.deepEqual(titles[EMPTY_SCHEDULE_DAY], []);
    // Only containment is checked, so a day may hold more than SCHEDULE_TASKS plans. A task
    // planned outside −3 to 4 would fail here, because titles has no entry for that day.
    for (const planned of SCHEDULE_TASKS) assert.ok(titles[planned.day]?.includes(planned.title));
    for (let day = -3; day <= 4; day += 1) {
      if (day !== EMPTY_SCHEDULE_DAY) assert.ok(titles[day]!.length > 0, `day ${day} has tasks`);
    }
    // The colleague's tasks today stay out of the demo staff member's schedule.
    assert.ok(!titles[0]!.includes('Lobby and lifts clean'));
  });

  it('sends each task with its site and planned times', async () => {
    const { body } = await service.post('schedule', { date: dayFromNow(-3) }, token);
    // Depends on the first entry of SCHEDULE_TASKS being planned for day −3. If it moves, find
    // gives undefined and the next line throws.
    const planned = body.data.find(
      (task: { title: string }) => task.title === SCHEDULE_TASKS[0]!.title,
    );
    assert.equal(planned.clock_in_time, '17:00:00');
    assert.equal(planned.clock_out_time, '19:00:00');
    assert.equal(planned.get_client.name, SITES.mobileTeam.name);
    assert.equal(planned.get_client.location_name, SITES.mobileTeam.locationName);
  });

  // One test is registered for each value. 2025-02-30 has the right shape but is no real day,
  // 05/03/2025 has its parts in another order, and 20250305 is a number instead of text.
  for (const date of [undefined, '', '2025-02-30', '05/03/2025', 20250305]) {
    it(`refuses the date ${JSON.stringify(date)}`, async () => {
      const { status, body } = await service.post('schedule', { date }, token);
      // A bad date is reported in the body under HTTP 200, whereas a missing login is a real HTTP
      // 401.
      assert.equal(status, 200);
      assert.equal(body.status, 422);
      assert.match(body.message, /yyyy-MM-dd/);
      assert.equal(body.data, undefined);
    });
  }

  it('needs a login', async () => {
    const { status } = await service.post('schedule', { date: dayFromNow(0) });
    assert.equal(status, 401);
  });
});

describe('history and historyDetail', () => {
  let service: TestService;
  let token: string;
  let colleagueToken: string;
  before(async () => {
    service = await startService({ settings: { seedScenario: 'running-shift' } });
    token = await service.login();
    colleagueToken = await service.login(COLLEAGUE.email, DEFAULT_SETTINGS.colleaguePassword);
  });
  after(() => service.close());

  // The default token is evaluated at each call, so these helpers can be defined before the login
  // in before has run. Passing colleagueToken asks the same question as the other person.
  const history = async (bearer = token) => (await service.get('history', bearer)).body;
  const detail = (clockId: unknown, bearer = token) =>
    service.post('historyDetail', { clock_id: clockId }, bearer);

  it('lists the staff member’s own shifts, today’s running one first, newest first', async () => {
    const body = await history();
    assert.equal(body.status, 200);
    const entries: { id: number; start_date: string; in_time: string }[] = body.data;
    // The running shift, the five seeded in the last days and the older ones.
    assert.equal(entries.length, 1 + 5 + PAST_SHIFTS.length);
    assert.equal(entries[0]!.start_date, dayFromNow(0));
    const keys = entries.map((entry) => `${entry.start_date} ${entry.in_time}`);
    // Date and time joined as text sort in time order, because both are zero-padded with the
    // largest unit first. The copy matters: sort and reverse work in place, and without it keys
    // would be compared with itself and pass in any order.
    assert.deepEqual(keys, [...keys].sort().reverse());

    const colleagueIds = (await history(colleagueToken)).data.map(
      (entry: { id: number }) => entry.id,
    );
    // Making sure the colleague has a shift keeps the next check from passing merely because the
    // list is empty.
    assert.equal(colleagueIds.length, 1);
    assert.ok(!entries.some((entry) => colleagueIds.includes(entry.id)));
  });

  it('sends a direct clock-in without a site and a site shift with its site', async () => {
    const entries = (await history()).data;
    // Seeded shifts are found by their day: −7 is the direct clock-in without a site, −9 the one
    // at the mobile team site.
    const direct = entries.find((entry: { start_date: string }) => {
      return entry.start_date === dayFromNow(-7);
    });
    assert.equal(direct.client_name, null);
    assert.equal(direct.in_time, '14:00:10');
    const site = entries.find(
      (entry: { start_date: string }) => entry.start_date === dayFromNow(-9),
    );
    assert.equal(site.client_name.name, SITES.mobileTeam.name);
    assert.equal(site.client_name.location_name, SITES.mobileTeam.locationName);
  });

  it('details a shift with its task, site, breaks, selfies and photos', async () => {
    const entry = (await history()).data.find(
      (item: { start_date: string }) => item.start_date === dayFromNow(-9),
    );
    const { status, body } = await detail(entry.id);
    assert.equal(status, 200);
    assert.equal(body.baseUrl, `${service.url}/api/uploads/`);
    const [shift] = body.data;
    assert.equal(shift.task.title, 'Reception and lobby clean');
    assert.equal(shift.client_name.code, SITES.mobileTeam.code);
    assert.deepEqual(
      [shift.in_date, shift.in_time, shift.out_date, shift.out_time],
      [dayFromNow(-9), '17:58:03', dayFromNow(-9), '21:01:19'],
    );
    // Breaks come in order of start, each with its length worked out as text: 19:30:00 to 19:45:00
    // gives 00:15:00.
    assert.deepEqual(
      shift.breaks.map((item: { start_time: string; end_time: string; duration: string }) => [
        item.start_time,
        item.end_time,
        item.duration,
      ]),
      [
        ['18:45:00', '18:55:00', '00:10:00'],
        ['19:30:00', '19:45:00', '00:15:00'],
        ['20:20:00', '20:25:00', '00:05:00'],
      ],
    );
    assert.deepEqual(
      body.clockmage.map((picture: { type: string }) => picture.type),
      ['before', 'before', 'after', 'after'],
    );
    for (const path of [
      shift.in_selfie_image,
      shift.out_selfie_image,
      ...body.clockmage.map((picture: { image: string }) => picture.image),
    ]) {
      // The base address ends in a slash and the image paths are relative, so joining the two is
      // enough. Fetching each one shows that a file really stands behind the record.
      const picture = await fetch(body.baseUrl + path);
      assert.equal(picture.status, 200, path);
      assert.equal(picture.headers.get('content-type'), 'image/png');
    }
  });

  it('details the running shift as the app recorded it, photo included', async () => {
    // Takes the first entry, which is the running shift because the list is newest first.
    const [running] = (await history()).data;
    // The id goes out as text here and as a number in the test before; both forms must be
    // accepted.
    const { body } = await detail(String(running.id));
    const [shift] = body.data;
    assert.equal(shift.out_date, null);
    assert.equal(shift.out_time, null);
    assert.ok(shift.in_selfie_image);
    assert.equal(body.clockmage.length, 1);
    assert.equal((await fetch(body.baseUrl + body.clockmage[0].image)).status, 200);
  });

  it('answers a colleague’s shift as unknown and gives none of its data', async () => {
    const [colleagueShift] = (await history(colleagueToken)).data;
    // A colleague's real id and an id that does not exist must give the very same answer, so the
    // caller cannot tell that the shift exists.
    for (const clockId of [colleagueShift.id, 999_999]) {
      const { status, body } = await detail(clockId);
      assert.equal(status, 404);
      assert.deepEqual(body, { status: 404, message: 'No shift found.' });
    }
    // The counter-check: the same id works for its owner, so the 404 above came from ownership and
    // not from a wrong id.
    assert.equal((await detail(colleagueShift.id, colleagueToken)).status, 200);
  });

  // Unlike schedule, this endpoint puts the 422 in the HTTP status itself. Negative numbers and
  // objects are refused as well as missing or non-numeric text.
  for (const clockId of [undefined, '', 'abc', -3, { id: 1 }]) {
    it(`refuses the clock_id ${JSON.stringify(clockId)}`, async () => {
      const { status, body } = await detail(clockId);
      assert.equal(status, 422);
      assert.equal(body.data, undefined);
    });
  }
});
