/**
 * Lets the browser open the app again without a connection: a service worker keeps the page and
 * its scripts, and is told what this page loaded before it took charge. Fails quietly where
 * service workers are not offered (an insecure origin, a private window).
 */
export function keepAppForOffline(): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker
    .register('/sw.js')
    .then(() => navigator.serviceWorker.ready)
    .then((registration) => {
      const loaded = performance
        .getEntriesByType('resource')
        .map((entry) => entry.name)
        .filter((name) => name.startsWith(location.origin));
      registration.active?.postMessage({ keep: [...new Set(loaded)] });
    })
    .catch(() => undefined);
}
