/** Settles once a worker controls the page: from then on every file the page fetches passes it. */
function controlled(container: ServiceWorkerContainer): Promise<ServiceWorker> {
  if (container.controller) return Promise.resolve(container.controller);
  return new Promise((resolve) => {
    const take = () => {
      if (!container.controller) return;
      container.removeEventListener('controllerchange', take);
      resolve(container.controller);
    };
    container.addEventListener('controllerchange', take);
  });
}

/**
 * Registers the service worker (public/sw.js) for this build: named after the page's entry bundle,
 * so that a new build installs a new worker, which waits for the next start. Once the worker
 * controls the page, tells it every file the page has loaded and then each one it loads: what came
 * before the worker took control never passed it, and WebKit fetches the faces of the app's CSS
 * font rules past the worker even then, so a start with no network would lack them. Not in
 * development, whose bundles have no content hash.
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
    .then(() => controlled(navigator.serviceWorker))
    .then((worker) => {
      // Buffered: the first report holds what was loaded before.
      new PerformanceObserver((list) => {
        const urls = list.getEntries().map((entry) => entry.name);
        worker.postMessage({ type: 'loaded', urls });
      }).observe({ type: 'resource', buffered: true });
    })
    .catch((error: unknown) => console.warn('The app cannot be kept for offline use.', error));
}
