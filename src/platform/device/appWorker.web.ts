/**
 * Registers the service worker (public/sw.js), into which the export wrote the list of the build's
 * files (scripts/workerFiles.mjs): a build that changes any file is a new worker, which keeps the
 * whole build at the next start with the network and takes over once no tab runs the old one. Not
 * in development, whose bundles have no content hash (and whose worker lists no files).
 */
export function registerAppWorker(): void {
  if (!('serviceWorker' in navigator)) return;
  // The entry bundle of an export (Expo names it after index.ts and its content).
  if (!document.querySelector('script[src*="/_expo/static/js/web/index-"]')) return;
  navigator.serviceWorker
    .register('/sw.js', { scope: '/', updateViaCache: 'none' })
    .catch((error: unknown) => console.warn('The app cannot be kept for offline use.', error));
}
