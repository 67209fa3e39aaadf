import fs from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

// The service worker is a plain script of the build (public/sw.js): its keep rule, run as the
// browser runs the file.
const code = fs.readFileSync(path.join(__dirname, '../../../public/sw.js'), 'utf8');
/**
 * A new context has the language's own built-ins but not `URL`, so it is passed in. The script's
 * top level must run with just these globals; `addEventListener` does nothing, so no handler it
 * registers is ever called.
 */
const worker = vm.createContext({
  self: {
    location: { href: 'https://app.test/sw.js', origin: 'https://app.test' },
    addEventListener() {},
  },
  URL,
});
/**
 * The name added as the last line becomes the value of the whole script, which `runInContext`
 * returns; the script needs no export for this. The cast is unchecked, so a changed signature in
 * sw.js must be repeated here by hand.
 */
const isWholeFile = vm.runInContext(`${code}\nisWholeFile`, worker) as (
  pathname: string,
  request: { headers: { has(name: string): boolean } },
  response: object,
) => boolean;

const BUNDLE = '/_expo/static/js/web/afterWelcome-7ffddb4383a37c41cc44e968bde109f7.js';
const JS = 'text/javascript; charset=utf-8';
const HTML = 'text/html; charset=utf-8';

/**
 * The defaults describe a complete script from the same origin, and a row overrides just what it
 * is about: `answer({ status: 206 })` is still unredirected JavaScript. Note the names: `type`
 * becomes the content-type header, `origin` the response's own `type`.
 */
function answer({ status = 200, type = JS, redirected = false, origin = 'basic' } = {}) {
  return {
    status,
    redirected,
    type: origin,
    headers: { get: (name: string) => (name.toLowerCase() === 'content-type' ? type : null) },
  };
}

const plain = { headers: { has: () => false } };
/**
 * Matches the lower-case name only, whereas a browser's `Headers` ignores case.
 */
const ranged = { headers: { has: (name: string) => name === 'range' } };

// HTML is the telling case: the same answer is kept for '/' and refused for a script, an image or
// /notes.txt. Bytes of no stated kind (application/octet-stream) pass for images and fonts, but an
// empty type does not pass.
test.each([
  ['a script, 200', BUNDLE, plain, answer(), true],
  [
    'the page for a script (a host that answers a missing file with it)',
    BUNDLE,
    plain,
    answer({ type: HTML }),
    false,
  ],
  ['a part of a script (206)', BUNDLE, plain, answer({ status: 206 }), false],
  ['a whole script for a Range request', BUNDLE, ranged, answer(), false],
  ['a missing script (404)', BUNDLE, plain, answer({ status: 404 }), false],
  ['a redirected script', BUNDLE, plain, answer({ redirected: true }), false],
  ['a script from another origin', BUNDLE, plain, answer({ origin: 'cors' }), false],
  ['the page', '/', plain, answer({ type: HTML }), true],
  ['a redirected page', '/', plain, answer({ type: HTML, redirected: true }), false],
  [
    'WebAssembly',
    '/assets/zxing_reader.96705a57a7f9dd7f8a9850413713ee08.wasm',
    plain,
    answer({ type: 'application/wasm' }),
    true,
  ],
  [
    'the page for WebAssembly',
    '/assets/zxing_reader.96705a57a7f9dd7f8a9850413713ee08.wasm',
    plain,
    answer({ type: HTML }),
    false,
  ],
  [
    'the manifest',
    '/manifest.webmanifest',
    plain,
    answer({ type: 'application/manifest+json; charset=utf-8' }),
    true,
  ],
  ['an image', '/welcome/logo-240.webp', plain, answer({ type: 'image/webp' }), true],
  [
    'an image as bytes',
    '/welcome/logo-240.webp',
    plain,
    answer({ type: 'application/octet-stream' }),
    true,
  ],
  ['the page for an image', '/icons/icon-192.png', plain, answer({ type: HTML }), false],
  [
    'a font',
    '/assets/Montserrat.fe2c43a5450574c6a082f8ed713c82b9.woff2',
    plain,
    answer({ type: 'font/woff2' }),
    true,
  ],
  [
    'a font as bytes',
    '/assets/MaterialIcons.4e85bc9ebe07e0340c9c4fc2f6c38908.ttf',
    plain,
    answer({ type: 'application/octet-stream' }),
    true,
  ],
  [
    'the bell',
    '/assets/bicycle-bell_08.468838003f4c1f2a607f9e64d50e6d16.wav',
    plain,
    answer({ type: 'audio/wav' }),
    true,
  ],
  ['a file of another kind', '/notes.txt', plain, answer({ type: 'text/plain' }), true],
  ['the page for a file of another kind', '/notes.txt', plain, answer({ type: HTML }), false],
  ['an answer with no type', '/notes.txt', plain, answer({ type: '' }), false],
])('%s: kept %s', (_, pathname, request, response, kept) => {
  expect(isWholeFile(pathname, request, response)).toBe(kept);
});
