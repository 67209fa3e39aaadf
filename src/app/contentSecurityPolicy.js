// Plain JavaScript so that the page generator, the local service and the app share it.
/**
 * The web build's Content Security Policy, in one place. The page carries it as a meta tag, the
 * local service (and any host that serves the build, docs/install.md) as a header. The token lives
 * in the page's storage: whatever script got in could read it, so scripts, workers and
 * WebAssembly come from the app's own origin only (fonts and images too, or from data: URIs, which
 * run nothing), nothing is evaluated from text, and requests go to that origin and the service
 * alone.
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
 * @param {{ styles?: readonly string[], scripts?: readonly string[] }} hashes the page's style
 *   elements beyond the template's own, and its inline scripts: the export draws the welcome screen
 *   into the page with a style element and a script of its own, whose hashes it computes then
 *   (scripts/pageHashes.cjs); a server that sends the policy reads them there
 */
const pageDirectives = ({ styles = [], scripts = [] }) => [
  // Metro's bundles and the decoding worker are files of the build; WebAssembly (the scanner's and
  // the animation player's) compiles under 'wasm-unsafe-eval'. No 'unsafe-eval': nothing of the
  // app or its libraries builds code from text. The one inline script, by its hash, is the page's
  // own: it asks for the entry once the drawn welcome screen is on screen.
  ["script-src 'self' 'wasm-unsafe-eval'", ...scripts].join(' '),
  "worker-src 'self'",
  // Style sheets of the build, and the page's own style elements; react-native-web writes its
  // rules into one of them through CSSOM and its inline styles as style properties.
  `style-src 'self' ${[...new Set([...PAGE_STYLE_HASHES, ...styles])].join(' ')}`,
  // The scanner draws camera frames; a few icons are data: URIs.
  "img-src 'self' data: blob:",
  // data: for the drawn welcome screen's label, whose few letters the page carries, so that its
  // first frame has them without a request of their own.
  "font-src 'self' data:",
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
 * @param {{ styles?: readonly string[], scripts?: readonly string[] }} [hashes]
 */
function pagePolicy(hashes = {}) {
  return pageDirectives(hashes).join('; ');
}

/**
 * The header of a server that serves the page and is the service itself (the local service).
 * @param {{ styles?: readonly string[], scripts?: readonly string[] }} [hashes]
 */
function headerPolicy(hashes = {}) {
  return [...pageDirectives(hashes), "connect-src 'self'", "frame-ancestors 'none'"].join('; ');
}

module.exports = { pagePolicy, connectPolicy, headerPolicy, PAGE_STYLE_HASHES };
