/*
 * Checks the two parts of asking for a list's next page: `sortKey` writes the sort values as a
 * JSON array, and `pageQuery` sends that key along with the page number.
 */
import { pageQuery, sortKey } from './pagedList';

describe('the sort key a next page names', () => {
  // Texts stay quoted and numbers bare, so "17" and 17 give different keys.
  it.each([
    [['2025-03-04', '07:02:11', 30], '["2025-03-04","07:02:11",30]'],
    [['2026-03-05 09:30:00', '17'], '["2026-03-05 09:30:00","17"]'],
    [['a "quoted", text', 0.5], '["a \\"quoted\\", text",0.5]'],
  ])('writes %j as the JSON array %s', (values, key) => {
    expect(sortKey(...values)).toBe(key);
  });

  // One unusable value voids the whole key, even when the others are fine.
  it.each([
    ['an empty text', ['', 30]],
    ['a missing value', ['2025-03-04', undefined, 30]],
    ['null', [null, 30]],
    ['a number that is not finite', ['2025-03-04', Number.NaN]],
    ['a record', [{ date: '2025-03-04' }, 30]],
  ])('is none with %s, so the page is asked for by its number', (_case, values) => {
    expect(sortKey(...values)).toBeUndefined();
  });

  it('goes beside the page number, never in its place', () => {
    expect(pageQuery({ page: 1 })).toEqual({ page: 1, per_page: 30 });
    expect(pageQuery({ page: 3, after: '["x",2]' })).toEqual({
      page: 3,
      per_page: 30,
      after: '["x",2]',
    });
  });
});
