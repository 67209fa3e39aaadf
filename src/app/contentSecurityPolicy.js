// Plain JavaScript so that the page generator, the local service and the app share it.
/**
 * The web build's Content Security Policy, in one place. The page carries it as a meta tag, the
 * local service (and any host that serves the build, docs/install.md) as a header. The token lives
 * in the page's storage: whatever script got in could read it, so scripts, workers, WebAssembly,
 * fonts and images come from the app's own origin only, nothing is evaluated from text, and
 * requests go to that origin and the service alone.
 *
 * The page's meta tag is written when the page is made, before any build knows its service, so it
 * holds every directive but connect-src; the entry adds `connect-src` for the address it resolves,
 * in its first step, before the welcome screen (`connectPolicy`). A second policy only ever
 * narrows the first.
 */

/**
 * The page's own style elements (web/index.html) by the hash of their text: the reset, and the
 * empty elements that react-native-web, expo-font and the app's font faces find there and fill
 * through CSSOM, which the policy does not restrict. `npm run assets:web` refuses a page whose
 * style elements are not these.
 */
const PAGE_STYLE_HASHES = [
  // The reset.
  "'sha256-uC0ojBR+wB+HFYJIil9HNuBEDsMPm54/GUDVeBp0voE='",
  // An empty element.
  "'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU='",
];

/**
 * Everything but the requests.
 * @param {readonly string[]} styleHashes the page's style elements beyond the template's own: the
 *   export draws the welcome screen into the page with style elements of its own, whose hashes it
 *   computes then (scripts/pageStyleHashes.cjs); a server that sends the policy reads them there
 */
const pageDirectives = (styleHashes) => [
  // Metro's bundles and the decoding worker are files of the build; WebAssembly (the scanner's and
  // the animation player's) compiles under 'wasm-unsafe-eval'. No 'unsafe-eval': nothing of the
  // app or its libraries builds code from text.
  "script-src 'self' 'wasm-unsafe-eval'",
  "worker-src 'self'",
  // Style sheets of the build, and the page's own style elements; react-native-web writes its
  // rules into one of them through CSSOM and its inline styles as style properties.
  `style-src 'self' ${[...new Set([...PAGE_STYLE_HASHES, ...styleHashes])].join(' ')}`,
  // The scanner draws camera frames; a few icons are data: URIs.
  "img-src 'self' data: blob:",
  "font-src 'self'",
  "media-src 'self' blob:",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-src 'none'",
];

/**
 * The requests the app may make: its own origin and, when it lies elsewhere, the service.
 * @param {string} serviceBaseUrl the resolved service address (scheme and host)
 */
function connectPolicy(serviceBaseUrl) {
  return `connect-src 'self' ${new URL(serviceBaseUrl).origin}`;
}

/**
 * The page's meta tag (frame-ancestors and sandboxing are header-only).
 * @param {readonly string[]} [styleHashes]
 */
function pagePolicy(styleHashes = []) {
  return pageDirectives(styleHashes).join('; ');
}

/**
 * The header of a server that serves the page and is the service itself (the local service).
 * @param {readonly string[]} [styleHashes]
 */
function headerPolicy(styleHashes = []) {
  return [...pageDirectives(styleHashes), "connect-src 'self'", "frame-ancestors 'none'"].join(
    '; ',
  );
}

module.exports = { pagePolicy, connectPolicy, headerPolicy, PAGE_STYLE_HASHES };
