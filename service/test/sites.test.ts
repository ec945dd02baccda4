/*
 * Checks what scanning a site code answers, and the demo page that shows those codes as QR images.
 * The scan tests share one seeded service, and the one test that reseeds it puts the default day
 * back and logs in again. In the page suite the second test makes a site inactive in the shared
 * database, so it has to stay after the test that expects every active code. The last tests cover
 * switching the page off, through the service and through the environment setting.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { COLLEAGUE, DEMO_STAFF, SITES } from '../src/demoData';
import { INACTIVE_SITE_MESSAGE } from '../src/routes/sites';
import { DEMO_SITE_CODES, DEPOT_SITE } from '../src/seeds/sites';
import { readSettings } from '../src/settings';
import { startService, type TestService } from './helpers';

// Answers are untyped JSON; tests pick the fields they compare.
const titles = (tasks: any[]): string[] => tasks.map((task) => task.title);

describe('scanQr', () => {
  let service: TestService;
  let token: string;

  // Scanning changes nothing, so the tests share one seeded day.
  before(async () => {
    service = await startService();
    token = await service.login();
  });
  after(() => service.close());

  // Gives only the body, so each status compared in this suite, except in the login test, is the
  // one inside the body.
  const scan = async (body: unknown) => (await service.post('scanQr', body, token)).body;

  it('answers a site with the own and the other staff members’ open tasks of today', async () => {
    const answer = await scan({ code: SITES.canaryWharf.code });
    assert.equal(answer.status, 200);
    assert.equal(answer.Client_details.code, SITES.canaryWharf.code);
    assert.equal(answer.Client_details.clockin_without_task, 'No');
    assert.deepEqual(titles(answer.taskDetail), ['Office clean – Level 12']);
    assert.deepEqual(titles(answer.otherTask), ['Lobby and lifts clean']);
    assert.equal(answer.taskDetail[0].staff.name, DEMO_STAFF.name);
    assert.equal(answer.otherTask[0].staff.name, COLLEAGUE.name);
    assert.equal(answer.taskDetail[0].get_client.location_name, SITES.canaryWharf.locationName);
  });

  it('gives the early-start window of a task and reads codes without regard to case', async () => {
    const answer = await scan({ code: SITES.southbank.code.toLowerCase() });
    assert.equal(answer.status, 200);
    assert.equal(answer.Client_details.clockin_without_task, 'Yes');
    const [task] = answer.taskDetail;
    assert.equal(task.clock_in_time, '10:20:00');
    // The flag is sent as the text '1', not as a number or boolean. With a start at 10:20 and
    // 00:30 of early start, the task may be started from 09:50.
    assert.equal(task.early_start, '1');
    assert.equal(task.early_start_time, '00:30:00');
  });

  it('leaves out tasks that have been clocked in to', async () => {
    // A reset replaces the data that all tests here share, so the token is renewed after each one.
    // The finally block restores the default day even when an assertion fails; otherwise the later
    // tests would run against the wrong scenario.
    await service.post('test/reset', { scenario: 'running-shift' });
    try {
      token = await service.login();
      const answer = await scan({ code: SITES.canaryWharf.code });
      assert.equal(answer.status, 200);
      // The staff member's own task is gone because the running shift was clocked in to it; the
      // colleague's is still open and stays listed.
      assert.deepEqual(answer.taskDetail, []);
      assert.deepEqual(titles(answer.otherTask), ['Lobby and lifts clean']);
    } finally {
      await service.post('test/reset', { scenario: 'default' });
      token = await service.login();
    }
  });

  it('refuses an inactive site with its record and the exact inactive text', async () => {
    const answer = await scan({ code: SITES.kingsCross.code });
    assert.equal(answer.status, 403);
    assert.equal(answer.message, INACTIVE_SITE_MESSAGE);
    // The line above ties the answer to the route's constant. This one pins the wording itself, so
    // changing the constant alone also fails the test.
    assert.equal(answer.message, 'In-active Site Please contact to manager');
    assert.equal(answer.Client_details.code, SITES.kingsCross.code);
    assert.equal(answer.taskDetail, undefined);
  });

  it('refuses a site without tasks today but sends its record, so the app can clock in without a task', async () => {
    const answer = await scan({ code: DEPOT_SITE.code });
    assert.equal(answer.status, 404);
    assert.equal(answer.Client_details.code, DEPOT_SITE.code);
    assert.equal(answer.Client_details.clockin_without_task, 'Yes');
    // The spelling differs between the two flags: is_universal is lower case, while
    // clockin_without_task starts with a capital.
    assert.equal(answer.Client_details.is_universal, 'yes');
  });

  // Input errors give 422 and repeat their message in a one-item code list. Codes that are well
  // formed but do not fit give 400 without that list, and the list field tells the loop which to
  // expect.
  const refusals: {
    name: string;
    body: unknown;
    status: number;
    message: RegExp;
    list: boolean;
  }[] = [
    { name: 'no code', body: {}, status: 422, message: /required/, list: true },
    { name: 'only spaces', body: { code: '   ' }, status: 422, message: /required/, list: true },
    { name: 'a list', body: { code: ['CW-4821'] }, status: 422, message: /required/, list: true },
    {
      name: 'an over-long code',
      body: { code: 'A'.repeat(65) },
      status: 422,
      message: /greater than 64 characters/,
      list: true,
    },
    {
      name: 'a unicode code',
      body: { code: 'CW-4821–ß' },
      status: 422,
      message: /letters, numbers and dashes/,
      list: true,
    },
    {
      name: 'an unknown code',
      body: { code: 'ZZ-0000' },
      status: 400,
      message: /Invalid/,
      list: false,
    },
    { name: 'a number', body: { code: 4821 }, status: 400, message: /Invalid/, list: false },
    {
      name: 'a code of another site than the one asked for',
      body: { code: SITES.canaryWharf.code, clientId: 99999 },
      status: 400,
      message: /another site/,
      list: false,
    },
  ];
  // The long code is one character over the limit of 64. A number gets through the input checks
  // and ends as an unknown code with 400, while a list counts as no code at all and gives 422.
  for (const { name, body, status, message, list } of refusals) {
    it(`refuses ${name} without a site record`, async () => {
      const answer = await scan(body);
      assert.equal(answer.status, status);
      assert.match(answer.message, message);
      // This sets these refusals apart from the inactive site and the site without tasks, which do
      // send their record.
      assert.equal(answer.Client_details, undefined);
      if (list) assert.deepEqual(answer.code, [answer.message]);
    });
  }

  it('takes the site id of the calling screen when it matches', async () => {
    const first = await scan({ code: SITES.southbank.code });
    // The id is sent as text and must still match the site's own id; 99999 in the refusals above
    // is the mismatching case.
    const again = await scan({
      code: SITES.southbank.code,
      clientId: String(first.Client_details.id),
    });
    assert.equal(again.status, 200);
  });

  it('needs a logged-in staff member', async () => {
    const answer = await service.post('scanQr', { code: SITES.canaryWharf.code });
    assert.equal(answer.status, 401);
  });
});

describe('the demo site page', () => {
  let service: TestService;
  before(async () => {
    service = await startService();
  });
  after(() => service.close());

  it('shows every active site code with a QR image drawn by the service itself', async () => {
    // The page is requested without a token, so it has to answer without a login.
    const response = await fetch(`${service.url}/demo/sites`);
    assert.equal(response.status, 200);
    assert.match(response.headers.get('content-type') ?? '', /text\/html/);
    const html = await response.text();
    // Kings Cross is the one seeded site that is inactive, so every other demo code is expected on
    // the page.
    const active = DEMO_SITE_CODES.filter((site) => site.code !== SITES.kingsCross.code);
    for (const site of active) assert.ok(html.includes(`<h2>${site.code}</h2>`), site.code);
    // Counting the images catches both a missing and a surplus one, which looking for each heading
    // would not.
    assert.equal(html.match(/<svg/g)?.length, active.length);
    // The look-ahead lets through only the W3C host, which SVG namespaces use. Any other absolute
    // address would mean that the page loads or links to something outside the service.
    assert.doesNotMatch(html, /https?:\/\/(?!www\.w3\.org)/);
  });

  it('leaves out inactive sites, also one made inactive after seeding', async () => {
    // Changed directly in the database while the service runs, so the page must read the sites at
    // each request and not keep the list from the start.
    service.app.clarvo.db
      .prepare('UPDATE sites SET active = 0 WHERE code = ?')
      .run(SITES.southbank.code);
    const html = await (await fetch(`${service.url}/demo/sites`)).text();
    for (const code of [SITES.kingsCross.code, SITES.southbank.code])
      assert.doesNotMatch(html, new RegExp(code), code);
    // Shows that the page still lists sites, so the codes above are not missing just because it
    // came out empty.
    assert.match(html, new RegExp(`<h2>${SITES.canaryWharf.code}</h2>`));
  });

  it('is not there when the setting switches it off', async () => {
    // Needs a service of its own, because the shared one was started with the page on; the finally
    // block closes it even after a failure.
    const off = await startService({ settings: { demoSitesPage: false } });
    try {
      const response = await fetch(`${off.url}/demo/sites`);
      assert.equal(response.status, 404);
      assert.doesNotMatch(await response.text(), /<svg|CW-/);
    } finally {
      await off.close();
    }
  });

  it('is switched by DEMO_SITES_PAGE', () => {
    // Unset and empty both mean on, and FALSE shows that case does not matter.
    const cases: [string | undefined, boolean][] = [
      [undefined, true],
      ['', true],
      ['on', true],
      ['1', true],
      ['off', false],
      ['0', false],
      ['FALSE', false],
      ['no', false],
    ];
    for (const [value, on] of cases)
      assert.equal(readSettings({ DEMO_SITES_PAGE: value }).demoSitesPage, on, String(value));
    // An unknown word stops the start with an error naming the setting, instead of falling back to
    // on or off.
    assert.throws(() => readSettings({ DEMO_SITES_PAGE: 'maybe' }), /DEMO_SITES_PAGE/);
  });
});
