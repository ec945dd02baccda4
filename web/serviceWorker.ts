/*
 * The web app's service worker: it keeps the app on the phone, so that it opens quickly on a weak
 * signal and at all without one. Every file of the build is fetched once, at install, and the
 * files with a content hash in their name come from that copy from then on (they never change).
 * A page of the app goes to the network first, for at most 3 s, then to the copy of the page
 * that came with this worker's files; pages of the origin that are not the app's, and the
 * service's API, are not touched.
 */
import { clientsClaim } from 'workbox-core';
import {
  cleanupOutdatedCaches,
  matchPrecache,
  precacheAndRoute,
  type PrecacheEntry,
} from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { NetworkOnly } from 'workbox-strategies';

import { isAppPage } from './appPages';

declare const self: ServiceWorkerGlobalScope & {
  /** Replaced at build time with the list of the build's files and their revisions. */
  __WB_MANIFEST: (PrecacheEntry | string)[];
};

/** A page that has not answered by then is taken from the copy. */
export const PAGE_NETWORK_TIMEOUT_S = 3;
const SHELL = '/index.html';
/** The caches of the worker this one replaces. */
const EARLIER_CACHES = ['clarvo-app-v1'];

// The first worker takes charge of the page that registered it at once. A newer one waits until
// the app's tabs are closed, so that a tab still running the older build keeps its files.
clientsClaim();
cleanupOutdatedCaches();
self.addEventListener('activate', (event) => {
  event.waitUntil(Promise.all(EARLIER_CACHES.map((name) => caches.delete(name))));
});

const pageFromNetwork = new NetworkOnly({ networkTimeoutSeconds: PAGE_NETWORK_TIMEOUT_S });

// Registered before the copy's own route, so that the app's pages are asked of the network first.
// The copy of the page is the one this worker's files came with: a newer page from the network is
// not kept, as the scripts it names may not be on the phone.
registerRoute(
  ({ request, url }) =>
    request.mode === 'navigate' && url.origin === self.location.origin && isAppPage(url.pathname),
  async (options) => {
    try {
      const answer = await pageFromNetwork.handle(options);
      if (answer.ok) return answer;
    } catch {
      // No answer in time, or no connection: the copy follows.
    }
    return (await matchPrecache(SHELL)) ?? Response.error();
  },
);

precacheAndRoute(self.__WB_MANIFEST, {
  // A screen's code fetched again after a stalled download carries "?retry=N": the same file.
  ignoreURLParametersMatching: [/^retry$/],
  directoryIndex: 'index.html',
  cleanURLs: false,
});
