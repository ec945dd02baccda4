import { getduration } from './time';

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
