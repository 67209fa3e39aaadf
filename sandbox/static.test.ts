/*
 * Exercises the sandbox's handling of the web build over real HTTP, against a small build written
 * to a temporary folder. One server, started before the tests, is shared by nearly all of them;
 * the tests that need another setup start their own server and close it themselves. Plain checks
 * go through the sandbox's own call helper, while those on odd paths, compression or caching use a
 * raw request that shows the reply's bytes and headers untouched. Since the build folder is shared
 * too, a file changed by one test stays changed for those after it.
 */
import fs from 'node:fs';
import http, { type IncomingHttpHeaders } from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';

import { startTestSandbox, tempFolder, type TestSandbox } from './testSupport';

const folder = tempFolder();
const webRoot = path.join(folder.dir, 'dist');
const INDEX = `<!doctype html><title>Loyvant</title>${'<meta name="x">'.repeat(40)}`;
const SECRET_TEXT = 'outside the web root';
/**
 * 32 hex digits, the least that isHashedName accepts, so names carrying it count as immutable.
 */
const HASH = '4e85bc9ebe07e0340c9c4fc2f6c38908';
const BUNDLE = `/_expo/static/js/web/index-${HASH}.js`;
/**
 * 61 characters repeated 200 times make 12,200 bytes, an even number, which lets the partial reply
 * below be exactly half.
 */
const BUNDLE_TEXT = 'console.log("the app, long enough to be worth compressing");\n'.repeat(200);
/** Stands in for a font or other text-like file: it must shrink when compressed. */
const filler = (name: string) => `${name} `.repeat(300);
let sandbox: TestSandbox;

function put(relative: string, content: string | Buffer): void {
  // path.join keeps a relative name with a leading slash, such as BUNDLE, under webRoot;
  // path.resolve would take it as an absolute path.
  const file = path.join(webRoot, relative);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, content);
}

