// The web build's picture keeper: every picture the app draws is kept in Cache Storage as it
// arrives, and given from there when the site cannot be reached, so that the saved lists and
// posts show their pictures offline whatever cache headers the site's host sends. It keeps the
// newest pictures only (see keptPictures); nothing but pictures passes through it. The pictures
// of saved stories are kept by the page in a cache of their own, which this worker never trims
// and answers from as well.

const cacheName = 'velmora-pictures-v1';
const savedCacheName = 'velmora-saved-pictures-v1';
// About 30 feed pages' and 100 posts' worth of pictures.
const keptPictures = 600;

self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

const isWebAddress = (url) => url.protocol === 'http:' || url.protocol === 'https:';

async function keep(request, response) {
  const cache = await caches.open(cacheName);
  // Put anew at the end, so that the oldest are the first to go.
  await cache.delete(request, { ignoreVary: true });
  await cache.put(request, response);
  const kept = await cache.keys();
  for (const old of kept.slice(0, Math.max(0, kept.length - keptPictures))) {
    await cache.delete(old, { ignoreVary: true });
  }
}

async function fromSiteElseKept(event) {
  const { request } = event;
  try {
    const response = await fetch(request);
    // A picture from another host without CORS comes opaque: it is kept all the same.
    if (response.ok || response.type === 'opaque') {
      event.waitUntil(keep(request, response.clone()).catch(() => undefined));
    }
    return response;
  } catch (error) {
    const kept =
      (await caches.match(request, { cacheName, ignoreVary: true })) ??
      (await caches.match(request, { cacheName: savedCacheName, ignoreVary: true }));
    if (kept) return kept;
    throw error;
  }
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET' || request.destination !== 'image') return;
  if (!isWebAddress(new URL(request.url))) return;
  event.respondWith(fromSiteElseKept(event));
});

// The pictures the page drew before this worker took charge of it (its first start).
self.addEventListener('message', (event) => {
  const { pictures } = event.data ?? {};
  if (!Array.isArray(pictures)) return;
  event.waitUntil(
    Promise.all(
      pictures
        .filter((address) => typeof address === 'string' && isWebAddress(new URL(address)))
        .map(async (address) => {
          const request = new Request(address, { mode: 'no-cors' });
          const response = await fetch(request);
          if (response.ok || response.type === 'opaque') await keep(request, response);
        }),
    ).catch(() => undefined),
  );
});
