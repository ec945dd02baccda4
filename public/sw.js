/*
 * Keeps the web app itself available without a connection, so that a page reloaded with no
 * signal still opens and the actions kept on the device can be sent later. The network always
 * comes first; what was last fetched is the fallback. The service's API is never touched: its
 * requests go to the network as they are, and fail as they would without this worker.
 */
const CACHE = 'clarvo-app-v1';
const SHELL = '/';

function isApi(url) {
  return url.pathname === '/api' || url.pathname.startsWith('/api/');
}

function cacheable(url) {
  return url.origin === self.location.origin && !isApi(url);
}

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => cache.add(SHELL))
      .catch(() => undefined)
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((keys) =>
        Promise.all(keys.filter((key) => key !== CACHE).map((key) => caches.delete(key))),
      )
      .then(() => self.clients.claim()),
  );
});

// The page names what it loaded before this worker took charge of it.
self.addEventListener('message', (event) => {
  const urls = event.data && Array.isArray(event.data.keep) ? event.data.keep : [];
  const own = urls.filter((href) => {
    try {
      return cacheable(new URL(href, self.location.origin));
    } catch {
      return false;
    }
  });
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) =>
        Promise.all(
          own.map((href) =>
            cache
              .match(href)
              .then((hit) => (hit ? undefined : cache.add(href).catch(() => undefined))),
          ),
        ),
      ),
  );
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (!cacheable(url)) return;
  const navigation = request.mode === 'navigate';
  event.respondWith(
    fetch(request)
      .then((answer) => {
        if (answer.ok) {
          const copy = answer.clone();
          void caches.open(CACHE).then((cache) => cache.put(navigation ? SHELL : request, copy));
        }
        return answer;
      })
      .catch(() =>
        caches.match(navigation ? SHELL : request).then((hit) => hit || Response.error()),
      ),
  );
});