beforeAll(async () => {
  put('index.html', INDEX);
  put(BUNDLE, BUNDLE_TEXT);
  put(`${BUNDLE}.map`, filler('{"mappings":""}'));
  // Four hex digits are too few for a content hash, so this script must be served as no-cache.
  put('_expo/static/js/web/entry-3f2a.js', 'console.log("app")');
  put('assets/images/logo.png', Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  // Repeated text rather than real image bytes: it would shrink if compressed, so a reply without
  // a coding proves that the extension decided, not the size.
  put(`assets/images/close-icon.${HASH}@2x.png`, filler('png'));
  put('assets/images/shop-light.jpg', Buffer.from([0xff, 0xd8]));
  put('welcome/logo-240.webp', Buffer.from('RIFF'));
  put('assets/sounds/bell.wav', filler('RIFF'));
  put(`assets/fonts/Montserrat_400Regular.${HASH}.ttf`, filler('ttf'));
  put('assets/fonts/Icons.otf', filler('otf'));
  put('assets/fonts/Icons.woff', filler('woff'));
  put('assets/fonts/Icons.woff2', filler('woff2'));
  put('zxing_reader.wasm', Buffer.from([0, 0x61, 0x73, 0x6d]));
  put('favicon.ico', 'ico');
  put('icon.svg', filler('<svg/>'));
  put('styles.css', filler('body{}'));
  put('metadata.json', filler('{}'));
  put('tiny.json', '{}');
  // Sits one level above dist, exactly where "/../secret.txt" leads, so a path that got out would
  // find a real file and its text would show up in the reply.
  fs.writeFileSync(path.join(folder.dir, 'secret.txt'), SECRET_TEXT);
  sandbox = await startTestSandbox(folder.dir, { webRoot });
});

afterAll(async () => {
  await sandbox.close();
  folder.remove();
});

test.each([
  ['/', 'text/html'],
  ['/index.html', 'text/html'],
  [BUNDLE, 'text/javascript'],
  [`${BUNDLE}.map`, 'application/json'],
  ['/assets/images/logo.png', 'image/png'],
  ['/assets/images/shop-light.jpg', 'image/jpeg'],
  ['/welcome/logo-240.webp', 'image/webp'],
  ['/assets/sounds/bell.wav', 'audio/wav'],
  [`/assets/fonts/Montserrat_400Regular.${HASH}.ttf`, 'font/ttf'],
  ['/zxing_reader.wasm', 'application/wasm'],
  ['/favicon.ico', 'image/x-icon'],
  ['/icon.svg', 'image/svg+xml'],
  ['/styles.css', 'text/css'],
  ['/metadata.json', 'application/json'],
])('serves %s as %s', async (file, type) => {
  const reply = await sandbox.call(file);
  expect(reply.status).toBe(200);
  // Contains rather than equals, because the text types also carry a charset.
  expect(reply.headers.get('content-type')).toContain(type);
});

test.each(['/home', '/login', '/programscapture', '/settings/anything', '/home?from=drawer'])(
  'an app route %s gets index.html',
  async (route) => {
    const reply = await sandbox.call(route);
    expect(reply.status).toBe(200);
    expect(reply.text).toBe(INDEX);
  },
);

// The .js extension makes the lookup answer "missing" instead of falling back to index.html. With
// the page in its place, a browser would try to run HTML as script.
test('a missing asset is a 404, not the page in its place', async () => {
  const reply = await sandbox.call('/_expo/static/js/web/entry-0000.js');
  expect(reply.status).toBe(404);
  expect(reply.text).not.toContain('<title>');
});

// This path has no extension, so the static lookup would answer it with index.html and status 200.
// A 401 in JSON shows that the request never got that far.
test('service paths never fall back to the page', async () => {
  const reply = await sandbox.call('/events/organization/7');
  expect(reply.status).toBe(401);
  expect(reply.headers.get('content-type')).toContain('application/json');
});

test('only GET and HEAD reach the files', async () => {
  const head = await fetch(`${sandbox.url}/assets/images/logo.png`, { method: 'HEAD' });
  expect(head.status).toBe(200);
  // The four bytes written for logo.png: HEAD reports the file's size although it sends no body.
  expect(head.headers.get('content-length')).toBe('4');
  expect((await sandbox.call('/home', { method: 'POST', body: {} })).status).toBe(405);
});

interface RawReply {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/**
 * Sends the request exactly as written and gives back the bytes as they came: fetch would tidy the
 * dots of a path away, pick its own Accept-Encoding and undo the compression.
 */
function raw(
  target: string,
  options: { method?: string; headers?: Record<string, string> } = {},
): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    const request = http.request(
      { host: '127.0.0.1', port: sandbox.port, path: target, ...options },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: Buffer.concat(chunks),
          }),
        );
      },
    );
    // A failed connection rejects at once, so the test reports the cause instead of waiting for an
    // end that never comes.
    request.on('error', reject);
    request.end();
  });
}

/**
 * Undoes the coding that the reply names, since raw leaves the body compressed. An unexpected
 * coding throws, so a wrong header fails here rather than in a puzzling text comparison.
 */
function decoded(reply: RawReply): string {
  const coding = reply.headers['content-encoding'];
  if (coding === 'br') return zlib.brotliDecompressSync(reply.body).toString();
  if (coding === 'gzip') return zlib.gunzipSync(reply.body).toString();
  if (coding !== undefined) throw new Error(`unexpected content-encoding ${coding}`);
  return reply.body.toString();
}

