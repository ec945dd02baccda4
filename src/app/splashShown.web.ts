/**
 * How long the splash has been on screen before the app's splash screen took it over: the page
 * paints the same splash itself (public/index.html) as soon as it arrives, long before the
 * scripts on a slow network.
 */
export function splashShownForMs(): number {
  if (typeof performance?.getEntriesByType !== 'function') return 0;
  const firstPaint = performance
    .getEntriesByType('paint')
    .find((entry) => entry.name === 'first-contentful-paint');
  if (!firstPaint) return 0;
  return Math.max(0, performance.now() - firstPaint.startTime);
}
