/*
 * Ties the service worker's page list to the linking table. Addresses are gathered from the nested
 * screens, given a sample id and asked of `isAppPage`; a fixed table then checks paths on both
 * sides of the line.
 */
import { isAppPage } from '../../web/appPages';
import { linking } from './linking';

/** Every address the app gives a screen, e.g. "history/:id" or "start/code". */
function addressesOf(screens: Record<string, unknown>): string[] {
  return Object.values(screens).flatMap((entry) => {
    if (typeof entry === 'string') return [entry];
    if (entry && typeof entry === 'object' && 'screens' in entry) {
      return addressesOf((entry as { screens: Record<string, unknown> }).screens);
    }
    return [];
  });
}

describe("the service worker's list of the app's own pages", () => {
  it('holds every address of a screen, so each opens offline', () => {
    const addresses = addressesOf(linking.config?.screens ?? {});
    // Without this an empty list would pass the loop untested.
    expect(addresses.length).toBeGreaterThan(10);
    for (const address of addresses) {
      // "history/:id" is asked as "/history/12"; pairing the result with its address makes a
      // failure name the screen.
      expect([address, isAppPage(`/${address.replace(/:\w+/g, '12')}`)]).toEqual([address, true]);
    }
  });

  it.each([
    ['/', true],
    ['/index.html', true],
    ['/history/12', true],
    ['/demo/sites', false],
    ['/api/home', false],
    ['/sw.js', false],
    ['/wasm/zxing_reader.wasm', false],
  ])('%s is the app: %s', (path, expected) => {
    expect(isAppPage(path)).toBe(expected);
  });
});
