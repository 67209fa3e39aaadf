/**
 * Registers the service worker (public/sw.js) for this build: named after the page's entry bundle,
 * so that a new build installs a new worker, which waits for the next start. Then tells it what
 * the page loaded before it was there. Not in development, whose bundles have no content hash.
 */
// The entry bundle, which runs this module: read while it runs, before the later chunks' scripts.
const ENTRY = (document.currentScript as HTMLScriptElement | null)?.src;

export function registerAppWorker(): void {
  if (!('serviceWorker' in navigator) || !ENTRY) return;
  const build = /\/_expo\/static\/js\/web\/([\w.-]+\.js)$/.exec(new URL(ENTRY).pathname)?.[1];
  if (!build) return;
  navigator.serviceWorker
    .register(`/sw.js?build=${encodeURIComponent(build)}`, { scope: '/', updateViaCache: 'none' })
    .then(() => navigator.serviceWorker.ready)
    .then((registration) => {
      const urls = performance.getEntriesByType('resource').map((entry) => entry.name);
      registration.active?.postMessage({ type: 'loaded', urls });
    })
    .catch((error: unknown) => console.warn('The app cannot be kept for offline use.', error));
}
