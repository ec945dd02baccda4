/*
 * Posts clock-ins as multipart forms and checks the answer together with what is left behind: rows
 * in clock_ins, selfie files in the upload folder and the running shift shown by todayTask. A
 * fresh seeded service is started and logged in to before each test. Since the seed already
 * contains shifts and pictures, both are noted before each test and compared afterwards. The
 * refusals come as a table whose rows spoil one thing in a form or leave something out, and they
 * must store nothing.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { imageSize } from 'image-size';

import type { SqlValue } from '../src/db';
import { COLLEAGUE, SITES } from '../src/demoData';
import { photoPicture } from '../src/pictures';
import { GRANT, startService, type Answer, type TestService } from './helpers';

/**
 * 120 wide and 160 high; the first test looks for these same measures in the picture served back.
 */
const selfie = photoPicture(120, 160, [214, 232, 244], [226, 178, 140], [90, 60, 40]);

let service: TestService;
let token: string;

beforeEach(async () => {
  service = await startService();
  token = await service.login();
});
afterEach(() => service.close());

/**
 * A function, because the service and its database are replaced before each test.
 */
const db = () => service.app.clarvo.db;

function siteId(code: string): number {
  return (db().prepare('SELECT id FROM sites WHERE code = ?').get(code) as { id: number }).id;
}

/** The demo staff member's task planned today at Canary Wharf, which may be started now. */
function canaryWharfTask(): { id: number; site: number } {
  // The seed result is optional, hence the ?. here and the assertion below, which ends the test
  // with a plain failure and lets TypeScript treat the task as present.
  const seeded = service.app.seeded?.todayTasks.find(
    (task) => task.siteCode === SITES.canaryWharf.code,
  );
  assert.ok(seeded);
  return { id: seeded.id, site: siteId(SITES.canaryWharf.code) };
}

/**
 * The clause is pasted into the statement, while the values are bound to its placeholders. Only
 * the first row is taken, and a clause that matches nothing throws on reading id.
 */
function taskWhere(sql: string, ...values: SqlValue[]): number {
  return (
    db()
      .prepare(`SELECT tasks.id FROM tasks ${sql}`)
      .get(...values) as { id: number }
  ).id;
}

type Fields = Record<string, string>;

/** Posts a clock-in form as the app does: text fields in order, then the selfie file part. */
async function clockIn(
  fields: Fields,
  picture: Buffer | null = selfie,
  bearer = token,
): Promise<Answer> {
  // A call that leaves the picture undefined sends the default selfie; only null omits the file
  // part. The default token is read at call time, so it belongs to the current test's login.
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  if (picture) {
    form.append(
      'selfie_image',
      new Blob([new Uint8Array(picture)], { type: 'image/*' }),
      'selfie_image_1741168800000.jpg',
    );
  }
  // No content-type is set: fetch writes it itself, with the boundary that separates the parts.
  const response = await fetch(`${service.url}/api/clockIn`, {
    method: 'POST',
    headers: { authorization: `Bearer ${bearer}` },
    body: form,
  });
  return { status: response.status, body: await response.json() };
}

/**
 * Five seconds past the tests' clock of 10:00:00, within the 2 minutes a phone may run ahead.
 */
const when = { in_date: '2025-03-05', in_time: '10:00:05' };
const position = { longitude: '-0.01950', latitude: '51.50500', start_distance: '3' };

function taskFields(): Fields {
  const task = canaryWharfTask();
  return { ...when, client_id: String(task.site), task_id: String(task.id), ...position };
}

const clockInCount = () =>
  (db().prepare('SELECT COUNT(*) AS count FROM clock_ins').get() as { count: number }).count;

/**
 * The folder may not exist before a selfie is stored; that counts as an empty list.
 */
function storedSelfies(): string[] {
  const folder = path.join(service.dir, 'uploads', 'selfie');
  return fs.existsSync(folder) ? fs.readdirSync(folder) : [];
}

