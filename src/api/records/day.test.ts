/*
 * Feeds hand-written `todayTask` answers to `dayOf` and checks the typed day that comes back. Two
 * shared fixtures, a site and a started task that carries it, serve the running-shift cases; the
 * other cases build small bodies inline. Expected values cover which record supplies the running
 * shift and how missing, null or wrongly typed fields are read. The fixtures are reused between
 * cases, so no case may change them.
 */
import { dayOf } from './day';

/**
 * The latitude is a text and the longitude a number, because coordinates must come through in
 * whichever type was sent. `question_submit` sits only here, so a required questionnaire can only
 * have been found through the task's site.
 */
const site = {
  id: 7,
  name: 'Canary Wharf',
  code: 'CW-4821',
  location_name: 'One Canada Square',
  latitude: '51.50497',
  longitude: -0.01954,
  question_submit: '1',
};

/**
 * The planned start (09:00:00) and the clocked-in time (09:04:12) differ, so a mix-up of the two
 * would show. The text among `clock_images` must be dropped without losing the photo beside it.
 */
const startedTask = {
  id: 41,
  title: 'Offices',
  client_id: 7,
  clock_in_time: '09:00:00',
  clock_out_time: '17:00:00',
  get_client: site,
  clockIn: {
    id: 900,
    task_id: 41,
    in_date: '2027-01-02',
    in_time: '09:04:12',
    break: { id: 5, start_time: '12:00:00' },
    clock_images: [{ id: 1, type: 'before', image: 'before_image/a.jpg' }, 'not a record'],
    total_break_time: '00:15:00',
  },
};

describe('dayOf', () => {
  it('reads the running shift of a started task with its clock-in apart from its planned start', () => {
    const day = dayOf({
      status: 200,
      user_status: 1,
      todayTask: [startedTask],
      clockIn: [startedTask],
    });

    expect(day.succeeded).toBe(true);
    expect(day.accountActive).toBe(true);
    expect(day.counts).toEqual({ todayTasks: 1, runningShifts: 1 });
    expect(day.running).toMatchObject({
      kind: 'task',
      clockInId: 900,
      taskId: 41,
      clockedInDate: '2027-01-02',
      clockedInTime: '09:04:12',
      runningBreak: { id: 5, start_time: '12:00:00' },
      totalBreakTime: '00:15:00',
      photos: [{ id: 1, type: 'before', image: 'before_image/a.jpg' }],
      questionnaire: { required: true, submitted: false },
    });
    expect(day.running?.task?.plannedStart).toBe('09:00:00');
    expect(day.running?.site).toMatchObject({
      name: 'Canary Wharf',
      code: 'CW-4821',
      latitude: '51.50497',
      longitude: -0.01954,
    });
  });

  it('lets a shift without a task win over started tasks, with both readings of its site', () => {
    const withoutTask = {
      id: 'c-1',
      in_time: 815,
      client_name: { name: 'Mobile team', code: '' },
      get_client: { name: 'Mobile team (card)', code: 'TMC-0001' },
      questionnaire_pdf: 'q.pdf',
    };
    // `user_status` is left out, which must read as an inactive account even though the status
    // "200" succeeds. The started task is listed too, yet only one shift may remain.
    const day = dayOf({ status: '200', clockIn: [startedTask], clockInWithoutTask: [withoutTask] });

    expect(day.accountActive).toBe(false);
    expect(day.runningShifts).toHaveLength(1);
    expect(day.running).toMatchObject({
      kind: 'withoutTask',
      task: null,
      clockInId: 'c-1',
      clockedInTime: '815',
      runningBreak: null,
      photos: [],
      questionnaire: { required: false, submitted: true },
    });
    // The card reads get_client first, the questionnaire's location client_name first; a field
    // unset on the first record comes from the second.
    expect(day.running?.site).toMatchObject({ name: 'Mobile team (card)', code: 'TMC-0001' });
    expect(day.running?.clockSite).toMatchObject({ name: 'Mobile team', code: 'TMC-0001' });
  });

  it.each([
    ['no body', undefined],
    ['a text body', 'oops'],
    ['a list body', []],
    ['fields of every wrong kind', { status: null, todayTask: {}, clockIn: 'x', brand_info: 3 }],
  ])('gives an empty day for %s', (_name, body) => {
    // A throw would fail the case as well: each of these bodies must still give a day.
    const day = dayOf(body);
    expect(day).toMatchObject({
      succeeded: false,
      accountActive: false,
      todayTasks: [],
      running: null,
      brand: { companyLogo: '', infoLink: null },
    });
  });

  // Missing or null means no limit was sent (null), while an empty text is an unset limit and
  // gives 0. "00:15:00" gives its second field, 15, and a plain number is taken as minutes.
  it.each([
    ['missing', {}, null],
    ['null', { early_start_time: null }, null],
    ['empty text', { early_start_time: '' }, 0],
    ['"00:15:00"', { early_start_time: '00:15:00' }, 15],
    ['a number', { early_start_time: 20 }, 20],
  ])('reads an early start limit that is %s', (_name, fields, minutes) => {
    const [task] = dayOf({ todayTask: [{ early_start: '1', ...fields }] }).todayTasks;
    expect(task?.earlyStart).toBe(true);
    expect(task?.earlyStartMinutes).toBe(minutes);
  });

  it('reads texts sent as numbers or null and the brand as the home shows it', () => {
    const day = dayOf({
      todayTask: [{ id: '41', title: 12, clock_in_time: null }],
      brand_info: { company_logo: 'logo.png', info_link: '  https://example.com  ' },
    });
    // The id keeps the type it was sent in, while the numeric title becomes text. The site is null
    // because the task has neither a `get_client` nor a `client_name` record.
    expect(day.todayTasks[0]).toMatchObject({
      id: '41',
      title: '12',
      plannedStart: '',
      site: null,
    });
    expect(day.brand).toEqual({ companyLogo: 'logo.png', infoLink: 'https://example.com' });
  });
});
