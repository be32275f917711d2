// Kestrova's service worker: it makes the web app installable and lets it open without a network.
// Page loads go to the network first and fall back to the stored app shell (the built index.html);
// the app's own files are answered from the cache and refreshed behind the scenes, so a new build
// arrives on the next visit. Service answers (/api/) and users' media (Upload/) are never stored.

const CACHE = 'kestrova-shell-v1';
// Room for every chunk, font and picture of a build or two; the least recently refreshed go first.
const MAX_ENTRIES = 150;
// The worker's scope is the app's base address, where the built index.html is served.
const shellUrl = self.registration.scope;
// The service answers with "Vary: Origin", and module scripts are asked for with an Origin header
// while the worker's own downloads are not; the files are the same either way.
const anyVariant = { ignoreVary: true };

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => cache.add(shellUrl))
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((name) => name.startsWith('kestrova-') && name !== CACHE)
            .map((name) => caches.delete(name)),
        ),
      )
      .then(() => self.clients.claim()),
  );
});

self.addEventListener('fetch', (event) => {
  const { request } = event;
  const url = new URL(request.url);
  if (request.method !== 'GET' || !belongsToApp(url)) return;
  if (request.mode === 'navigate' && request.destination === 'document') {
    event.respondWith(openPage(event));
  } else if (isAppFile(url) && !request.headers.has('range')) {
    event.respondWith(appFile(event));
  }
});

// The page sends the files it loaded before this worker took control, so that a single visit is
// enough to open the app offline later.
self.addEventListener('message', (event) => {
  if (event.data?.type !== 'keep-loaded' || !Array.isArray(event.data.urls)) return;
  const urls = event.data.urls.filter((address) => isAppFile(new URL(address)));
  event.waitUntil(
    caches.open(CACHE).then((cache) =>
      Promise.all(
        urls.map(async (address) => {
          if (await cache.match(address, anyVariant)) return;
          const response = await fetch(address);
          if (isKeepable(response)) await keep(cache, address, response);
        }),
      ),
    ),
  );
});

function belongsToApp(url) {
  return (
    url.origin === self.location.origin &&
    url.href.startsWith(self.registration.scope) &&
    !url.pathname.includes('/api/') &&
    !url.pathname.includes('/Upload/')
  );
}

// Addresses with a query are one-off on purpose (for instance "?dummy=" that defeats caches).
function isAppFile(url) {
  return belongsToApp(url) && url.search === '';
}

function isKeepable(response) {
  return response.ok && response.type === 'basic';
}

async function openPage(event) {
  try {
    const response = await fetch(event.request);
    event.waitUntil(
      caches
        .open(CACHE)
        .then((cache) => cache.add(shellUrl))
        .catch(() => undefined),
    );
    return response;
  } catch {
    return (await caches.match(shellUrl, anyVariant)) ?? Response.error();
  }
}

async function appFile(event) {
  const cache = await caches.open(CACHE);
  const cached = await cache.match(event.request, anyVariant);
  const network = fetch(event.request).then(async (response) => {
    if (isKeepable(response)) await keep(cache, event.request, response.clone());
    return response;
  });
  event.waitUntil(network.catch(() => undefined));
  return cached ?? network;
}

async function keep(cache, request, response) {
  await cache.put(request, response);
  const keys = await cache.keys();
  const excess = keys.length - MAX_ENTRIES;
  if (excess <= 0) return;
  // Keys come in the order they were stored; a refreshed file moves to the end.
  const oldest = keys.filter((key) => key.url !== shellUrl).slice(0, excess);
  await Promise.all(oldest.map((key) => cache.delete(key)));
}