describe('clockIn', () => {
  // The seeded history: clock-ins and selfies that were there before the test.
  let pastShifts = 0;
  let pastSelfies: string[] = [];
  // Runs after the outer beforeEach, so the new service is already up and its seed in place.
  beforeEach(() => {
    pastShifts = clockInCount();
    pastSelfies = storedSelfies();
  });
  const newSelfies = () => storedSelfies().filter((name) => !pastSelfies.includes(name));

  it('starts a task with its selfie, and the home answer then shows the running shift', async () => {
    const task = canaryWharfTask();
    const answer = await clockIn(taskFields());
    assert.equal(answer.status, 200);
    assert.equal(answer.body.status, 200);
    assert.equal(typeof answer.body.message, 'string');

    const home = await service.get('todayTask', token);
    assert.equal(home.body.clockInWithoutTask.length, 0);
    assert.equal(home.body.clockIn.length, 1);
    const [running] = home.body.clockIn;
    assert.equal(running.id, task.id);
    // The form sent text, the answer has numbers: '51.50500' comes back as 51.505 and '3' as 3.
    assert.deepEqual(
      {
        task_id: running.clockIn.task_id,
        client_id: running.clockIn.client_id,
        in_date: running.clockIn.in_date,
        in_time: running.clockIn.in_time,
        in_latitude: running.clockIn.in_latitude,
        in_longitude: running.clockIn.in_longitude,
        start_distance: running.clockIn.start_distance,
      },
      {
        task_id: task.id,
        client_id: task.site,
        in_date: '2025-03-05',
        in_time: '10:00:05',
        in_latitude: 51.505,
        in_longitude: -0.0195,
        start_distance: 3,
      },
    );
    assert.ok(
      home.body.todayTask.every((planned: { id: number }) => planned.id !== task.id),
      'a started task is no longer planned',
    );

    // The selfie is kept as the picture that was sent, and served.
    const stored: string = running.clockIn.in_selfie_image;
    assert.match(stored, new RegExp(`^selfie/${GRANT}/[0-9a-f-]+\\.png$`));
    const served = await fetch(`${home.body.image_root}${stored}`);
    const bytes = Buffer.from(await served.arrayBuffer());
    assert.deepEqual(imageSize(bytes), { height: 160, width: 120, type: 'png' });
  });

  it('refuses a second running shift and keeps nothing of it', async () => {
    assert.equal((await clockIn(taskFields())).body.status, 200);
    const southbank = siteId(SITES.southbank.code);

    const second = await clockIn({ ...when, client_id: String(southbank) });
    assert.equal(second.status, 200);
    assert.equal(second.body.status, 409);
    assert.match(second.body.message, /already have a shift running/);
    // One new row and one new file in all, those of the first clock-in; the selfie sent with the
    // second isn't kept.
    assert.equal(clockInCount(), 1 + pastShifts);
    assert.equal(newSelfies().length, 1);
  });

  it('starts a shift without a task where the site allows it, without a selfie where optional', async () => {
    const southbank = siteId(SITES.southbank.code);
    const atSouthbank = { latitude: '51.50610', longitude: '-0.11650', start_distance: '5' };
    const answer = await clockIn({ ...when, client_id: String(southbank), ...atSouthbank }, null);
    assert.equal(answer.body.status, 200);

    const home = await service.get('todayTask', token);
    assert.equal(home.body.clockIn.length, 0);
    assert.equal(home.body.clockInWithoutTask.length, 1);
    const [running] = home.body.clockInWithoutTask;
    assert.equal(running.client_id, southbank);
    assert.equal(running.task_id, null);
    assert.equal(running.in_selfie_image, null);
    assert.equal(running.get_client.code, SITES.southbank.code);
  });

  it('starts a direct shift without a site, with its position left out before a fix', async () => {
    // Sent without client_id, coordinates or distance. They have to read back as null and not as
    // 0, which would pass for a real position.
    const answer = await clockIn(when);
    assert.equal(answer.body.status, 200);
    const home = await service.get('todayTask', token);
    const [running] = home.body.clockInWithoutTask;
    assert.equal(running.client_id, null);
    assert.equal(running.in_latitude, null);
    assert.equal(running.start_distance, null);
  });

  const refusals: {
    name: string;
    fields: () => Fields;
    /**
     * Undefined sends the usual selfie, null sends none.
     */
    picture?: Buffer | null;
    status: number;
    message: RegExp;
  }[] = [
    {
      name: 'a colleague’s task',
      fields: () => ({
        ...taskFields(),
        task_id: String(
          taskWhere(
            'JOIN staff ON staff.id = tasks.staff_id WHERE staff.email = ?',
            COLLEAGUE.email,
          ),
        ),
      }),
      status: 404,
      message: /not yours/,
    },
    {
      name: 'a task of another day',
      // The dates are ISO text, so > compares them in calendar order. The site is sent empty so
      // that a mismatch between site and task can't be the reason for the refusal.
      fields: () => ({
        ...taskFields(),
        task_id: String(
          taskWhere(
            "JOIN staff ON staff.id = tasks.staff_id WHERE staff.email = 'demo@clarvo.example' AND task_date > '2025-03-05'",
          ),
        ),
        client_id: '',
      }),
      status: 422,
      message: /not planned for today/,
    },
    {
      name: 'a task sent with another site',
      fields: () => ({ ...taskFields(), client_id: String(siteId(SITES.southbank.code)) }),
      status: 422,
      message: /another site/,
    },
    {
      name: 'a site that needs a task',
      fields: () => ({ ...when, client_id: String(siteId(SITES.canaryWharf.code)) }),
      status: 403,
      message: /without a task/,
    },
    {
      name: 'an inactive site',
      fields: () => ({ ...when, client_id: String(siteId(SITES.kingsCross.code)) }),
      status: 403,
      message: /In-active Site/,
    },
    {
      name: 'a site that does not exist',
      fields: () => ({ ...when, client_id: '999999' }),
      status: 404,
      message: /not one of your employer/,
    },
    {
      name: 'no selfie where one is required',
      fields: taskFields,
      picture: null,
      status: 422,
      message: /selfie is required/,
    },
    {
      name: 'a time of day that is not one',
      fields: () => ({ ...taskFields(), in_time: '25:00:00' }),
      status: 422,
      message: /in_time/,
    },
    {
      name: 'a latitude that is not a number',
      fields: () => ({ ...taskFields(), latitude: 'north' }),
      status: 422,
      message: /latitude/,
    },
    {
      name: 'a latitude without a longitude',
      // An empty field counts as missing, which leaves a latitude alone.
      fields: () => ({ ...taskFields(), longitude: '' }),
      status: 422,
      message: /together/,
    },
  ];

  for (const refused of refusals) {
    it(`refuses ${refused.name} and stores nothing`, async () => {
      const answer = await clockIn(refused.fields(), refused.picture);
      // The refusals in this table come with HTTP 200 and their status in the body; an unreadable
      // picture, further down, gives a real HTTP 422.
      assert.equal(answer.status, 200);
      assert.equal(answer.body.status, refused.status);
      assert.match(answer.body.message, refused.message);
      assert.equal(clockInCount(), pastShifts);
      assert.deepEqual(newSelfies(), []);
    });
  }

  // The second one starts with the 8 bytes that mark a PNG file, so a check of the signature alone
  // would let it through.
  const notPictures: [string, Buffer][] = [
    ['not a picture at all', Buffer.from('hello, this is text')],
    [
      'a picture header with nothing readable after it',
      Buffer.concat([selfie.subarray(0, 8), Buffer.from('not really a picture')]),
    ],
  ];
  for (const [name, picture] of notPictures) {
    it(`refuses a selfie that is ${name}, with HTTP 422, and stores nothing`, async () => {
      const answer = await clockIn(taskFields(), picture);
      assert.equal(answer.status, 422);
      assert.equal(clockInCount(), pastShifts);
      assert.deepEqual(newSelfies(), []);
    });
  }

  it('needs a logged-in staff member', async () => {
    // The form is otherwise complete, so the token is what gets refused, this time with a real
    // HTTP 401.
    const answer = await clockIn(taskFields(), selfie, 'not-a-token');
    assert.equal(answer.status, 401);
    assert.equal(clockInCount(), pastShifts);
  });
});
