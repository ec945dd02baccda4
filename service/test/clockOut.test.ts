/*
 * Finishes running shifts through the `clockOut` endpoint and checks the returned record, the home
 * answer and the stored selfies. Each test starts its own service, because the seed scenario
 * decides which shift or break is already running. The usual path is to log in, read the shift
 * from `todayTask`, post a form with its clock id, and ask `todayTask` again. The last suite looks
 * at the seeded demo sites and their permission to clock out elsewhere.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, describe, it } from 'node:test';

import { COLLEAGUE, DEMO_STAFF } from '../src/demoData';
import { badgePicture } from '../src/pictures';
import { CLOCK_OUT_SITES } from '../src/seeds/clockOut';
import { DEFAULT_SETTINGS } from '../src/settings';
import { startService, TestClock, type Answer, type TestService } from './helpers';

const selfie = badgePicture(24, [214, 232, 244], [226, 178, 140]);

/**
 * Builds the multipart body without sending it, so a test can vary fields and picture freely.
 * `null` drops the file part, and another `Blob` replaces the selfie, for instance with plain
 * text.
 */
function clockOutForm(
  fields: Record<string, string>,
  picture: Blob | null = new Blob([selfie], { type: 'image/*' }),
) {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  if (picture) form.append('selfie_image', picture, 'selfie_image_1741168800000.jpg');
  return form;
}

/**
 * Returns the HTTP status beside the parsed body because a refusal may show in the body alone. The
 * content type is left to `fetch`, which adds the form's boundary.
 */
