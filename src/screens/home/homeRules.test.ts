/*
 * Pins down the home rules with tables of cases: when a task may start, whether a questionnaire is
 * required, what the bell badge shows, and where the logo and information link point. Tasks and
 * shifts start as service records and pass through `taskOf` or `runningShiftOf` first, so the
 * tables cover the reading of raw fields along with the rule itself.
 */
import {
  companyLogoAddress,
  homeTaskStartAllowed,
  infoLinkOf,
  isQuestionnaireRequired,
  notificationBadgeText,
  notificationCountOf,
} from './homeRules';
import { runningShiftOf, taskOf } from '../../api/records/day';
import { plannedTask as plannedRecord, startedTask } from '../../testing/homeTestService';

const plannedTask = (fields: Parameters<typeof plannedRecord>[0]) => taskOf(plannedRecord(fields));

/**
 * Builds a local time on one fixed day; month 2 is March, as `Date` counts months from zero. The
 * rule places the scheduled time on the day of the clock it is given, so both fall on the same
 * date.
 */
const at = (time: string) => {
  const [h, m, s] = time.split(':').map(Number);
  return new Date(2025, 2, 5, h, m, s);
};

// The planned start in these cases is 09:00. With '00:30:00' the window opens at 08:30, so
// 08:29:59 is refused and 08:30:00 allowed; a bare 20 counts as minutes and opens it at 08:40. A
// null or undefined time means no limit, whereas '' and '0' give no early window.
describe('the home early-start rule', () => {
  it.each([
    // early_start, early_start_time, clock time, allowed
    ['1', '00:30:00', '08:29:59', false],
    ['1', '00:30:00', '08:30:00', true],
    ['1', '00:30:00', '09:00:00', true],
    ['1', null, '03:00:00', true],
    [1, undefined, '03:00:00', true],
    ['1', '', '08:59:59', false],
    ['1', '', '09:00:00', true],
    ['1', '0', '08:59:59', false],
    ['1', '01:00:00', '08:59:59', false],
    ['1', '01:00:00', '09:00:00', true],
    ['1', 20, '08:40:00', true],
    ['1', '20', '08:39:59', false],
    ['0', '00:30:00', '08:59:59', false],
    ['0', '00:30:00', '09:00:00', true],
    ['0', null, '08:59:59', false],
  ])(
    'early_start %p with early_start_time %p at %s: allowed %p',
    (earlyStart, earlyTime, clock, allowed) => {
      const task = plannedTask({ early_start: earlyStart, early_start_time: earlyTime });
      expect(homeTaskStartAllowed(task, at(clock))).toBe(allowed);
    },
  );

  it.each([
    [
      'no clock_in_time',
      { clock_in_time: undefined, early_start: '1', early_start_time: '00:30:00' },
      false,
    ],
    ['an unreadable clock_in_time', { clock_in_time: 'nine', early_start: '0' }, false],
    [
      'no clock_in_time but an unlimited early start',
      { clock_in_time: '', early_start: '1', early_start_time: null },
      true,
    ],
  ])('a task with %s at 23:59:59: allowed %p', (_case, fields, allowed) => {
    // At the last second of the day, a missing start time wrongly read as some time today would
    // already have passed and let the task start.
    expect(homeTaskStartAllowed(plannedTask(fields), at('23:59:59'))).toBe(allowed);
  });
});

// One flag that is on is enough, whether on the task, its site or the clock-in: a '0' on the task
// does not cancel a 1 on the clock-in.
describe('whether the questionnaire is required', () => {
  it.each([
    [{ question_submit: '1' }, {}, true],
    [{ question_submit: 1 }, {}, true],
    [{ get_client: { question_submit: '1' } }, {}, true],
    [{ question_submit: '0' }, { question_submit: 1 }, true],
    [{ question_submit: '0' }, {}, false],
  ])('is required by %j with clock-in %j: %p', (fields, clockIn, required) => {
    // The empty site comes before the spread, so a case with its own `get_client` replaces it and
    // the others carry no flag there.
    const shift = runningShiftOf(startedTask({ get_client: {}, ...fields }, clockIn), true);
    // If no shift could be read, the expression yields that empty value instead of a boolean, so
    // even the case expecting false would fail.
    expect(shift && isQuestionnaireRequired(shift)).toBe(required);
  });
});

describe('the bell badge', () => {
  it.each([
    [{ status: 200, countNotification: 7 }, '7'],
    [{ status: 200, countNotification: '12' }, '12'],
    [{ status: 404, countNotification: 7 }, '0'],
    [{ status: '404' }, '0'],
    [{ status: 200, countNotification: null }, '0'],
    [{ status: 200 }, '0'],
    [{ status: 200, countNotification: { n: 1 } }, '0'],
  ])('a count answer %j gives %p', (body, count) => {
    expect(notificationCountOf(body)).toBe(count);
  });

  // 99 is the last count shown exactly. Text that is no number and counts below one show no badge.
  it.each([
    ['0', null],
    ['', null],
    ['5', '5'],
    ['99', '99'],
    ['100', '99+'],
    ['many', null],
    ['-3', null],
  ])('count %p shows badge %p', (count, badge) => {
    expect(notificationBadgeText(count)).toBe(badge);
  });
});

describe('the company logo and the information link', () => {
  it.each([
    ['https://cdn.example/logo.png', 'https://base/', 'https://cdn.example/logo.png'],
    ['http://cdn.example/logo.png', '', 'http://cdn.example/logo.png'],
    ['brand/logo.png', 'https://base/', 'https://base/brand/logo.png'],
    ['brand/logo.png', '', 'brand/logo.png'],
    ['', 'https://base/', null],
  ])('logo %p with base %p is at %p', (logo, base, address) => {
    expect(companyLogoAddress(logo, base)).toBe(address);
  });

  // A number is accepted as its text, and a brand that is no record gives no link instead of
  // throwing.
  it.each([
    [{ info_link: ' https://info.example ' }, 'https://info.example'],
    [{ info_link: '   ' }, null],
    [{ info_link: 42 }, '42'],
    [null, null],
    ['text', null],
  ])('brand %j gives link %p', (brand, link) => {
    expect(infoLinkOf(brand)).toBe(link);
  });
});
