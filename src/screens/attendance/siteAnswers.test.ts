/*
 * Checks how the answer to a site code leads on to clock-in, by typed code and by QR scan.
 * siteAnswerOf reads the raw body, then siteCodeOutcome or scanQrOutcome turns it into a sheet of
 * tasks, a toast or a direct clock-in; the parameter builders and the early-start rule cover the
 * steps after that. Fixed examples pin where the two screens agree and differ, and generated
 * bodies check that odd shapes are read without throwing.
 */
import * as fc from 'fast-check';

import {
  clockInParamsForSheetTask,
  clockInParamsForTask,
  clockInParamsWithoutTask,
  siteAnswerOf,
  startTaskOf,
  type StartSite,
} from '../../api/records/clockInStart';
import { taskOf } from '../../api/records/day';
import { homeTaskStartAllowed } from '../home/homeRules';
import {
  INACTIVE_SITE_MESSAGE,
  failureMessage,
  scanQrOutcome,
  siteCodeOutcome,
  siteCodeStartAllowed,
} from './siteAnswers';
import { taskRows } from './TaskSheet';

/**
 * Latitude is text and longitude a number; both kinds must reach `lat` and `lng` unchanged.
 */
const SITE_YES = {
  id: 7,
  code: 'SB-3307',
  name: 'Southbank Centre Offices',
  location_name: 'Belvedere Road',
  latitude: '51.50614',
  longitude: -0.11648,
  clockin_without_task: 'Yes',
};
const SITE_NO = { ...SITE_YES, id: 8, code: 'CW-4821', clockin_without_task: 'No' };

/**
 * What clocking in at SITE_YES without a task must open. toEqual treats a key holding undefined
 * like an absent one, so `taskId` may be either.
 */
const WITHOUT_TASK_AT_YES = {
  kind: 'clockIn',
  params: {
    task: null,
    clientId: 7,
    taskId: undefined,
    lat: '51.50614',
    lng: -0.11648,
    siteCode: 'SB-3307',
    clientName: 'Southbank Centre Offices',
    siteLocation: 'Belvedere Road',
    universal: true,
    selfieOptional: false,
    taskTitle: '',
    staffName: '',
    // A kept clock-in shows the shift at the site as the service sent it.
    keptAs: SITE_YES,
  },
};

/** What each screen makes of an answer, read as it arrives. */
const onSiteCode = (body: unknown) => siteCodeOutcome(siteAnswerOf(body));
/**
 * Both helpers read the body through siteAnswerOf, so a difference between the screens comes from
 * the outcome functions alone.
 */
const onScanner = (body: unknown) => scanQrOutcome(siteAnswerOf(body));

/**
 * `rescan` is true in the scanner's toasts except the one for an inactive site that allows
 * clock-in without a task; the site code screen's toasts hold false.
 */
const toast = (message: string, rescan = false) => ({ kind: 'toast', message, rescan });

