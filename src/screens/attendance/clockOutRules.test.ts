/*
 * Checks when a clock-out counts as a full shift, how the shift's length is worded and which ids a
 * clock-out sends. The full-shift cases start from raw service records: runningShiftOf reads the
 * record, clockOutStartOf turns it into the clock-out's start, and checkFullShift judges that, so
 * a change in any of the three can break a case here. The instant is handed in as `now`, which
 * keeps the results independent of the machine's clock.
 */
import { runningShiftOf } from '../../api/records/day';
import { clockOutStartOf } from '../../navigation/clockOutStart';
import {
  checkFullShift,
  readDuration,
  resolveClockOutIds,
  shiftDurationText,
  type FullShiftVerdict,
} from './clockOutRules';

/** The full-shift rule of the clock-out opened on the shift `data`, clocked in at `clockedInAt`. */
function fullShift({
  clockedInAt,
  data,
  now,
}: {
  clockedInAt: unknown;
  data: Record<string, unknown>;
  now: Date;
}) {
  // No clock-in date is passed here, so a fixed date can come only from the record's `in_date`;
  // without one, the day is worked out from `now`.
  return checkFullShift({ shift: clockOutStartOf({ clockedInAt, shift: shiftOf(data) }), now });
}

/** The running shift the day reads from the record `data`. */
function shiftOf(data: Record<string, unknown>) {
  // The second argument follows the presence of the `clockIn` key, not its value. The `!` checks
  // nothing at run time.
  return runningShiftOf(data, 'clockIn' in data)!;
}

/**
 * Months count from 0, so `on(5, ...)` is 5 March 2025 in local time, the day the `in_date` values
 * below name.
 */
const on = (day: number, time: string) => {
  const [h, m, s] = time.split(':').map(Number);
  return new Date(2025, 2, day, h, m, s);
};

/** Clocked in at 08:00:00 for eight hours with a half-hour break. */
const dayShift = (extra: Record<string, unknown> = {}) => ({
  allocated_hour: '08:00:00',
  clockIn: { total_break_time: '00:30:00' },
  ...extra,
});

const complete: FullShiftVerdict = { kind: 'complete' };
/**
 * The default duration is the eight allocated hours of `dayShift` alone: the break moves the end
 * of the shift but is left out of the text.
 */
const early = (earlyAllowed: boolean, duration = '8 hours 0 minutes'): FullShiftVerdict => ({
  kind: 'early',
  earlyAllowed,
  duration,
});

describe('the full-shift rule', () => {
  // With the break the end is 08:00 + 8:00 + 0:30 = 16:30, and that instant already counts as
  // complete. An allowance of 20 minutes opens the early clock-out at 16:10:00 inclusive. For
  // `01:00:00` the minutes field is 00, so the allowance is 0 minutes and 16:00 is still refused.
  it.each([
    ['one second before the end', '16:29:59', dayShift(), early(false)],
    ['at the end', '16:30:00', dayShift(), complete],
    [
      'early out without a time, any time',
      '09:00:00',
      dayShift({ early_out: '1', early_out_time: '' }),
      early(true),
    ],
    ['early out without the field', '09:00:00', dayShift({ early_out: 1 }), early(true)],
    [
      '20 minutes allowance, 16:09:59',
      '16:09:59',
      dayShift({ early_out: '1', early_out_time: '00:20:00' }),
      early(false),
    ],
    [
      '20 minutes allowance, 16:10:00',
      '16:10:00',
      dayShift({ early_out: '1', early_out_time: '00:20:00' }),
      early(true),
    ],
    [
      'only the minutes field counts: 01:00:00',
      '16:00:00',
      dayShift({ early_out: '1', early_out_time: '01:00:00' }),
      early(false),
    ],
    [
      'early_out other than 1',
      '16:29:00',
      dayShift({ early_out: '2', early_out_time: '' }),
      early(false),
    ],
    ['early_out "0"', '16:29:00', dayShift({ early_out: '0' }), early(false)],
    [
      'the break from the record itself',
      '16:29:59',
      { allocated_hour: '08:00:00', total_break_time: '00:30:00' },
      early(false),
    ],
    [
      'an empty clock-in break falls back to the record',
      '16:30:00',
      {
        allocated_hour: '08:00:00',
        clockIn: { total_break_time: '' },
        total_break_time: '00:30:00',
      },
      complete,
    ],
    ['no break at all', '16:00:00', { allocated_hour: '08:00:00' }, complete],
  ])('%s', (_case, now, data, expected) => {
    expect(fullShift({ clockedInAt: '08:00:00', data, now: on(5, now) })).toEqual(expected);
  });

  // These must read as 0 minutes, not as no limit: a null allowance would permit the early
  // clock-out at any time, and 16:29:59 would then give `earlyAllowed` true.
  it.each([20, '20', 'abc', '00:abc:00'])(
    'grants no minutes for an early_out_time of %p',
    (earlyOutTime) => {
      const data = dayShift({ early_out: 1, early_out_time: earlyOutTime });
      expect(fullShift({ clockedInAt: '08:00:00', data, now: on(5, '16:29:59') })).toEqual(
        early(false),
      );
    },
  );

  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['a number', 8],
    ['"abc"', 'abc'],
    ['null', null],
  ])('reads an allocated_hour that is %s as no time, without throwing', (_case, allocated) => {
    // Allocated hours and break both count 0, so the shift ends at the clock-in itself, 08:00:00.
    // `now` is that same instant, so the verdict is complete before the early-out fields are
    // weighed.
    const verdict = fullShift({
      clockedInAt: '08:00:00',
      data: {
        allocated_hour: allocated,
        total_break_time: 'x:y',
        early_out: 'abc',
        early_out_time: 7,
      },
      now: on(5, '08:00:00'),
    });
    expect(verdict).toEqual(complete);
  });

  it('counts "1:1:0" as an hour and a minute', () => {
    // 08:00:00 plus 1 hour 1 minute is 09:01:00, one second after `now`.
    expect(
      fullShift({
        clockedInAt: '08:00:00',
        data: { allocated_hour: '1:1:0' },
        now: on(5, '09:00:59'),
      }),
    ).toEqual(early(false, '1 hour 1 minute'));
  });

  it('measures from midnight when the clock-in time is absent', () => {
    expect(
      fullShift({
        clockedInAt: undefined,
        data: { allocated_hour: '08:00:00' },
        now: on(5, '07:59:59'),
      }).kind,
    ).toBe('early');
    expect(
      fullShift({
        clockedInAt: undefined,
        data: { allocated_hour: '08:00:00' },
        now: on(5, '08:00:00'),
      }).kind,
    ).toBe('complete');
  });
});

