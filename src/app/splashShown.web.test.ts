/*
 * Swaps the global performance object for a fake with a fixed clock and at most one paint entry,
 * then checks the time counted since that paint.
 */
import { splashShownForMs } from './splashShown.web';

/**
 * Without `firstPaintAt` the entry list is empty, and the count must be 0, not the 5000 on the
 * clock.
 */
function fakePerformance(now: number, firstPaintAt?: number) {
  const entries =
    firstPaintAt === undefined ? [] : [{ name: 'first-contentful-paint', startTime: firstPaintAt }];
  Object.defineProperty(globalThis, 'performance', {
    configurable: true,
    value: {
      now: () => now,
      getEntriesByType: (type: string) => (type === 'paint' ? entries : []),
    },
  });
}

/**
 * Read at load, before a case replaces it.
 */
const runtimePerformance = globalThis.performance;
afterEach(() =>
  Object.defineProperty(globalThis, 'performance', {
    configurable: true,
    value: runtimePerformance,
  }),
);

it.each([
  ['the page painted its splash 4.5 s before the scripts ran', 5000, 500, 4500],
  ['the scripts ran 100 ms after the first paint', 400, 300, 100],
  ['no paint is known yet', 5000, undefined, 0],
])('counts from the first paint: %s', (_, now, firstPaintAt, shown) => {
  fakePerformance(now, firstPaintAt);
  expect(splashShownForMs()).toBe(shown);
});
