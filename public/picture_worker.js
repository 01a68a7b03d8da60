// The web build's service worker. It keeps two kinds of files in Cache Storage:
//
// - The build's own files (the page, its scripts, fonts and pictures), stored when the worker
//   installs and answered from there first: a returning visit reads no script from the network
//   (and the browser compiles scripts stored at install ahead of time), and the app opens
//   offline. The page itself is asked of the site first, so that a new deploy is picked up on
//   the next visit; the stored one answers only when the site cannot. Each build keeps its files
//   in a cache of its own, whose page names exactly its own scripts, so two builds never mix.
// - Every picture the app draws, kept as it arrives and given from there when the site cannot be
//   reached or answers with a server error, so that the saved lists and posts show their
//   pictures offline whatever cache headers the site's host sends. Only real pictures are kept
//   (an image type and an image's bytes: never a captive portal's page), within a byte bound,
//   with a limit per picture and a share per page, so that one post with hundreds of pictures
//   does not flush all others. The pictures of saved stories are kept by the page in a cache of
//   its own, which this worker never trims and answers from as well.
//
// The build writes its files and version in place of the `null` below (scripts/build_web.mjs);
// without them (the development server) only pictures are kept.

const build = /* the build's files */ null;

const ourCaches = 'velmora-';
const codeCacheName = build ? `${ourCaches}code-${build.version}` : undefined;
const cacheName = `${ourCaches}pictures-v2`;
const savedCacheName = `${ourCaches}saved-pictures-v1`;

const megabyte = 1024 * 1024;
// The build may give other limits; these are the ones the README names.
const limits = {
  // All pictures together, as the browser counts their bytes.
  totalBytes: 100 * megabyte,
  // One picture: a larger answer is drawn but not kept.
  pictureBytes: 10 * megabyte,
  // The pictures drawn on one page of the app (a post, a list): the oldest of that page go first.
  pageBytes: 25 * megabyte,
  ...build?.pictureLimits,
};

const buildFiles = new Set(build?.files ?? []);
const isWebAddress = (url) => url.protocol === 'http:' || url.protocol === 'https:';
const sameOrigin = (url) => url.origin === self.location.origin;

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      if (build) await storeBuild();
      // An older worker's pages keep working under this one: every file it answers from its
      // cache is named by its content, the page's own code is loaded whole before it is idle,
      // and pictures are kept as before.
      await self.skipWaiting();
    })(),
  );
});

/**
 * The build's files, with its page checked to name its own scripts only: a deploy that lands
 * while this worker installs fails the install, and the next visit installs the newer worker.
 */
async function storeBuild() {
  const page = await fetch('/', { cache: 'no-cache' });
  if (!page.ok) throw new Error(`the page answered ${page.status}`);
  const html = await page.clone().text();
  for (const [, source] of html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)) {
    if (!buildFiles.has(new URL(source, self.location.origin).pathname))
      throw new Error(`the page names ${source}, which is not of build ${build.version}`);
  }
  const cache = await caches.open(codeCacheName);
  await cache.addAll([...buildFiles]);
  await cache.put('/', page);
}

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      // The page's request then leaves at once, while this worker starts.
      await self.registration.navigationPreload?.enable().catch(() => undefined);
      const kept = new Set([codeCacheName, cacheName, savedCacheName]);
      for (const name of await caches.keys()) {
        if (name.startsWith(ourCaches) && !kept.has(name)) await caches.delete(name);
      }
      await self.clients.claim();
    })(),
  );
});

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (!isWebAddress(url)) return;
  if (request.mode === 'navigate' && sameOrigin(url)) event.respondWith(appPage(event));
  else if (sameOrigin(url) && buildFiles.has(url.pathname)) event.respondWith(buildFile(request));
  else if (request.destination === 'image') event.respondWith(picture(event));
});

/** The page from the site; the build's own when the site cannot be reached or fails. */
async function appPage(event) {
  const stored = () =>
    codeCacheName ? caches.match('/', { cacheName: codeCacheName }) : Promise.resolve(undefined);
  try {
    const response = (await event.preloadResponse) ?? (await fetch(event.request));
    if (response.status < 500) return response;
    return (await stored()) ?? response;
  } catch (error) {
    const page = await stored();
    if (page) return page;
    throw error;
  }
}

