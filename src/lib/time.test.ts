/*
 * Checks the time helpers against fixed moments, so no result depends on when the tests run.
 * `getduration` reads the system clock itself and is given a faked one, while the other helpers
 * take `now` as an argument. The cases gather at the edges: midnight, the five-minute clock skew,
 * starts in the future and values that are no time. Expected instants come from the local-time
 * `Date` constructor, as the helpers' own do, so both sides use the same time zone.
 */
import { getduration, instantOf, msToNextElapsedMinute, runningTimeText, startedAt } from './time';

describe('getduration', () => {
  const NOW = new Date(2025, 2, 5, 12, 0, 0).getTime();

  beforeEach(() => {
    jest.useFakeTimers({ now: NOW });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it.each([
    ['1 h 2 min 5.6 s ago', NOW - (3600 + 120 + 5.6) * 1000, '01:02:05'],
    ['25 hours ago (whole days dropped)', NOW - 25 * 3600 * 1000, '01:00:00'],
    ['in the future', NOW + 60 * 1000, '00:00:00'],
    ['0', 0, '00:00:00'],
    ['now', NOW, '00:00:00'],
    ['not a number', '12:00:00', '00:00:00'],
    ['absent', undefined, '00:00:00'],
  ])('a start %s gives %p', (_case, start, expected) => {
    // 25 hours are 90 000 s, and the remainder by 86 400 is 3 600 s, hence 01:00:00. A start of 0
    // counts as no start, not as 1970.
    expect(getduration(start)).toBe(expected);
  });
});

describe('startedAt, around midnight', () => {
  // Months count from 0, so these instants lie in March 2025 and line up with the dated cases.
  const at = (day: number, hours: number, minutes: number, seconds = 0) =>
    new Date(2025, 2, day, hours, minutes, seconds).getTime();

  it.each([
    ['22:00:00 seen at 23:30 the same evening', '22:00:00', undefined, at(5, 23, 30), at(5, 22, 0)],
    ['22:00:00 seen at 01:00 after midnight', '22:00:00', undefined, at(6, 1, 0), at(5, 22, 0)],
    ['23:59:59 seen at 00:00:00', '23:59:59', undefined, at(6, 0, 0), at(5, 23, 59, 59)],
    ['00:00:00 seen at 00:00:00', '00:00:00', undefined, at(6, 0, 0), at(6, 0, 0)],
    ['00:30:00 seen at 00:45', '00:30:00', undefined, at(6, 0, 45), at(6, 0, 30)],
    ['a dated clock-in the day before', '22:00:00', '2025-03-05', at(6, 1, 0), at(5, 22, 0)],
    ['a dated clock-in two days before', '08:00:00', '2025-03-04', at(6, 1, 0), at(4, 8, 0)],
    ['an unreadable date falls back', '22:00:00', '5 March', at(6, 1, 0), at(5, 22, 0)],
  ])('%s', (_case, time, date, now, expected) => {
    // A null result becomes undefined here, so it fails the comparison with a number instead of
    // throwing.
    expect(startedAt(time, date, new Date(now))?.valueOf()).toBe(expected);
  });

  // 24:00:00 fits the pattern but its hour is above 23; 36000 is refused because only strings are
  // parsed.
  it.each([undefined, '', '24:00:00', 'abc', 36000])('reads %p as no start', (time) => {
    expect(startedAt(time, undefined, new Date(at(6, 1, 0)))).toBeNull();
  });
});

describe('the running time of a shift or break', () => {
  const now = new Date(2026, 11, 23, 10, 30, 0);

  it.each([
    ['a dated clock-in', '2026-12-23', '08:16:00', new Date(2026, 11, 23, 8, 16, 0)],
    ['a time without seconds', '2026-12-23', '08:16', new Date(2026, 11, 23, 8, 16, 0)],
    ['an undated time earlier today', null, '09:00:00', new Date(2026, 11, 23, 9, 0, 0)],
    [
      'an undated time after now: the day before',
      null,
      '22:15:00',
      new Date(2026, 11, 22, 22, 15, 0),
    ],
    [
      'an undated time 10 s ahead of this clock: now',
      null,
      '10:30:10',
      new Date(2026, 11, 23, 10, 30, 10),
    ],
    [
      'an undated time 5 min ahead: still today',
      null,
      '10:35:00',
      new Date(2026, 11, 23, 10, 35, 0),
    ],
    [
      'an undated time 5 min 1 s ahead: the day before',
      null,
      '10:35:01',
      new Date(2026, 11, 22, 10, 35, 1),
    ],
    ['no time', '2026-12-23', '', null],
    ['a time that is no time', '2026-12-23', '25:00:00', null],
    ['a number', '2026-12-23', 800, null],
  ])('%s', (_case, date, time, instant) => {
    // The skew bound is inclusive: 10:35:00 is exactly 300 000 ms ahead and stays today, one
    // second more moves it back a day.
    expect(instantOf(date, time, now)).toEqual(instant);
  });

  it.each([
    [new Date(2026, 11, 23, 8, 16, 0), '2 h 14 min'],
    [new Date(2026, 11, 23, 10, 0, 30), '29 min'],
    [new Date(2026, 11, 23, 11, 0, 0), '0 min'],
    [new Date(2026, 11, 23, 10, 30, 10), '0 min'],
  ])('from %p reads "%s"', (start, text) => {
    expect(runningTimeText(start, now)).toBe(text);
  });
});

describe('the wait for the next elapsed minute', () => {
  const start = new Date(2026, 11, 23, 10, 0, 45);
  it.each([
    ['5 s before the start', new Date(2026, 11, 23, 10, 0, 40), 65_000],
    ['at the start', start, 60_000],
    ['59 s in', new Date(2026, 11, 23, 10, 1, 44), 1_000],
    ['a minute in', new Date(2026, 11, 23, 10, 1, 45), 60_000],
    ['2 h 3 min 30 s in', new Date(2026, 11, 23, 12, 4, 15), 30_000],
  ])('%s: %p ms', (_case, now, wait) => {
    // For 12:04:15, 123 whole minutes have elapsed, so the next turn is 124 minutes after
    // 10:00:45, at 12:04:45, which is 30 000 ms away.
    expect(msToNextElapsedMinute(start, now)).toBe(wait);
  });
});
