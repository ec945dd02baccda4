import { getduration, startedAt } from './time';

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
    expect(getduration(start)).toBe(expected);
  });
});

describe('startedAt, around midnight', () => {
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
    expect(startedAt(time, date, new Date(now))?.valueOf()).toBe(expected);
  });

  it.each([undefined, '', '9:00', '24:00:00', 'abc', 36000])('reads %p as no start', (time) => {
    expect(startedAt(time, undefined, new Date(at(6, 1, 0)))).toBeNull();
  });
});