describe('the answer of scanQr', () => {
  it.each<[number | string]>([[200], ['200']])(
    'opens the sheet for status %p with both lists and the site',
    (status) => {
      const own = { id: 1, title: 'Mine' };
      const other = { id: 2, title: 'Theirs' };
      // The site does not allow clock-in without a task, yet the sheet opens: that flag does not
      // stand in the way at status 200.
      const body = { status, Client_details: SITE_NO, taskDetail: [own], otherTask: [other] };
      const expected = { kind: 'sheet', ownTasks: [own], otherTasks: [other], site: SITE_NO };
      expect(onSiteCode(body)).toMatchObject(expected);
      expect(onScanner(body)).toMatchObject(expected);
    },
  );

  it('takes lists that are missing or not lists as empty', () => {
    // A single object in place of a list is dropped, not wrapped into a list of one task.
    expect(onSiteCode({ status: 200, taskDetail: 'none', otherTask: { id: 1 } })).toEqual({
      kind: 'sheet',
      ownTasks: [],
      otherTasks: [],
      site: null,
      siteAsSent: null,
    });
  });

  // Each row: the answer, then what the site code screen and the QR screen make of it.
  it.each<[string, Record<string, unknown>, unknown, unknown]>([
    [
      'no site, a message',
      { status: 404, message: 'No such site' },
      toast('No such site'),
      toast('No such site', true),
    ],
    [
      'no site, a list of validation texts',
      { status: 422, code: ['The code field is required.', 'Too short'] },
      toast('The code field is required.'),
      toast('', true),
    ],
    [
      'no site, an empty list of validation texts',
      { status: 422, code: [] },
      toast('Invalid site code'),
      toast('', true),
    ],
    ['no site, a code text', { status: 422, code: 'Too long' }, toast('Too long'), toast('', true)],
    ['no site and no texts', { status: 500 }, toast('Invalid site code'), toast('', true)],
    [
      'a site as a text',
      { status: 403, Client_details: 'SB-3307', message: 'Nope' },
      toast('Nope'),
      toast('Nope', true),
    ],
    [
      'a site without clock-in without a task',
      { status: 404, message: 'No tasks today', Client_details: SITE_NO },
      toast('No tasks today'),
      toast('No tasks today', true),
    ],
    [
      'an inactive site without clock-in without a task',
      { status: 403, message: INACTIVE_SITE_MESSAGE, Client_details: SITE_NO },
      toast(INACTIVE_SITE_MESSAGE),
      toast(INACTIVE_SITE_MESSAGE, true),
    ],
    // The two rows where the screens part ways.
    [
      'an inactive site that allows clock-in without a task',
      { status: 403, message: INACTIVE_SITE_MESSAGE, Client_details: SITE_YES },
      toast('Inactive Site. Please contact your manager'),
      toast(INACTIVE_SITE_MESSAGE),
    ],
    [
      'status 400 at a site that allows clock-in without a task',
      { status: 400, message: 'Bad code', Client_details: SITE_YES },
      WITHOUT_TASK_AT_YES,
      toast('Invalid Code', true),
    ],
    [
      'another refusal at a site that allows clock-in without a task',
      { status: 404, message: 'No tasks today', Client_details: SITE_YES },
      WITHOUT_TASK_AT_YES,
      WITHOUT_TASK_AT_YES,
    ],
    [
      'an inactive text in another form',
      {
        status: 403,
        message: 'In-active site please contact to manager',
        Client_details: SITE_YES,
      },
      WITHOUT_TASK_AT_YES,
      WITHOUT_TASK_AT_YES,
    ],
  ])('%s', (_case, body, siteCode, scanner) => {
    // The same body goes to both screens, so each row pins the two results side by side.
    expect(onSiteCode(body)).toEqual(siteCode);
    expect(onScanner(body)).toEqual(scanner);
  });

  // An empty message and a missing error object both fall back to the fixed text, so the toast is
  // not blank.
  it.each([
    [{ message: 'Network Error' }, 'Network Error'],
    [{ message: '' }, 'Failed to verify site code. Please try again.'],
    [null, 'Failed to verify site code. Please try again.'],
  ])('turns the failure %p into the toast %p', (error, shown) => {
    expect(failureMessage(error)).toBe(shown);
  });
});

/*
 * Answers of any shape: whatever scanQr sends, reading it never throws and gives one of the
 * three outcomes, with lists that are lists of records.
 */
const anyValue = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer(),
  fc.constantFrom('', '0', '200', '400', 'Yes', 'No', INACTIVE_SITE_MESSAGE),
  fc.string({ maxLength: 6 }),
  fc.array(fc.jsonValue({ maxDepth: 1 }), { maxLength: 3 }),
  fc.dictionary(fc.string({ maxLength: 4 }), fc.jsonValue({ maxDepth: 1 }), { maxKeys: 3 }),
);
/**
 * With no required keys, fields may be absent as well as of the wrong type.
 */
const site = fc.record(
  { id: anyValue, code: anyValue, clockin_without_task: anyValue, latitude: anyValue },
  { requiredKeys: [] },
);
/**
 * `staff` and `get_client` are sometimes records and sometimes bare values, so nested reads meet
 * both.
 */
const anyTask = fc.record(
  {
    id: anyValue,
    title: anyValue,
    staff: fc.oneof(fc.record({ name: anyValue }), anyValue),
    get_client: fc.oneof(site, anyValue),
    clock_in_time: anyValue,
  },
  { requiredKeys: [] },
);
/**
 * The shaped record is needed beside `anyValue`: dictionary keys there have at most 4 characters,
 * so `status` or `taskDetail` could never appear in them. The fixed text '200' among the values
 * lets the sheet come up.
 */
const answer = fc.oneof(
  anyValue,
  fc.record(
    {
      status: anyValue,
      message: anyValue,
      code: anyValue,
      Client_details: fc.oneof(site, anyValue),
      taskDetail: fc.oneof(fc.array(fc.oneof(anyValue, anyTask)), anyValue),
      otherTask: fc.oneof(fc.array(fc.oneof(anyValue, anyTask)), anyValue),
    },
    { requiredKeys: [] },
  ),
);

it('reads answers of any shape without failing', () => {
  fc.assert(
    fc.property(answer, (body) => {
      for (const outcome of [onSiteCode(body), onScanner(body)]) {
        expect(['sheet', 'toast', 'clockIn']).toContain(outcome.kind);
        if (outcome.kind === 'sheet') {
          // Tasks on a sheet go on to the clock-in parameters and the displayed rows, so both are
          // built here too: a title, site code or row value that is not text fails the property.
          for (const task of [...outcome.ownTasks, ...outcome.otherTasks]) {
            expect(typeof task.title).toBe('string');
            expect(typeof clockInParamsForSheetTask(task).siteCode).toBe('string');
            for (const [, value] of taskRows(task)) expect(typeof value).toBe('string');
          }
        }
        if (outcome.kind === 'toast') expect(typeof outcome.message).toBe('string');
      }
    }),
  );
});

