/*
 * Checks the exact text of the position line, including which parts disappear when a value is
 * missing or not finite.
 */
import { locationSummary } from './locationSummary';

describe('the line under the position row', () => {
  // Rounding to whole metres comes first, so 4.6 reads 5 m; from 1000 on, 1249 / 1000 = 1.249
  // reads 1.2 km.
  it.each([
    [{ distance: 38, accuracy: 12, siteHasCoordinates: true }, '38 m from site · accuracy ±12 m'],
    [{ distance: 0, accuracy: 4.6, siteHasCoordinates: true }, '0 m from site · accuracy ±5 m'],
    [
      { distance: 1249, accuracy: 1500, siteHasCoordinates: true },
      '1.2 km from site · accuracy ±1.5 km',
    ],
    // A site without coordinates is measured to 0, 0: that distance means nothing to the cleaner.
    [{ distance: 5_723_000, accuracy: 12, siteHasCoordinates: false }, 'accuracy ±12 m'],
    [{ distance: 38, accuracy: undefined, siteHasCoordinates: true }, '38 m from site'],
    [{ distance: undefined, accuracy: Number.NaN, siteHasCoordinates: true }, ''],
  ])('%j reads %p', (input, line) => {
    expect(locationSummary(input)).toBe(line);
  });
});
