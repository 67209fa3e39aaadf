// The app's service worker: serves the build's own files from a cache, so that the app starts with
// no network and a repeat start loads its code from the phone. It never answers the service's
// requests: only the files the build lists (below) are taken from or put into the cache, everything
// else goes to the network untouched, so a capture with no network fails as it always did.
//
// The export writes the list into this file (scripts/workerFiles.mjs): every file of the build and
// an id made from their contents. So any change to any of them (a bundle, the page, an icon) makes
// a new worker, which keeps the whole build when it installs, waits until no tab runs the old one
// and takes over at the next start; an open tab keeps its own build's files to the end of the
// shift. An install that cannot keep every file whole fails, and the last complete build stays.
const BUILD = { id: 'unbuilt', files: [] };

const PREFIX = 'loyvant-build-';
const CACHE = PREFIX + BUILD.id;
const LISTED = new Set(BUILD.files);
// Files an install fetches at once.
const PARALLEL = 6;

// What each kind of file must come as: a host that answers a missing file with its page (status
// 200, text/html) must not leave the page stored under a script's name. Images, fonts and audio
// may come as plain bytes, as some hosts serve what they have no type for.
const BYTES = 'application/octet-stream';
const TYPES = [
  [/\.m?js$/, (type) => /^(?:text|application)\/(?:x-)?javascript$/.test(type)],
  [/\.wasm$/, (type) => type === 'application/wasm'],
  [/\.(?:json|webmanifest|map)$/, (type) => /^application\/(?:manifest\+)?json$/.test(type)],
  [/\.(?:png|jpe?g|gif|webp|svg|ico)$/, (type) => type.startsWith('image/') || type === BYTES],
  [/\.(?:woff2?|ttf|otf)$/, (type) => /^(?:font\/|application\/(?:x-)?font-)/.test(type) || type === BYTES],
  [/\.(?:wav|mp3|m4a|ogg)$/, (type) => type.startsWith('audio/') || type === BYTES],
  [/(?:^\/|\.html)$/, (type) => type === 'text/html'],
];

/**
 * Whether an answer may be kept as this build's file: the whole file (200, not a part of it for a
 * Range request), from this origin and not redirected there, in the type its name says. A file of
 * a kind not named above may be anything but a page.
 */
function isWholeFile(pathname, request, response) {
  if (request.headers.has('range')) return false;
  if (response.status !== 200 || response.redirected || response.type !== 'basic') return false;
  const type = (response.headers.get('content-type') ?? '').split(';')[0].trim().toLowerCase();
  const rule = TYPES.find(([name]) => name.test(pathname));
  return rule ? rule[1](type) : type !== '' && type !== 'text/html';
}

// Files named after their content may come from the browser's HTTP cache, where the start that
// registered this worker has just put them; the others (the page, icons, the manifest) are asked
// for afresh.
const HASHED_NAME = /[.-][0-9a-f]{20,}(?:@\d+(?:\.\d+)?x)?\.\w+$/;

async function keepFile(cache, path) {
  if (await cache.match(path)) return; // a whole file of this build, from an install cut short
  const request = new Request(path, { cache: HASHED_NAME.test(path) ? 'default' : 'no-cache' });
  const response = await fetch(request);
  if (!isWholeFile(path, request, response)) {
    throw new Error(`${path}: ${response.status} ${response.headers.get('content-type')}`);
  }
  await cache.put(path, response);
}

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      // An export whose list was never written keeps nothing (and so installs no worker).
      if (BUILD.files.length === 0) throw new Error('This build lists no files.');
      const cache = await caches.open(CACHE);
      const queue = [...BUILD.files];
      const fetcher = async () => {
        for (let path = queue.shift(); path !== undefined; path = queue.shift()) {
          await keepFile(cache, path);
        }
      };
      // One bad answer fails the install: this worker is dropped, the last complete build stays.
      await Promise.all(Array.from({ length: PARALLEL }, fetcher));
    })(),
  );
  // No skipWaiting: a tab in the middle of a shift is never switched to another build.
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      const names = await caches.keys();
      await Promise.all(
        names.filter((name) => name.startsWith(PREFIX) && name !== CACHE).map((name) => caches.delete(name)),
      );
      // The first start's tab: from now on its files come from the phone too.
      await self.clients.claim();
    })(),
  );
});

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (request.mode === 'navigate') event.respondWith(navigation(request));
  else if (LISTED.has(url.pathname)) event.respondWith(buildFile(request, url.pathname));
});

// The page from the network, so that a new build shows at the next start; this build's page when
// there is no network.
async function navigation(request) {
  try {
    return await fetch(request);
  } catch (error) {
    const cached = await caches.match('/', { cacheName: CACHE });
    if (cached) return cached;
    throw error;
  }
}

// The build's files never change under this build's id. A Range request (a media element) gets
// the whole file, which browsers take in its place.
async function buildFile(request, pathname) {
  const cached = await caches.match(pathname, { cacheName: CACHE });
  return cached ?? fetch(request);
}
