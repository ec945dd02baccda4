/*
 * Drives a running service through its API and checks the home answer, the break routes and the
 * profile. A call yields two statuses: the HTTP one in `status` and the route's own in
 * `body.status`, so a refused break arrives as HTTP 200 with 404 or 422 inside. A token from
 * `login` goes with each request and decides whose tasks and shifts are seen. Suites that only
 * read share one service, while tests that need another clock or seed scenario start their own.
 * Whoever starts a service also has to close it.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';

import { COLLEAGUE, EMPLOYER, SITES, UNIVERSAL_CODE } from '../src/demoData';
import { DEFAULT_SETTINGS } from '../src/settings';
import { GRANT, startService, TestClock, type TestService } from './helpers';

/**
 * Times are `HH:MM:SS` text. `early_start` is a flag sent as '0' or '1'; in the expected rows
 * `early_start_time` is a length of time, filled only beside '1' and null beside '0'.
 */
interface TaskSummary {
  title: string;
  code: string;
  clock_in_time: string;
  clock_out_time: string;
  early_start: string;
  early_start_time: string | null;
}

// Tasks are records of the answer (untyped JSON); only the fields compared here are picked.
const summarise = (task: any): TaskSummary => ({
  title: task.title,
  code: task.get_client.code,
  clock_in_time: task.clock_in_time,
  clock_out_time: task.clock_out_time,
  early_start: task.early_start,
  early_start_time: task.early_start_time,
});

describe('the seeded day', () => {
  // Starts lie 30 minutes before, 20 minutes after and 3 hours after the clock's minute, with the
  // seconds dropped: 10:00:40 gives 09:30, 10:20 and 13:00. The tasks last 4, 2 and 2 hours. At
  // 22:15 the first would end at 01:45 and the third would start at 01:15 the next day, so both
  // are held at 23:59. Months count from 0 in `Date`, so 2 is March.
  const cases: { name: string; now: Date; expected: Omit<TaskSummary, 'title' | 'code'>[] }[] = [
    {
      name: 'at 10:00:40',
      now: new Date(2025, 2, 5, 10, 0, 40),
      expected: [
        {
          clock_in_time: '09:30:00',
          clock_out_time: '13:30:00',
          early_start: '0',
          early_start_time: null,
        },
        {
          clock_in_time: '10:20:00',
          clock_out_time: '12:20:00',
          early_start: '1',
          early_start_time: '00:30:00',
        },
        {
          clock_in_time: '13:00:00',
          clock_out_time: '15:00:00',
          early_start: '0',
          early_start_time: null,
        },
      ],
    },
    {
      name: 'late in the evening, kept within the day',
      now: new Date(2025, 2, 5, 22, 15, 0),
      expected: [
        {
          clock_in_time: '21:45:00',
          clock_out_time: '23:59:00',
          early_start: '0',
          early_start_time: null,
        },
        {
          clock_in_time: '22:35:00',
          clock_out_time: '23:59:00',
          early_start: '1',
          early_start_time: '00:30:00',
        },
        {
          clock_in_time: '23:59:00',
          clock_out_time: '23:59:00',
          early_start: '0',
          early_start_time: null,
        },
      ],
    },
  ];

  for (const { name, now, expected } of cases) {
    it(`places today's three tasks around the clock ${name}`, async () => {
      // The seeded times follow the clock given at the start, so the cases cannot share a service.
      // The `finally` closes it even when an assertion fails.
      const service = await startService({ clock: new TestClock(now) });
      try {
        const home = await service.get('todayTask', await service.login());
        assert.equal(home.status, 200);
        const tasks: TaskSummary[] = home.body.todayTask.map(summarise);
        // The arrays are compared in order, so this also fixes the order in which the tasks are
        // listed, which the comparison of times below relies on.
        assert.deepEqual(
          tasks.map(({ title, code }) => [title, code]),
          [
            ['Office clean – Level 12', SITES.canaryWharf.code],
            ['Washroom deep clean', SITES.southbank.code],
            ['Reception and lobby clean', SITES.mobileTeam.code],
          ],
        );
        // Title and code are taken out first because strict `deepEqual` fails on extra keys, and
        // the expected rows hold only the four time fields.
        assert.deepEqual(
          tasks.map(({ title, code, ...times }) => times),
          expected,
        );
      } finally {
        await service.close();
      }
    });
  }
});