describe('the clock-in parameters', () => {
  it('of a picked task come from its own site, without a task from the answer’s site', () => {
    const task = { id: 41, client_id: 7, get_client: SITE_YES, title: 'Kitchen' };
    // The sheet hands on the task's site, which names no title of its own.
    expect(clockInParamsForSheetTask(startTaskOf(task))).toEqual({
      ...WITHOUT_TASK_AT_YES.params,
      task: startTaskOf(task),
      taskId: 41,
    });
    const site = siteAnswerOf({ Client_details: SITE_YES }).site as StartSite;
    // The site is passed twice: as read, for the single fields, and as sent, for `keptAs`.
    expect(clockInParamsWithoutTask(site, SITE_YES)).toEqual(WITHOUT_TASK_AT_YES.params);
  });

  // Unlike the parameters from the sheet, `taskTitle` and `staffName` are filled from the task,
  // and `keptAs` is the whole task, not its site.
  it('of a home task name its title and staff member, and keep the task as sent', () => {
    const task = {
      id: 41,
      client_id: 7,
      get_client: SITE_YES,
      title: 'Kitchen',
      staff: { name: 'Ana' },
    };
    expect(clockInParamsForTask(task)).toMatchObject({
      taskId: 41,
      clientId: 7,
      siteCode: 'SB-3307',
      taskTitle: 'Kitchen',
      staffName: 'Ana',
      keptAs: task,
    });
  });

  // The client id comes from the task's own `client_id` and so survives. A site that is no record
  // gives undefined coordinates and empty texts, while `universal` is still true.
  it('of a task without a site record carry no site fields', () => {
    expect(clockInParamsForTask({ id: 3, client_id: 9, get_client: 'x' })).toMatchObject({
      clientId: 9,
      taskId: 3,
      lat: undefined,
      lng: undefined,
      siteCode: '',
      clientName: '',
      siteLocation: '',
      universal: true,
    });
  });
});

describe('the early-start rule of the site code road', () => {
  // A date and time without an offset is read as local time, so `time` is the wall-clock time
  // wherever the tests run.
  const at = (time: string) => new Date(`2025-03-05T${time}`);
  const task = (
    early_start: unknown,
    early_start_time: unknown,
    clock_in_time: unknown = '09:00:00',
  ) => ({
    clock_in_time,
    early_start,
    early_start_time,
  });

  // With a 09:00 start and 15 minutes, clock-in opens at 08:45:00 inclusive. `01:00:00` has 00 in
  // its minutes field, so nothing opens before 09:00. An absent or null limit lets an early start
  // at any hour, an empty start time opens from midnight, and `9am` is refused even at noon.
  it.each<[string, ReturnType<typeof task>, string, boolean]>([
    ['at the scheduled start', task('0', null), '09:00:00', true],
    ['a second before it, no early start', task('0', null), '08:59:59', false],
    ['any time after it', task('0', null), '23:59:59', true],
    ['15 minutes early start, at its first moment', task('1', '00:15:00'), '08:45:00', true],
    ['15 minutes early start, a second before', task('1', '00:15:00'), '08:44:59', false],
    ['early start as a number flag', task(1, '00:15:00'), '08:45:00', true],
    ['early start without a limit (absent)', task('1', undefined), '00:00:01', true],
    ['early start without a limit (null)', task(1, null), '03:00:00', true],
    [
      'only the minutes count: 01:00:00 is no early start',
      task('1', '01:00:00'),
      '08:30:00',
      false,
    ],
    ['01:00:00 from the scheduled start on', task('1', '01:00:00'), '09:00:00', true],
    ['early start switched off', task('0', '00:30:00'), '08:45:00', false],
    ['no scheduled start: from midnight', task('0', null, ''), '00:00:00', true],
    ['an unreadable scheduled start', task('0', null, '9am'), '12:00:00', false],
  ])('%s', (_case, record, time, allowed) => {
    expect(siteCodeStartAllowed(startTaskOf(record), at(time))).toBe(allowed);
  });

  // The three points where this road and the home list differ, side by side.
  it.each<[string, ReturnType<typeof task>, string, boolean, boolean]>([
    ['an empty early_start_time', task('1', ''), '08:00:00', true, false],
    ['a plain number of minutes', task('1', 15), '08:50:00', false, true],
    ['minutes as text without a colon', task('1', '15'), '08:50:00', false, true],
  ])('%s', (_case, record, time, siteCode, home) => {
    // For 15 without a colon this road finds no minutes field and holds to 09:00, while the home
    // list takes 15 minutes, opens at 08:45 and allows 08:50. An empty limit goes the other way:
    // no limit here, refused at home.
    expect(siteCodeStartAllowed(startTaskOf(record), at(time))).toBe(siteCode);
    expect(homeTaskStartAllowed(taskOf(record), at(time))).toBe(home);
  });
});
