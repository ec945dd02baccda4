/*
 * Checks the rules that turn a day into reminders. The tables give `remindersFor` an input and an
 * explicit `now`, then compare the whole result, so an unexpected second reminder fails a case
 * just as a wrong time does. No clock is faked, since the rules take the time as an argument.
 */
import {
  isDue,
  reminderKey,
  remindersFor,
  type ReminderInput,
  type RunningShiftInput,
} from './reminderRules';

// Local times on Monday 4 January 2027 (and the morning after), whatever the machine's zone.
const at = (hours: number, minutes = 0, day = 4) => new Date(2027, 0, day, hours, minutes);

/**
 * A day shift from 06:00 to 14:00, due at 14:15. `fields` is spread last, so an explicit null
 * replaces a default instead of falling back to it.
 */
const shift = (fields: Partial<RunningShiftInput>): ReminderInput => ({
  running: {
    siteName: 'Canary Wharf',
    clockedInAt: at(6, 2),
    plannedStart: '06:00:00',
    plannedEnd: '14:00:00',
    ...fields,
  },
  notStarted: [],
});

const clockOutText = 'You are still clocked in at Canary Wharf. Tap to clock out.';

describe('the clock-out reminder', () => {
  // The planned start picks the day. Clocked in at 00:20 on the 5th, a 22:00 start is 2 h 20 min
  // away on the 4th but 21 h 40 min away on the 5th, so the 4th wins and the end is 06:00 on the
  // 5th. Clocked in at 14:30, the 06:00 start of that same day is nearest, so the reminder is due
  // at 14:15, before the clock-in itself.
  it.each([
    ['15 minutes after the planned end', {}, at(14, 15)],
    ['moved with a later planned end', { plannedEnd: '15:30' }, at(15, 45)],
    ['10 hours after the clock-in without a planned end', { plannedEnd: null }, at(16, 2)],
    ['10 hours after the clock-in when the end is not a time', { plannedEnd: 'late' }, at(16, 2)],
    [
      'the next morning for a night shift',
      { plannedStart: '22:00', plannedEnd: '06:00', clockedInAt: at(21, 55) },
      at(6, 15, 5),
    ],
    [
      'the same morning for a night shift clocked in after midnight',
      { plannedStart: '22:00', plannedEnd: '06:00', clockedInAt: at(0, 20, 5) },
      at(6, 15, 5),
    ],
    [
      'that afternoon for a shift clocked in after its planned end',
      { clockedInAt: at(14, 30) },
      at(14, 15),
    ],
    [
      'the first end after the clock-in without a planned start',
      { plannedStart: null, clockedInAt: at(6, 0) },
      at(14, 15),
    ],
  ])('is due %s', (_case, fields, fireAt) => {
    // `now` can be the same for every row, as the time of a clock-out reminder does not depend on
    // it.
    expect(remindersFor(shift(fields), at(10))).toEqual({
      clockOut: { kind: 'clockOut', fireAt, text: clockOutText },
    });
  });

  it('stays due once its time has passed, and there is no clock-in reminder meanwhile', () => {
    // The task at Bank would give a clock-in reminder for 15:10 on its own; a running shift takes
    // precedence.
    const input = { ...shift({}), notStarted: [{ siteName: 'Bank', plannedStart: '15:00' }] };
    const reminders = remindersFor(input, at(14, 40));
    expect(Object.keys(reminders)).toEqual(['clockOut']);
    expect(isDue(reminders.clockOut!, at(14, 40))).toBe(true);
    expect(isDue(reminders.clockOut!, at(14, 14))).toBe(false);
  });

  it('is left out for a clock-in that is not a time', () => {
    // An invalid Date is still a Date object, so its time value has to be checked. Otherwise
    // `fireAt` would be invalid too, and `reminderKey` would throw on it.
    expect(remindersFor(shift({ clockedInAt: new Date(Number.NaN) }), at(10))).toEqual({});
  });
});

describe('the clock-in reminder', () => {
  const day = (notStarted: ReminderInput['notStarted'], date?: string): ReminderInput => ({
    running: null,
    notStarted,
    ...(date ? { date } : {}),
  });

  // In the Holborn row the date decides: without it, 22:00 would be placed on the 5th, the day of
  // `now`, and the reminder would come a day late.
  it.each([
    [
      'of the earliest task not started, 10 minutes after its start',
      day([
        { siteName: 'Bank', plannedStart: '14:00:00' },
        { siteName: 'Southbank', plannedStart: '09:00:00' },
      ]),
      at(8),
      at(9, 10),
      'Your shift at Southbank started at 09:00. Tap to clock in.',
    ],
    [
      'at once when the start is long past',
      day([{ siteName: 'Bank', plannedStart: '7:05' }]),
      at(11),
      at(7, 15),
      'Your shift at Bank started at 07:05. Tap to clock in.',
    ],
    [
      'on the date of the tasks, read after midnight',
      day([{ siteName: 'Holborn', plannedStart: '22:00' }], '2027-01-04'),
      at(0, 30, 5),
      at(22, 10),
      'Your shift at Holborn started at 22:00. Tap to clock in.',
    ],
    [
      'past a task whose start is not a time',
      day([
        { siteName: 'Depot', plannedStart: 'soon' },
        { siteName: 'Bank', plannedStart: '12:30' },
      ]),
      at(8),
      at(12, 40),
      'Your shift at Bank started at 12:30. Tap to clock in.',
    ],
  ])('reminds %s', (_case, input, now, fireAt, text) => {
    expect(remindersFor(input, now)).toEqual({ clockIn: { kind: 'clockIn', fireAt, text } });
  });

  it('is cleared when every task has started and no shift runs', () => {
    expect(remindersFor(day([]), at(10))).toEqual({});
  });
});

describe('a reminder key', () => {
  it('changes when the time or the text does, and only then', () => {
    const first = remindersFor(shift({}), at(10)).clockOut!;
    expect(reminderKey(remindersFor(shift({}), at(11)).clockOut!)).toBe(reminderKey(first));
    // One minute later moves `fireAt` from 14:15 to 14:16; the text stays the same.
    expect(reminderKey(remindersFor(shift({ plannedEnd: '14:01' }), at(10)).clockOut!)).not.toBe(
      reminderKey(first),
    );
    expect(reminderKey(remindersFor(shift({ siteName: 'Bank' }), at(10)).clockOut!)).not.toBe(
      reminderKey(first),
    );
  });
});