async function buildFile(request) {
  return (await caches.match(request, { cacheName: codeCacheName })) ?? fetch(request);
}

async function kept(request) {
  return (
    (await caches.match(request, { cacheName, ignoreVary: true })) ??
    (await caches.match(request, { cacheName: savedCacheName, ignoreVary: true }))
  );
}

/**
 * The site's picture; the kept one when the site cannot be reached, fails, or answers with
 * something else than a picture (a captive portal's sign-in page).
 */
async function picture(event) {
  const { request } = event;
  let response;
  try {
    response = await fromSite(request);
  } catch (error) {
    const copy = await kept(request);
    if (copy) return copy;
    throw error;
  }
  const noPicture = response.type !== 'opaque' && response.ok && !hasImageType(response);
  if (response.status >= 500 || noPicture) return (await kept(request)) ?? response;
  if (keepable(response)) {
    event.waitUntil(pageOf(event).then((page) => keep(request.url, response.clone(), page)));
  }
  return response;
}

// Hosts whose pictures come without CORS, found while this worker runs. Their answers are opaque:
// the browser counts several megabytes of quota for each, whatever its size, and nothing can be
// told of what it holds, so they are drawn but not kept.
const hostsWithoutCors = new Set();

/**
 * A picture from its site, asked for with CORS where it comes from another host, so that its
 * answer can be read and kept; a host that refuses is then asked as the page asked.
 */
async function fromSite(request) {
  const url = new URL(request.url);
  if (sameOrigin(url) || hostsWithoutCors.has(url.origin)) return fetch(request);
  try {
    return await fetch(request.url, { mode: 'cors', credentials: 'omit' });
  } catch {
    // Refused, or the host cannot be reached: asked again as the page asked.
    const response = await fetch(request);
    // Only a host that answers without CORS is remembered, not one that cannot be reached.
    hostsWithoutCors.add(url.origin);
    return response;
  }
}

const hasImageType = (response) => /^image\//i.test(response.headers.get('Content-Type') ?? '');
const keepable = (response) => response.ok && response.type !== 'opaque' && hasImageType(response);

// The address each window of the app says it is at. A window's client keeps the address it was
// opened at whatever the app's own navigation did since, and a picture from another host carries
// the app's origin only as its referrer.
const pageAddresses = new Map();

/** The address of the app's page a picture is drawn on: its pictures share one page's share. */
async function pageOf({ request, clientId }) {
  const referrer = URL.canParse(request.referrer) ? new URL(request.referrer) : undefined;
  if (referrer && sameOrigin(referrer) && sameOrigin(new URL(request.url)))
    return referrer.pathname;
  const said = pageAddresses.get(clientId);
  if (said) return said;
  const client = clientId ? await self.clients.get(clientId) : undefined;
  return client ? new URL(client.url).pathname : '/';
}

// One keep at a time, so that the byte count always matches what the cache holds.
let keeping = Promise.resolve();

function keep(address, response, page) {
  keeping = keeping.then(() => store(address, response, page)).catch(() => undefined);
  return keeping;
}

// What the cache holds: address -> { bytes, page, at }. Read from the headers of the kept
// answers when this worker first keeps a picture (a worker is stopped and started often).
let held;

async function heldPictures(cache) {
  if (held) return held;
  const found = new Map();
  for (const request of await cache.keys()) {
    const answer = await cache.match(request);
    const bytes = Number(answer?.headers.get('X-Kept-Bytes'));
    const at = Number(answer?.headers.get('X-Kept-At'));
    const page = answer?.headers.get('X-Kept-For');
    if (Number.isFinite(bytes) && bytes >= 0 && Number.isFinite(at) && page)
      found.set(request.url, { bytes, page, at });
    // Kept by no rule of this worker: its size is unknown, so it goes.
    else await cache.delete(request, { ignoreVary: true });
  }
  held = found;
  return held;
}

