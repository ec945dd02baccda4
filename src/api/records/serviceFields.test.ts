/*
 * Pins down how single service fields are read: whether a value is set, equals a number, gives
 * minutes, or is a time or date. Each table pairs a raw value with its result, concentrating on
 * the edges where JavaScript's own conversions would answer differently.
 */
import {
  formatServiceDate,
  isSet,
  minutesField,
  sameNumber,
  timeOfDayToday,
} from './serviceFields';

describe('isSet', () => {
  it.each([
    [undefined, false],
    [null, false],
    [false, false],
    [0, false],
    [NaN, false],
    ['', false],
    ['0', true],
    [' ', true],
    [1, true],
    [{}, true],
    [[], true],
  ])('%p counts as set: %p', (value, expected) => {
    expect(isSet(value)).toBe(expected);
  });
});

describe('sameNumber', () => {
  // `Number('')` and `Number(' ')` are 0, so without the blank check both would equal 0; `true` is
  // refused by its type.
  it.each([
    [1, 1, true],
    ['1', 1, true],
    ['200', 200, true],
    [200, 200, true],
    ['', 0, false],
    [' ', 0, false],
    [null, 0, false],
    [true, 1, false],
    ['1a', 1, false],
    [2, 1, false],
  ])('%p equals %p: %p', (value, expected, result) => {
    expect(sameNumber(value, expected)).toBe(result);
  });
});

describe('minutesField', () => {
  // Only the second field counts, so the hour of "01:15:00" is ignored.
  it.each([
    ['00:15:00', 15],
    ['01:15:00', 15],
    ['01:00:00', 0],
    ['00:20', 20],
    ['00::00', 0],
    ['00:xx:00', 0],
    [20, 20],
    ['20', 20],
    ['', 0],
    [null, 0],
    [undefined, 0],
    [{ minutes: 5 }, 0],
    ['abc', 0],
  ])('the home reading of %p gives %p', (value, minutes) => {
    expect(minutesField(value)).toBe(minutes);
  });

  it.each([
    ['00:15:00', 15],
    [20, 0],
    ['20', 0],
  ])('without a colon counting as nothing, %p gives %p', (value, minutes) => {
    expect(minutesField(value, 'zero')).toBe(minutes);
  });
});

describe('timeOfDayToday', () => {
  // Months count from 0, so this is 5 March; fixing the clock keeps the expected day stable.
  const now = new Date(2025, 2, 5, 14, 0, 0);

  it('takes the time on the current day', () => {
    expect(timeOfDayToday('09:30:15', now)?.toDate()).toEqual(new Date(2025, 2, 5, 9, 30, 15));
  });

  it.each(['', '9:30:00', '24:00:00', '09:30', 'soon', 930, null, undefined])(
    'reads %p as no time',
    (value) => {
      expect(timeOfDayToday(value, now)).toBeNull();
    },
  );
});

describe('formatServiceDate', () => {
  // Strict parsing rejects 30 February instead of rolling it into March, so the text comes back
  // unchanged.
  it.each([
    ['2025-03-05', '05-Mar-2025'],
    ['2025-12-31', '31-Dec-2025'],
    ['05/03/2025', '05/03/2025'],
    ['2025-02-30', '2025-02-30'],
    ['', ''],
  ])('shows %p as %p', (value, shown) => {
    expect(formatServiceDate(value)).toBe(shown);
  });
});
