// The app's service worker: serves the build's own files from a cache, so that the app starts with
// no network and a repeat start loads its code from the phone. It never answers the service's
// requests: only the build's own files (below) are taken from or put into the cache, everything
// else goes to the network untouched, so a capture with no network fails as it always did.
//
// A plain `expo export` lists no files anywhere, so nothing is listed here: the worker is keyed by
// build (the page registers it with its entry bundle's name), caches the page and the chunks that
// the entry bundle names when it installs, and then, at run time, what the page fetched. A new
// build registers a new worker, which waits until no tab runs the old build and takes over at the
// next start; an open tab keeps its own build's files to the end of the shift.

const BUILD = new URL(self.location.href).searchParams.get('build') || 'unknown';
const PREFIX = 'loyvant-build-';
const CACHE = PREFIX + BUILD;

// What a build consists of: its bundles and assets, the welcome images and icons, the few named
// files of public/. A path outside these is not the build's.
const BUILD_FILES = /^\/(?:_expo\/|assets\/|welcome\/|icons\/)|^\/(?:favicon\.ico|manifest\.webmanifest|apple-touch-icon\.png)$/;
const CHUNK = /\/_expo\/static\/js\/web\/[\w.-]+\.js/g;

function isBuildFile(url) {
  return url.origin === self.location.origin && BUILD_FILES.test(url.pathname);
}

// The page is asked for afresh; the bundles (named after their content) may come from the
// browser's HTTP cache, where the start that registered this worker has just put them.
async function keep(cache, url) {
  const response = await fetch(url, url === '/' ? { cache: 'no-cache' } : undefined);
  if (response.ok) await cache.put(url, response.clone());
  return response;
}

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(CACHE);
      const page = await (await keep(cache, '/')).text();
      const scripts = [...page.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
      const chunks = new Set(scripts);
      for (const script of scripts) {
        const text = await (await keep(cache, script)).text();
        for (const chunk of text.match(CHUNK) ?? []) chunks.add(chunk);
      }
      await Promise.all([...chunks].map((chunk) => cache.match(chunk).then((hit) => hit || keep(cache, chunk))));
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
      // The first start's tab, so that what it loads from now on is kept too.
      await self.clients.claim();
    })(),
  );
});

// The page tells what it loaded before this worker was there (its images, fonts, bundles).
self.addEventListener('message', (event) => {
  const urls = event.data?.type === 'loaded' && Array.isArray(event.data.urls) ? event.data.urls : [];
  event.waitUntil(
    (async () => {
      const cache = await caches.open(CACHE);
      for (const href of urls) {
        const url = new URL(href, self.location.origin);
        if (!isBuildFile(url) || (await cache.match(url))) continue;
        await keep(cache, url).catch(() => undefined);
      }
    })(),
  );
});

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (request.mode === 'navigate' && url.origin === self.location.origin) {
    event.respondWith(navigation(request));
  } else if (isBuildFile(url)) {
    event.respondWith(buildFile(request));
  }
});

// The page from the network, so that a new build shows at the next start; the cached one when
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

// Build files never change under their name (or change with the build, whose cache this is).
async function buildFile(request) {
  const cache = await caches.open(CACHE);
  const cached = await cache.match(request, { ignoreVary: true });
  if (cached) return cached;
  const response = await fetch(request);
  if (response.ok && response.type === 'basic') await cache.put(request, response.clone());
  return response;
}