describe('todayTask and countNotification', () => {
  // One service and one token are enough for these tests, since none of them posts anything that
  // could change what the next one reads.
  let service: TestService;
  let token: string;
  before(async () => {
    service = await startService();
    token = await service.login();
  });
  after(() => service.close());

  it('answers the home fields with absolute picture addresses', async () => {
    const { body } = await service.get('todayTask', token);
    assert.equal(body.status, 200);
    assert.equal(body.user_status, 1);
    assert.deepEqual(body.clockIn, []);
    assert.deepEqual(body.clockInWithoutTask, []);
    assert.equal(body.image_root, `${service.url}/api/uploads/`);
    assert.equal(body.universal_code, UNIVERSAL_CODE);
    assert.equal(body.direct_allowed, 'Yes');
    assert.equal(body.brand_info.info_link, EMPLOYER.infoLink);
    assert.match(
      body.brand_info.company_logo,
      new RegExp(`^${service.url}/api/uploads/brand/${GRANT}/[0-9a-f-]{36}\\.png$`),
    );
    // The request carries no Authorization header, so the absolute address alone must be enough to
    // load the logo.
    assert.equal((await fetch(body.brand_info.company_logo)).status, 200);

    // Takes the first task of the list, which the seed places at the Canary Wharf site. Its
    // coordinates must come through as they are in the demo data, while the flags are text: 'no'
    // and '1'.
    const [radiusTask] = body.todayTask;
    assert.deepEqual(
      [
        radiusTask.get_client.is_universal,
        radiusTask.get_client.latitude,
        radiusTask.get_client.longitude,
        radiusTask.question_submit,
      ],
      ['no', SITES.canaryWharf.latitude, SITES.canaryWharf.longitude, '1'],
    );
  });

  it('counts the unread notifications', async () => {
    const { body } = await service.get('countNotification', token);
    assert.deepEqual([body.status, body.countNotification], [200, 2]);
  });

  it("gives only the staff member's own tasks", async () => {
    const { body } = await service.get('todayTask', token);
    assert.ok(
      body.todayTask.every(
        (task: { staff: { name: string } }) => task.staff.name === 'Alex Morgan',
      ),
    );
  });
});

