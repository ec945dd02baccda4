/*
 * Checks the JSON bodies of a break's start and end along the whole path: a record is read into a
 * running shift, the shift and an instant make a command, and the command makes the body. The
 * cases fix how identifiers pass through unchanged and how the duration is measured, also across
 * midnight.
 */
import { runningShiftOf } from '../api/records/day';
import { keptReference } from '../outbox/outboxItem';
import { shiftWithoutTask, startedTask } from '../testing/homeTestService';
import { breakEndForm, breakEndOf, breakStartForm, breakStartOf } from './breakForms';

const NOW = new Date(2025, 2, 5, 12, 0, 0);

const running = (record: Record<string, unknown>, isTaskExist: boolean) => {
  // A record that yields no running shift stops the test here, and the callers get a value that is
  // never null.
  const shift = runningShiftOf(record, isTaskExist);
  if (!shift) throw new Error('no running shift');
  return shift;
};

describe('the break forms', () => {
  it('reads a started task through its clock-in', () => {
    const shift = running(
      startedTask({}, { id: 9001, task_id: 502, break: { id: 33, start_time: '11:15:30' } }),
      true,
    );
    expect(breakStartForm(breakStartOf(shift, NOW))).toEqual({
      kind: 'json',
      fields: { clock_id: 9001, task_id: 502, start_time: '12:00:00' },
    });
    // From 11:15:30 to 12:00:00 is 44 minutes and 30 seconds.
    expect(breakEndForm(breakEndOf(shift, NOW))).toEqual({
      kind: 'json',
      fields: { id: 33, task_id: 502, end_time: '12:00:00', duration: '00:44:30' },
    });
  });

  // Only an undefined value is left out, so null and '' stay in the body. Identifiers keep their
  // type too: '7001' stays text and 7001 a number.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'no task_id field at all: the clock-in and the time only',
      (({ task_id: _none, ...direct }) => direct)(shiftWithoutTask({ id: '7001' })),
      { clock_id: '7001', start_time: '12:00:00' },
    ],
    [
      'a null task_id: sent as the record holds it',
      shiftWithoutTask({ task_id: null }),
      { clock_id: 7001, task_id: null, start_time: '12:00:00' },
    ],
    [
      'an empty task_id: sent as the record holds it',
      shiftWithoutTask({ task_id: '' }),
      { clock_id: 7001, task_id: '', start_time: '12:00:00' },
    ],
    [
      'a kept clock-in: its reference, for the outbox to fill in',
      shiftWithoutTask({ id: keptReference('in') }),
      { clock_id: keptReference('in'), task_id: null, start_time: '12:00:00' },
    ],
  ])('break-start with %s', (_case, record, fields) => {
    expect(breakStartForm(breakStartOf(running(record, false), NOW))).toEqual({
      kind: 'json',
      fields,
    });
  });

  // At 00:05 a start of 23:50 still lies ahead, so it counts from the evening before: 10 + 5 = 15
  // minutes. Without a usable start the end stands in for it, giving zero.
  it.each([
    ['a start late last evening, ended after midnight', '00:05:00', '23:50:00', '', '00:15:00'],
    ['a start dated the day before', '00:05:00', '23:30:00', '2025-03-05', '00:35:00'],
    ['a start earlier today', '00:05:00', '00:01:30', '', '00:03:30'],
    ['no start time', '12:00:00', undefined, '', '00:00:00'],
    ['an unreadable start time', '12:00:00', 'lunch', '', '00:00:00'],
  ])('break-end measures %s', (_case, clock, startTime, startDate, duration) => {
    const [h, m] = clock.split(':').map(Number);
    // The end falls on 6 March, which makes the `start_date` of 2025-03-05 the day before.
    const at = new Date(2025, 2, 6, h, m, 0);
    // Spreading an empty `startDate` adds nothing, so those records have no `start_date` at all.
    const shift = running(
      shiftWithoutTask({
        break: { id: 5, start_time: startTime, ...(startDate && { start_date: startDate }) },
      }),
      false,
    );
    // A partial match, as the body also carries the shift's `task_id`.
    expect(breakEndForm(breakEndOf(shift, at))).toMatchObject({
      kind: 'json',
      fields: { id: 5, end_time: clock, duration },
    });
  });

  it('ends a kept break by its reference', () => {
    const shift = running(
      startedTask({}, { break: { id: keptReference('brk', 'break'), start_time: '11:00:00' } }),
      true,
    );
    expect(breakEndForm(breakEndOf(shift, NOW))).toEqual({
      kind: 'json',
      fields: {
        id: keptReference('brk', 'break'),
        task_id: 502,
        end_time: '12:00:00',
        duration: '01:00:00',
      },
    });
  });
});
