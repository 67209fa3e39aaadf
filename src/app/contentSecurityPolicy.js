// Plain JavaScript so that the page generator, the local service and the app share it.
/**
 * The web build's Content Security Policy, in one place. The page carries it as a meta tag, the
 * local service as a header. The token lives in the page's storage: whatever script got in could
 * read it, so scripts, workers, WebAssembly, fonts and images come from the app's own origin only,
 * and requests go to that origin and the service alone.
 *
 * The page's meta tag is written when the page is made, before any build knows its service, so it
 * holds every directive but connect-src; the app adds `connect-src` for the address it resolved at
 * start (`connectPolicy`), before it sends anything. A second policy only ever narrows the first.
 */

/** Everything but the requests. */
const PAGE_DIRECTIVES = [
  // Metro's bundles and the decoding worker are files of the build; WebAssembly (the scanner's and
  // the animation player's) compiles under 'wasm-unsafe-eval'. 'unsafe-eval' is there for the
  // animation player alone: its WebAssembly glue makes its calls into the module with `Function`
  // (tried: without it the player fails to start and no animation shows). Nothing else needs it.
  "script-src 'self' 'wasm-unsafe-eval' 'unsafe-eval'",
  "worker-src 'self'",
  // react-native-web writes its styles into a style sheet and style attributes at run time.
  "style-src 'self' 'unsafe-inline'",
  // The scanner draws camera frames; a few icons are data: URIs.
  "img-src 'self' data: blob:",
  "font-src 'self'",
  "media-src 'self' blob:",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "frame-src 'none'",
];

/**
 * The requests the app may make: its own origin and, when it lies elsewhere, the service.
 * @param {string} serviceBaseUrl the resolved service address (scheme and host)
 */
function connectPolicy(serviceBaseUrl) {
  return `connect-src 'self' ${new URL(serviceBaseUrl).origin}`;
}

/** The page's meta tag (frame-ancestors and sandboxing are header-only). */
function pagePolicy() {
  return PAGE_DIRECTIVES.join('; ');
}

/** The header of a server that serves the page and is the service itself (the local service). */
function headerPolicy() {
  return [...PAGE_DIRECTIVES, "connect-src 'self'", "frame-ancestors 'none'"].join('; ');
}

module.exports = { pagePolicy, connectPolicy, headerPolicy };