// Covers dots sent plainly, encoded dots and slashes, a NUL byte, and a broken percent sequence
// that decodeURIComponent throws on.
test.each([
  '/../secret.txt',
  '/assets/../../secret.txt',
  '/..%2fsecret.txt',
  '/%2e%2e/secret.txt',
  '/assets/%2e%2e%2f%2e%2e%2fsecret.txt',
  '/%2e%2e%2f%2e%2e%2f%2e%2e%2fetc%2fpasswd',
  '/assets%00/../secret.txt',
  '/%E0%A4%A',
])('refuses the way out %s', async (target) => {
  const reply = await raw(target);
  // Both answers are right: a path resolved to a place above dist is a 403, while one whose dots
  // are folded away beforehand becomes "/secret.txt", which the build lacks, and is a 404.
  expect([403, 404]).toContain(reply.status);
  expect(reply.body.toString()).not.toContain(SECRET_TEXT);
  expect(reply.body.toString()).not.toContain('root:');
});

test('without a web build the pages explain how to get one', async () => {
  const bare = await startTestSandbox(folder.dir);
  // The shared afterAll knows nothing of this server, so it is closed here even when an
  // expectation fails.
  try {
    const reply = await bare.call('/home');
    expect(reply.status).toBe(404);
    expect(reply.text).toContain('npm start');
  } finally {
    await bare.close();
  }
});

describe('compression', () => {
  // Brotli wins whenever its weight is above zero, whatever the order. In "br;q=0, gzip;q=0.5"
  // brotli is refused and gzip is left; "*" gives its weight of 1 to the unnamed br.
  test.each([
    ['gzip, deflate, br', 'br'],
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['GZIP', 'gzip'],
    ['*', 'br'],
    ['deflate, identity', undefined],
    ['gzip;q=0', undefined],
    [undefined, undefined],
  ])('Accept-Encoding %s gets the bundle as %s', async (accept, coding) => {
    const reply = await raw(BUNDLE, {
      headers: accept === undefined ? {} : { 'Accept-Encoding': accept },
    });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(coding);
    expect(reply.headers['content-length']).toBe(String(reply.body.length));
    // Expected even for an uncompressed reply, so that a cache keeps the variants apart.
    // Accept-Encoding comes last because addVary appends to the Origin already set.
    expect(reply.headers.vary).toBe('Origin, Accept-Encoding');
    expect(decoded(reply)).toBe(BUNDLE_TEXT);
    if (coding) expect(reply.body.length).toBeLessThan(BUNDLE_TEXT.length / 10);
  });

  test.each([
    ['/', true],
    ['/home', true],
    ['/styles.css', true],
    ['/icon.svg', true],
    ['/metadata.json', true],
    [`${BUNDLE}.map`, true],
    [`/assets/fonts/Montserrat_400Regular.${HASH}.ttf`, true],
    ['/assets/fonts/Icons.otf', true],
    ['/assets/fonts/Icons.woff', true],
    ['/assets/fonts/Icons.woff2', false],
    [`/assets/images/close-icon.${HASH}@2x.png`, false],
    ['/assets/sounds/bell.wav', false],
  ])('%s compressed: %s', async (target, compressed) => {
    const reply = await raw(target, { headers: { 'Accept-Encoding': 'gzip' } });
    // Without Accept-Encoding the file comes as it is, which gives the text that the decoded reply
    // must equal.
    const plain = await raw(target);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(compressed ? 'gzip' : undefined);
    // A missing Vary would give undefined here, not false, so the uncompressed files must send the
    // header too, just without Accept-Encoding.
    expect(reply.headers.vary?.includes('Accept-Encoding')).toBe(compressed);
    expect(decoded(reply)).toBe(plain.body.toString());
  });

  // Two bytes cannot get smaller, so the compressed form is dropped. Vary is added before that is
  // known, because the choice still depended on the request's header.
  test('a file that would not shrink goes as it is, still marked as varying', async () => {
    const reply = await raw('/tiny.json', { headers: { 'Accept-Encoding': 'br' } });
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.headers['content-length']).toBe('2');
    expect(reply.headers.vary).toBe('Origin, Accept-Encoding');
    expect(reply.body.toString()).toBe('{}');
  });

  test('HEAD answers with the headers of the compressed GET and no body', async () => {
    const headers = { 'Accept-Encoding': 'br' };
    const get = await raw(BUNDLE, { headers });
    const head = await raw(BUNDLE, { method: 'HEAD', headers });
    expect(head.status).toBe(200);
    expect(head.body.length).toBe(0);
    for (const name of [
      'content-encoding',
      'content-length',
      'content-type',
      'cache-control',
      'vary',
    ]) {
      expect(head.headers[name]).toBe(get.headers[name]);
    }
  });

  test('a file replaced while the server runs is served, and compressed, anew', async () => {
    const headers = { 'Accept-Encoding': 'gzip' };
    put('live.json', filler('{"build":1}'));
    expect(decoded(await raw('/live.json', { headers }))).toBe(filler('{"build":1}'));
    // One character more per repeat takes the file from 3,600 to 3,900 bytes, so its size:mtime
    // stamp changes even if both writes get the same time.
    put('live.json', filler('{"build":22}'));
    expect(decoded(await raw('/live.json', { headers }))).toBe(filler('{"build":22}'));
  });
});