describe('the full-shift rule for night shifts', () => {
  // Clocked in at 22:00 for six hours, no break: the shift ends at 04:00 the next morning.
  const night = (extra: Record<string, unknown> = {}) => ({ allocated_hour: '06:00:00', ...extra });

  // The undated rows after midnight need the clock-in placed on the evening before: 22:00 on the
  // 6th would put the end at 04:00 on the 7th and make 04:00:00 on the 6th early.
  it.each([
    ['23:30 the same evening', on(5, '23:30:00'), night(), 'early'],
    ['00:30 after midnight', on(6, '00:30:00'), night(), 'early'],
    ['03:59:59', on(6, '03:59:59'), night(), 'early'],
    ['04:00:00', on(6, '04:00:00'), night(), 'complete'],
    [
      '04:00:00 with the clock-in dated the day before',
      on(6, '04:00:00'),
      night({ in_date: '2025-03-05' }),
      'complete',
    ],
    [
      '04:00:00 with the task clock-in dated',
      on(6, '04:00:00'),
      night({ clockIn: { in_date: '2025-03-05' } }),
      'complete',
    ],
    [
      'a clock-in dated today is not moved',
      on(5, '23:00:00'),
      night({ in_date: '2025-03-05' }),
      'early',
    ],
  ])('at %s', (_case, now, data, kind) => {
    expect(fullShift({ clockedInAt: '22:00:00', data, now }).kind).toBe(kind);
  });
});

describe('durations', () => {
  // Seconds are dropped, not rounded: `01:01:59` stays at 1 minute. A text without a colon is all
  // hours, while the number 8 is not text and counts as no time.
  it.each([
    ['08:30:00', '8 hours 30 minutes'],
    ['1:1:0', '1 hour 1 minute'],
    ['01:01:59', '1 hour 1 minute'],
    [undefined, '0 hours 0 minutes'],
    ['', '0 hours 0 minutes'],
    [8, '0 hours 0 minutes'],
    ['abc', '0 hours 0 minutes'],
    ['2', '2 hours 0 minutes'],
  ])('%p reads as %p', (value, text) => {
    const shift = clockOutStartOf({ shift: shiftOf({ allocated_hour: value }) });
    expect(shiftDurationText(shift.allocatedHour)).toBe(text);
  });

  it('fills missing fields with 0', () => {
    expect(readDuration('3:')).toEqual({ hours: 3, minutes: 0, seconds: 0 });
  });
});

describe('the clock-out ids', () => {
  // The ids all differ, so an expected value shows which source it came from.
  const shift = shiftOf({ client_id: 30, task_id: 40, id: 50, clockIn: { id: 60 } });

  // Expected ids are listed as client, clock, task. Each is resolved by itself: with `clockinId` 4
  // and `taskId` 5 the client id still falls through to the record's 30.
  it.each([
    ['the parameters first', { shift, client_id: 1, id: 2, task_id: 3 }, [1, 2, 3]],
    ['then clockinId and taskId', { shift, clockinId: 4, taskId: 5 }, [30, 4, 5]],
    ['then ids', { shift, ids: { client_id: 6, id: 7, task_id: 8 } }, [6, 7, 8]],
    [
      'then ids.clockinId and ids.taskId',
      { shift, ids: { clockinId: 9, taskId: 10 } },
      [30, 9, 10],
    ],
    ['then the record: clockIn.id before id', { shift }, [30, 60, 40]],
    [
      'a record without clockIn gives its id',
      { shift: shiftOf({ id: 50 }) },
      [undefined, 50, undefined],
    ],
    [
      'empty sources are passed over',
      { shift, client_id: '', id: null, task_id: '' },
      [30, 60, 40],
    ],
    ['nothing at all', undefined, [undefined, undefined, undefined]],
  ])('%s', (_case, params, [clientId, clockId, taskId]) => {
    expect(resolveClockOutIds(params)).toEqual({ clientId, clockId, taskId });
  });
});
