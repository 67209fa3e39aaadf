/**
 * Registers the service worker (public/sw.js) for this build: named after the page's entry bundle,
 * so that a new build installs a new worker, which waits for the next start. Then tells it what
 * the page loaded before it was there. Not in development, whose bundles have no content hash.
 */
export function registerAppWorker(): void {
  if (!('serviceWorker' in navigator)) return;
  // The entry bundle (Expo names it after index.ts), not a later chunk's script.
  const entry = document.querySelector<HTMLScriptElement>(
    'script[src*="/_expo/static/js/web/index-"]',
  );
  const build = entry && new URL(entry.src).pathname.split('/').pop();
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