describe('running shifts and breaks', () => {
  let service: TestService;
  // Closes only the service that `service` holds when the test ends. A test that starts a second
  // one must close the first itself.
  afterEach(() => service.close());

  it('shows a running task shift in clockIn, with its break and photos, and no longer among the tasks to start', async () => {
    service = await startService({ settings: { seedScenario: 'running-shift' } });
    const { body } = await service.get('todayTask', await service.login());
    assert.deepEqual(
      body.todayTask.map((task: { title: string }) => task.title),
      ['Washroom deep clean', 'Reception and lobby clean'],
    );
    assert.equal(body.clockIn.length, 1);
    const [shift] = body.clockIn;
    assert.equal(shift.title, 'Office clean – Level 12');
    assert.equal(shift.clock_in_time, '09:30:00');
    // `shift` is the task and `shift.clockIn` the shift worked on it, which is why `task_id` must
    // equal `shift.id`. A null `break` beside a total of 00:10:00 means that a break was already
    // taken but none is running now.
    assert.deepEqual(
      [
        shift.clockIn.in_date,
        shift.clockIn.in_time,
        shift.clockIn.task_id,
        shift.clockIn.break,
        shift.clockIn.total_break_time,
      ],
      ['2025-03-05', '09:30:00', shift.id, null, '00:10:00'],
    );
    // Only the folder before the first slash is compared, as the rest of the stored path is not
    // fixed by this test.
    assert.deepEqual(
      shift.clockIn.clock_images.map((image: { type: string; image: string }) => [
        image.type,
        image.image.split('/')[0],
      ]),
      [['before', 'before_image']],
    );
    // `image` is a relative path and `image_root` ends in a slash, so joining the two as they
    // stand gives the full address.
    assert.equal((await fetch(body.image_root + shift.clockIn.clock_images[0].image)).status, 200);
  });

  it('starts and ends a break on the running shift', async () => {
    service = await startService({ settings: { seedScenario: 'running-shift' } });
    const token = await service.login();
    // Two ids are needed from here on: `shift.clockIn.id` names the shift and is sent as
    // `clock_id`, while `shift.id` names the task and is sent as `task_id`.
    const shift = (await service.get('todayTask', token)).body.clockIn[0];

    const start = await service.post(
      'break-start',
      { clock_id: shift.clockIn.id, task_id: shift.id, start_time: '10:00:05' },
      token,
    );
    assert.equal(start.body.status, 200);
    // The home answer is read again to show that the break was stored, under the same id that the
    // start returned.
    const running = (await service.get('todayTask', token)).body.clockIn[0].clockIn.break;
    assert.deepEqual([running.start_time, running.id], ['10:00:05', start.body.data.id]);

    const again = await service.post(
      'break-start',
      { clock_id: shift.clockIn.id, start_time: '10:01:00' },
      token,
    );
    // The refusal shows only in the body; a client that looked at the HTTP status alone would take
    // this second start for a success.
    assert.equal(again.status, 200);
    assert.equal(again.body.status, 422);

    // The duration the app sends is not taken; the stored one follows from the break's times.
    service.clock.advanceSeconds(12 * 60 + 10);
    // The clock has to move before this call, because an end in the future is refused. From
    // 10:00:05 to 10:12:05 is 00:12:00, and that is the duration expected back.
    const end = await service.post(
      'break-end',
      { id: running.id, task_id: shift.id, end_time: '10:12:05', duration: '999:59:59' },
      token,
    );
    assert.deepEqual([end.body.status, end.body.data.duration], [200, '00:12:00']);
    // The total adds the new break to the seeded one: 00:10:00 + 00:12:00 = 00:22:00.
    const after = (await service.get('todayTask', token)).body.clockIn[0].clockIn;
    assert.deepEqual([after.break, after.total_break_time], [null, '00:22:00']);

    // No break is running any more, yet 10:05:00 falls inside the one that ended at 10:12:05. The
    // new start is checked against finished breaks too, so breaks of a shift cannot overlap.
    const overlapping = await service.post(
      'break-start',
      { clock_id: shift.clockIn.id, start_time: '10:05:00' },
      token,
    );
    assert.deepEqual(
      [overlapping.body.status, overlapping.body.message],
      [422, 'A break cannot start before the previous break ended.'],
    );
  });

  it('shows a shift without a task in clockInWithoutTask, with a running break in the on-break scenario', async () => {
    service = await startService({ settings: { seedScenario: 'site-shift' } });
    const { body } = await service.get('todayTask', await service.login());
    assert.equal(body.clockIn.length, 0);
    // Such a shift is tied to a site but to no task, so `client_id` is filled while `task_id` is
    // null.
    assert.deepEqual(
      [
        body.clockInWithoutTask[0].client_id !== null,
        body.clockInWithoutTask[0].task_id,
        body.clockInWithoutTask[0].client_name.code,
      ],
      [true, null, SITES.southbank.code],
    );
    // `afterEach` sees only the last service assigned, so this one is closed before the variable
    // is reused.
    await service.close();

    service = await startService({ settings: { seedScenario: 'on-break' } });
    const onBreak = (await service.get('todayTask', await service.login())).body.clockIn[0].clockIn
      .break;
    assert.equal(onBreak.start_time, '09:50:00');
  });

  it("refuses breaks on another staff member's shift and bad times", async () => {
    service = await startService({ settings: { seedScenario: 'on-break' } });
    const demoToken = await service.login();
    const colleagueToken = await service.login(COLLEAGUE.email, DEFAULT_SETTINGS.colleaguePassword);
    // Read with the owner's token, so the ids sent below do exist. The colleague's 404 therefore
    // comes from whose shift it is and not from a wrong id.
    const shift = (await service.get('todayTask', demoToken)).body.clockIn[0];

    // Each row holds a name, the route, the body, the token, the expected `body.status` and, where
    // the reason matters, the exact message. The seeded break began at 09:50:00, so an end at
    // 09:45:00 comes before it. 06:00:00 is before the break as well, but the expected message
    // shows that the check against the start of the shift wins.
    const cases: [string, string, object, string, number, string?][] = [
      [
        'another staff member starting a break',
        'break-start',
        { clock_id: shift.clockIn.id, start_time: '10:00:00' },
        colleagueToken,
        404,
      ],
      [
        'another staff member ending the break',
        'break-end',
        { id: shift.clockIn.break.id, end_time: '10:05:00' },
        colleagueToken,
        404,
      ],
      [
        'an unreadable end time',
        'break-end',
        { id: shift.clockIn.break.id, end_time: '10.05' },
        demoToken,
        422,
      ],
      [
        'a task of another shift',
        'break-end',
        { id: shift.clockIn.break.id, task_id: 999, end_time: '10:05:00' },
        demoToken,
        422,
      ],
      [
        'an end before the break started',
        'break-end',
        { id: shift.clockIn.break.id, end_time: '09:45:00', duration: '00:05:00' },
        demoToken,
        422,
        'A break cannot end before it starts.',
      ],
      [
        'an end in the future',
        'break-end',
        { id: shift.clockIn.break.id, end_time: '10:30:00' },
        demoToken,
        422,
        'The end_time lies in the future.',
      ],
      [
        'an end before the shift began',
        'break-end',
        { id: shift.clockIn.break.id, end_time: '06:00:00' },
        demoToken,
        422,
        'The end_time lies before the shift began.',
      ],
    ];
    // All rows use the same running break, which works only because each of them is refused and
    // leaves it open. The name is passed to the assertions so that a failure tells which row it
    // was.
    for (const [name, apiPath, body, token, status, message] of cases) {
      const answer = await service.post(apiPath, body, token);
      assert.deepEqual([answer.status, answer.body.status], [200, status], name);
      assert.equal(typeof answer.body.message, 'string', name);
      if (message) assert.equal(answer.body.message, message, name);
    }
    // After all the refusals the break must still be running; a row that had ended it by mistake
    // would leave null here.
    assert.notEqual(
      (await service.get('todayTask', demoToken)).body.clockIn[0].clockIn.break,
      null,
    );
  });
});

describe('profile', () => {
  it('answers the user record and the support contacts', async () => {
    // There are no hooks in this suite, so the test closes its own service in `finally`.
    const service = await startService();
    try {
      const { body } = await service.get('profile', await service.login());
      assert.equal(body.status, 200);
      assert.equal(body.user.email, 'demo@clarvo.example');
      assert.deepEqual(
        [body.brand_info.email, body.brand_info.whatsapp_no, body.brand_info.dial_code],
        [EMPLOYER.supportEmail, EMPLOYER.whatsappNo, EMPLOYER.dialCode],
      );
    } finally {
      await service.close();
    }
  });
});