async function store(address, response, page) {
  const body = await bodyWithin(response, limits.pictureBytes);
  if (!body || !looksLikePicture(body, response.headers.get('Content-Type') ?? '')) return;
  const cache = await caches.open(cacheName);
  const pictures = await heldPictures(cache);
  const at = Math.max(Date.now(), ...[...pictures.values()].map((entry) => entry.at + 1));
  const headers = new Headers(response.headers);
  headers.delete('Vary');
  headers.set('Content-Length', String(body.byteLength));
  headers.set('X-Kept-Bytes', String(body.byteLength));
  headers.set('X-Kept-For', page);
  headers.set('X-Kept-At', String(at));
  // Put over the old copy: it stays until the new one is in.
  await cache.put(
    address,
    new Response(body, { status: response.status, statusText: response.statusText, headers }),
  );
  pictures.set(address, { bytes: body.byteLength, page, at });
  await trim(cache, pictures, ([, entry]) => entry.page === page, limits.pageBytes);
  await trim(cache, pictures, () => true, limits.totalBytes);
}

/** Lets go of the oldest of the pictures `chosen` picks until they hold at most `bound` bytes. */
async function trim(cache, pictures, chosen, bound) {
  const picked = [...pictures].filter(chosen).sort((a, b) => a[1].at - b[1].at);
  let bytes = picked.reduce((sum, [, entry]) => sum + entry.bytes, 0);
  for (const [address, entry] of picked) {
    if (bytes <= bound) return;
    await cache.delete(address, { ignoreVary: true });
    pictures.delete(address);
    bytes -= entry.bytes;
  }
}

/** The body's bytes, or null once it holds more than `limit` (it is not read further). */
async function bodyWithin(response, limit) {
  // Not waited for: a clone's cancel settles only once the page has read its own copy.
  const letGo = (stream) => void stream?.cancel().catch(() => undefined);
  if (Number(response.headers.get('Content-Length')) > limit) {
    letGo(response.body);
    return null;
  }
  if (!response.body) return new Uint8Array(await response.arrayBuffer());
  const reader = response.body.getReader();
  const chunks = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.byteLength;
    if (length > limit) {
      letGo(reader);
      return null;
    }
    chunks.push(value);
  }
  const body = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return body;
}

const startsWith = (bytes, signature, at = 0) =>
  signature.every((byte, index) => bytes[at + index] === byte);
const ascii = (text) => [...text].map((char) => char.charCodeAt(0));

/** Whether the bytes are of a picture format a browser draws (an SVG by its root element). */
function looksLikePicture(bytes, type) {
  if (/^image\/svg\+xml/i.test(type)) {
    const head = new TextDecoder().decode(bytes.subarray(0, 2048));
    return /<svg[\s>]/i.test(head) && !/<html[\s>]/i.test(head);
  }
  return (
    startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) || // PNG
    startsWith(bytes, [0xff, 0xd8, 0xff]) || // JPEG
    startsWith(bytes, ascii('GIF8')) ||
    (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) ||
    startsWith(bytes, ascii('ftyp'), 4) || // AVIF, HEIC
    startsWith(bytes, ascii('BM')) ||
    startsWith(bytes, [0x00, 0x00, 0x01, 0x00]) // ICO
  );
}

self.addEventListener('message', (event) => {
  const { pictures, page } = event.data ?? {};
  if (typeof page === 'string' && event.source?.id) pageAddresses.set(event.source.id, page);
  if (Array.isArray(pictures)) keepDrawnBefore(event, pictures);
});

/** The pictures the page drew before this worker took charge of it (its first visit). */
function keepDrawnBefore(event, pictures) {
  const page =
    pageAddresses.get(event.source?.id) ??
    (event.source?.url ? new URL(event.source.url).pathname : '/');
  const isPictureAddress = (address) => {
    if (typeof address !== 'string' || !URL.canParse(address)) return false;
    const url = new URL(address);
    return isWebAddress(url) && !(sameOrigin(url) && buildFiles.has(url.pathname));
  };
  event.waitUntil(
    Promise.all(
      pictures.filter(isPictureAddress).map(async (address) => {
        const response = await fromSite(new Request(address, { mode: 'no-cors' }));
        if (keepable(response)) await keep(address, response, page);
      }),
    ).catch(() => undefined),
  );
}
