import { getduration, instantOf, runningTimeText } from './time';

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
    ['no time', '2026-12-23', '', null],
    ['a time that is no time', '2026-12-23', '25:00:00', null],
    ['a number', '2026-12-23', 800, null],
  ])('%s', (_case, date, time, instant) => {
    expect(instantOf(date, time, now)).toEqual(instant);
  });

  it.each([
    [new Date(2026, 11, 23, 8, 16, 0), '2 h 14 min'],
    [new Date(2026, 11, 23, 10, 0, 30), '29 min'],
    [new Date(2026, 11, 23, 11, 0, 0), '0 min'],
  ])('from %p reads "%s"', (start, text) => {
    expect(runningTimeText(start, now)).toBe(text);
  });
});
