import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { startTestSandbox, tempFolder, type TestSandbox } from './testSupport';

const folder = tempFolder();
const webRoot = path.join(folder.dir, 'dist');
const INDEX = '<!doctype html><title>Loyvant</title>';
const SECRET_TEXT = 'outside the web root';
let sandbox: TestSandbox;

function put(relative: string, content: string | Buffer): void {
  const file = path.join(webRoot, relative);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, content);
}

beforeAll(async () => {
  put('index.html', INDEX);
  put('_expo/static/js/web/entry-3f2a.js', 'console.log("app")');
  put('_expo/static/js/web/entry-3f2a.js.map', '{}');
  put('assets/images/logo.png', Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  put('assets/images/shop-light.jpg', Buffer.from([0xff, 0xd8]));
  put('assets/sounds/bell.wav', 'RIFF');
  put('assets/fonts/Montserrat.ttf', 'ttf');
  put('zxing_reader.wasm', Buffer.from([0, 0x61, 0x73, 0x6d]));
  put('favicon.ico', 'ico');
  put('icon.svg', '<svg/>');
  put('styles.css', 'body{}');
  put('metadata.json', '{}');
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
  ['/_expo/static/js/web/entry-3f2a.js', 'text/javascript'],
  ['/_expo/static/js/web/entry-3f2a.js.map', 'application/json'],
  ['/assets/images/logo.png', 'image/png'],
  ['/assets/images/shop-light.jpg', 'image/jpeg'],
  ['/assets/sounds/bell.wav', 'audio/wav'],
  ['/assets/fonts/Montserrat.ttf', 'font/ttf'],
  ['/zxing_reader.wasm', 'application/wasm'],
  ['/favicon.ico', 'image/x-icon'],
  ['/icon.svg', 'image/svg+xml'],
  ['/styles.css', 'text/css'],
  ['/metadata.json', 'application/json'],
])('serves %s as %s', async (file, type) => {
  const reply = await sandbox.call(file);
  expect(reply.status).toBe(200);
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

test('a missing asset is a 404, not the page in its place', async () => {
  const reply = await sandbox.call('/_expo/static/js/web/entry-0000.js');
  expect(reply.status).toBe(404);
  expect(reply.text).not.toContain('<title>');
});

test('service paths never fall back to the page', async () => {
  const reply = await sandbox.call('/events/organization/7');
  expect(reply.status).toBe(401);
  expect(reply.headers.get('content-type')).toContain('application/json');
});

test('only GET and HEAD reach the files', async () => {
  const head = await fetch(`${sandbox.url}/assets/images/logo.png`, { method: 'HEAD' });
  expect(head.status).toBe(200);
  expect(head.headers.get('content-length')).toBe('4');
  expect((await sandbox.call('/home', { method: 'POST', body: {} })).status).toBe(405);
});

/** Sends the path exactly as written: fetch would tidy the dots away before they reach the server. */
function rawGet(target: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const request = http.get(
      { host: '127.0.0.1', port: sandbox.port, path: target },
      (response) => {
        let body = '';
        response.on('data', (chunk: Buffer) => (body += chunk.toString()));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
      },
    );
    request.on('error', reject);
  });
}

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
  const reply = await rawGet(target);
  expect([403, 404]).toContain(reply.status);
  expect(reply.body).not.toContain(SECRET_TEXT);
  expect(reply.body).not.toContain('root:');
});

test('without a web build the pages explain how to get one', async () => {
  const bare = await startTestSandbox(folder.dir);
  try {
    const reply = await bare.call('/home');
    expect(reply.status).toBe(404);
    expect(reply.text).toContain('npm start');
  } finally {
    await bare.close();
  }
});