async function postForm(service: TestService, form: FormData, token: string): Promise<Answer> {
  const response = await fetch(`${service.url}/api/clockOut`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}` },
    body: form,
  });
  return { status: response.status, body: await response.json() };
}

/**
 * Takes the service as an argument, since here each test makes its own. A missing folder counts as
 * empty.
 */
function storedSelfies(service: TestService): string[] {
  const folder = path.join(service.dir, 'uploads', 'selfie');
  return fs.existsSync(folder) ? fs.readdirSync(folder) : [];
}

describe('clockOut', () => {
  let service: TestService;
  // Each test must assign `service`, as this hook closes whatever it holds.
  afterEach(() => service.close());

  it('finishes the running shift, ends its running break and keeps position, distance and selfie', async () => {
    service = await startService({ settings: { seedScenario: 'on-break' } });
    const token = await service.login();
    // For a shift with a task the entry is the task: `shift.id` is the task's id and
    // `shift.clockIn.id` the clock id. The form below needs both and they must not be swapped.
    const shift = (await service.get('todayTask', token)).body.clockIn[0];
    assert.ok(shift.clockIn.break, 'the scenario has a running break');
    // Minutes into the shift: its task allows an early clock-out at any time.
    service.app.clarvo.db
      .prepare("UPDATE tasks SET early_out_time = '' WHERE id = ?")
      .run(shift.id);
    service.clock.advanceSeconds(5 * 60);
    // The scenario may bring selfies of its own, so the final check counts from here.
    const seeded = storedSelfies(service).length;

    const answer = await postForm(
      service,
      clockOutForm({
        out_date: '2025-03-05',
        out_time: '10:05:00',
        client_id: String(shift.client_id),
        task_id: String(shift.id),
        clock_id: String(shift.clockIn.id),
        out_latitude: '51.5102',
        out_longitude: '-0.0195',
        endDistance: '612',
        wrong_location_out: '1',
      }),
      token,
    );
    assert.deepEqual([answer.status, answer.body.status], [200, 200]);
    const record = answer.body.data;
    // The coordinates were sent as text and come back as numbers, while `wrong_location_out` stays
    // the text '1'.
    assert.deepEqual(
      [record.out_date, record.out_time, record.out_latitude, record.out_longitude],
      ['2025-03-05', '10:05:00', 51.5102, -0.0195],
    );
    assert.deepEqual([record.end_distance, record.wrong_location_out], [612, '1']);
    assert.match(record.out_selfie_image, /^selfie\/.+\.png$/);
    // A running break would appear in `break`. Once ended it is found at the end of `breaks`, with
    // an end time equal to the clock-out time. Its 15 minutes up to 10:05:00 mean that it began at
    // 09:50:00.
    assert.equal(record.break, null);
    const ended = record.breaks[record.breaks.length - 1];
    assert.deepEqual([ended.end_time, ended.duration], ['10:05:00', '00:15:00']);

    const home = (await service.get('todayTask', token)).body;
    // A finished shift must leave both lists, the one with tasks and the one without.
    assert.deepEqual([home.clockIn, home.clockInWithoutTask], [[], []]);

    // A second clock-out of the same shift is a conflict, so a repeated request cannot overwrite
    // the first end time.
    const again = await postForm(
      service,
      clockOutForm({
        out_date: '2025-03-05',
        out_time: '10:06:00',
        clock_id: String(shift.clockIn.id),
      }),
      token,
    );
    assert.equal(again.body.status, 409);
    assert.match(again.body.message, /already been clocked out/);
    // This form has a selfie but no fields. Together with the repeat above, two refused pictures
    // were sent, and neither may add to the folder.
    const kept = (await postForm(service, clockOutForm({}), token)).body;
    assert.equal(kept.status, 422);
    // Only the accepted selfie was kept.
    assert.equal(storedSelfies(service).length, seeded + 1);
  });

  it('takes the direct form with empty position fields', async () => {
    service = await startService({ settings: { seedScenario: 'direct-shift' } });
    const token = await service.login();
    // In this list the entry is the clock-in itself, so `shift.id` already is the clock id.
    const shift = (await service.get('todayTask', token)).body.clockInWithoutTask[0];
    const answer = await postForm(
      service,
      clockOutForm({
        out_latitude: '',
        out_longitude: '',
        out_date: '2025-03-05',
        out_time: '10:01:00',
        clock_id: String(shift.id),
      }),
      token,
    );
    assert.equal(answer.body.status, 200);
    // Empty and absent fields end up alike: the latitude was sent as '', the distance and the
    // location flag were not sent at all, and the three are null.
    assert.deepEqual(
      [
        answer.body.data.out_latitude,
        answer.body.data.end_distance,
        answer.body.data.wrong_location_out,
      ],
      [null, null, null],
    );
  });

  // Each row holds the case name, a function that builds the fields from the ids of the running
  // shift, whether a selfie goes along, and the message expected. The ids come from a service that
  // does not exist yet when the table is built, hence the function.
  const refusals: [
    string,
    (clockId: string, taskId: string) => Record<string, string>,
    boolean,
    RegExp,
  ][] = [
    ['no clock id', () => ({ out_date: '2025-03-05', out_time: '10:01:00' }), true, /clock_id/],
    [
      'another task',
      (clockId) => ({
        out_date: '2025-03-05',
        out_time: '10:01:00',
        clock_id: clockId,
        task_id: '9999',
      }),
      true,
      /task/,
    ],
    [
      'no selfie',
      (clockId) => ({ out_date: '2025-03-05', out_time: '10:01:00', clock_id: clockId }),
      false,
      /selfie/,
    ],
    [
      'a time before the clock-in',
      (clockId) => ({ out_date: '2025-03-05', out_time: '09:00:00', clock_id: clockId }),
      true,
      /before the clock-in/,
    ],
    [
      'a broken date',
      (clockId) => ({ out_date: '05-03-2025', out_time: '10:01:00', clock_id: clockId }),
      true,
      /out_date/,
    ],
  ];
  for (const [name, fields, withSelfie, message] of refusals) {
    it(`refuses ${name} and changes nothing`, async () => {
      service = await startService({ settings: { seedScenario: 'running-shift' } });
      const token = await service.login();
      const shift = (await service.get('todayTask', token)).body.clockIn[0];
      // Taken after the scenario is seeded and before the form is sent, so a picture left behind
      // by a refusal would show as a difference.
      const before = storedSelfies(service).length;
      const values = fields(String(shift.clockIn.id), String(shift.id));
      const form = withSelfie ? clockOutForm(values) : clockOutForm(values, null);
      const answer = await postForm(service, form, token);
      // The rows are refused with no common status expected, so the message pattern is what ties
      // each refusal to its own cause.
      assert.notEqual(answer.body.status, 200);
      assert.match(answer.body.message, message);
      // The shift must still be running, since a refusal may not end it halfway.
      assert.equal((await service.get('todayTask', token)).body.clockIn.length, 1);
      assert.equal(storedSelfies(service).length, before);
    });
  }

  it("refuses a selfie that is not a picture and another staff member's shift", async () => {
    service = await startService({ settings: { seedScenario: 'running-shift' } });
    const token = await service.login();
    const shift = (await service.get('todayTask', token)).body.clockIn[0];
    const fields = {
      out_date: '2025-03-05',
      out_time: '10:01:00',
      clock_id: String(shift.clockIn.id),
    };
    const notPicture = await postForm(
      service,
      clockOutForm(fields, new Blob(['not a picture'], { type: 'image/*' })),
      token,
    );
    assert.equal(notPicture.body.status, 422);
    const colleague = await service.login(COLLEAGUE.email, DEFAULT_SETTINGS.colleaguePassword);
    // The form is valid and the shift exists, but the token belongs to someone else. The answer is
    // 404, the same as for something not found, and not a 403 that would confirm the shift.
    const foreign = await postForm(service, clockOutForm(fields), colleague);
    assert.equal(foreign.body.status, 404);
    assert.equal((await service.get('todayTask', token)).body.clockIn.length, 1);
  });

  it('ends a break that runs past midnight with its real length', async () => {
    // Months count from zero in `Date`, so this is 5 March at 23:40 local time, shortly before the
    // date changes.
    const clock = new TestClock(new Date(2025, 2, 5, 23, 40, 0));
    service = await startService({ clock });
    const token = await service.login();
    // Ten minutes back puts the start at 23:30, so the break that begins at 23:40 lies inside the
    // shift.
    const started = await service.post('test/start-shift', {
      email: DEMO_STAFF.email,
      site_code: CLOCK_OUT_SITES.bank.code,
      minutes_ago: 10,
    });
    const clockId = started.body.clock_id as number;
    assert.equal(
      (await service.post('break-start', { clock_id: clockId, start_time: '23:40:00' }, token)).body
        .status,
      200,
    );
    // The clock moves to 00:10 on 6 March to agree with the date and time in the form.
    clock.advanceSeconds(30 * 60);
    const answer = await postForm(
      service,
      clockOutForm({ out_date: '2025-03-06', out_time: '00:10:00', clock_id: String(clockId) }),
      token,
    );
    assert.equal(answer.body.status, 200);
    // From 23:40 to 00:10 is 30 minutes across the date change. Subtracting the times of day alone
    // would give minus 23 hours 30 minutes, so the length has to take the dates into account.
    assert.deepEqual(
      [answer.body.data.breaks[0].end_time, answer.body.data.breaks[0].duration],
      ['00:10:00', '00:30:00'],
    );
  });
});

describe('clock-out demo sites', () => {
  it('seeds Bank allowing a clock-out away and Holborn not, with a task each in the clock-out day', async () => {
    // This suite has no closing hook, so the service is closed in the `finally` even when an
    // assertion fails.
    const service = await startService({ settings: { seedScenario: 'clock-out-day' } });
    try {
      const { body } = await service.get('todayTask', await service.login());
      // Tasks are found by site code because their order in the answer is not part of what is
      // tested.
      const bySite = (code: string) =>
        body.todayTask.find(
          (task: { get_client: { code: string } }) => task.get_client.code === code,
        );
      const bank = bySite(CLOCK_OUT_SITES.bank.code);
      const holborn = bySite(CLOCK_OUT_SITES.holborn.code);
      // The permission appears on the task and on its site, as the text '1' or '0'. Both are
      // compared, so the two copies cannot drift apart unnoticed; '0' is a non-empty string and
      // would count as true in a plain condition.
      assert.deepEqual(
        [bank.allow_location_out, bank.get_client.allow_location_out, bank.question_submit],
        ['1', '1', '0'],
      );
      assert.deepEqual(
        [holborn.allow_location_out, holborn.get_client.allow_location_out],
        ['0', '0'],
      );
      assert.equal(body.direct_allowed, 'Yes');
    } finally {
      await service.close();
    }
  });
});