test.each([
  [BUNDLE, 'immutable'],
  [`${BUNDLE}.map`, 'immutable'],
  [`/assets/fonts/Montserrat_400Regular.${HASH}.ttf`, 'immutable'],
  [`/assets/images/close-icon.${HASH}@2x.png`, 'immutable'],
  ['/', 'no-cache'],
  ['/index.html', 'no-cache'],
  ['/settings', 'no-cache'],
  ['/metadata.json', 'no-cache'],
  ['/favicon.ico', 'no-cache'],
  ['/zxing_reader.wasm', 'no-cache'],
  ['/_expo/static/js/web/entry-3f2a.js', 'no-cache'],
])('%s is cached as %s', async (target, kind) => {
  const reply = await raw(target, { headers: { 'Accept-Encoding': 'gzip, br' } });
  expect(reply.status).toBe(200);
  expect(reply.headers['cache-control']).toBe(
    kind === 'immutable' ? 'public, max-age=31536000, immutable' : 'no-cache',
  );
});

describe('what a test makes a static host do wrong, once', () => {
  // A server of its own in test mode, so a fault left over by a failing case cannot reach the
  // tests above.
  let faulty: TestSandbox;
  beforeAll(async () => {
    faulty = await startTestSandbox(folder.dir, { webRoot, testMode: true });
  });
  afterAll(() => faulty.close());

  test.each([
    // [fault, status, content type, body]
    [{ page: true }, 200, 'text/html', INDEX],
    [{ partial: true }, 206, 'text/javascript', BUNDLE_TEXT.slice(0, BUNDLE_TEXT.length / 2)],
    [{ redirect: '/elsewhere' }, 302, undefined, ''],
  ])('%j', async (fault, status, type, body) => {
    await faulty.call('/__sandbox/faults', { body: { path: BUNDLE, ...fault } });
    // With manual redirects fetch hands back the 302 itself instead of following it to /elsewhere.
    const wrong = await fetch(`${faulty.url}${BUNDLE}`, { redirect: 'manual' });
    expect([wrong.status, wrong.headers.get('content-type')?.split(';')[0]]).toEqual([
      status,
      type,
    ]);
    expect(await wrong.text()).toBe(body);
    if (status === 206) {
      // Half of 12,200 is 6,100 bytes, and the range counts from zero with its end included:
      // "bytes 0-6099/12200".
      expect(wrong.headers.get('content-range')).toBe(
        `bytes 0-${body.length - 1}/${BUNDLE_TEXT.length}`,
      );
    }
    if (status === 302) expect(wrong.headers.get('location')).toBe('/elsewhere');
    // The same request again must get the true file, which proves that the fault was used up by
    // the first one.
    const next = await fetch(`${faulty.url}${BUNDLE}`);
    expect([next.status, await next.text()]).toEqual([200, BUNDLE_TEXT]);
  });
});
