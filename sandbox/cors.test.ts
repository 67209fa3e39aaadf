/*
 * Checks which answers carry CORS headers when the sandbox is started with one allowed origin. The
 * tests share that sandbox and send the Origin header themselves, then read the answer's headers;
 * the last one starts a second sandbox with no origin configured.
 */
import { ADMIN, PASSWORD, startTestSandbox, tempFolder, type TestSandbox } from './testSupport';

const DEV_ORIGIN = 'http://localhost:8081';
const folder = tempFolder();
let sandbox: TestSandbox;

beforeAll(async () => {
  sandbox = await startTestSandbox(folder.dir, { corsOrigin: DEV_ORIGIN });
});

afterAll(async () => {
  await sandbox.close();
  folder.remove();
});

/**
 * Carries no token although the route needs one, as a browser's preflight does, so the sandbox has
 * to answer it before any token check.
 */
const preflight = (origin: string) =>
  sandbox.call('/loyalty-client/load', {
    method: 'OPTIONS',
    headers: {
      Origin: origin,
      'Access-Control-Request-Method': 'POST',
      'Access-Control-Request-Headers': 'accept,authorization,content-type',
    },
  });

test('answers a preflight from the development origin', async () => {
  const reply = await preflight(DEV_ORIGIN);
  expect(reply.status).toBe(204);
  expect(reply.headers.get('access-control-allow-origin')).toBe(DEV_ORIGIN);
  expect(reply.headers.get('access-control-allow-methods')).toContain('POST');
  expect(reply.headers.get('access-control-allow-headers')).toContain('authorization');
});

test('adds the origin to real answers, refusals included', async () => {
  const login = await sandbox.call('/auth/login', {
    body: { email: ADMIN, password: PASSWORD },
    headers: { Origin: DEV_ORIGIN },
  });
  // A browser hides an answer without the header from the page, so a 401 must carry it too or the
  // app could not read the status.
  const refused = await sandbox.call('/events/organization/7', { headers: { Origin: DEV_ORIGIN } });
  expect([login.status, refused.status]).toEqual([200, 401]);
  expect(login.headers.get('access-control-allow-origin')).toBe(DEV_ORIGIN);
  expect(refused.headers.get('access-control-allow-origin')).toBe(DEV_ORIGIN);
});

// The first differs from the allowed origin in its port alone. The text null is what browsers send
// for a page with no origin of its own.
test.each(['http://localhost:8082', 'https://evil.example', 'null'])(
  'gives %s no CORS headers',
  async (origin) => {
    const reply = await preflight(origin);
    const login = await sandbox.call('/auth/login', {
      body: { email: ADMIN, password: PASSWORD },
      headers: { Origin: origin },
    });
    for (const headers of [reply.headers, login.headers]) {
      // null here means that the header is absent, not empty.
      expect(headers.get('access-control-allow-origin')).toBeNull();
      expect(headers.get('access-control-allow-methods')).toBeNull();
    }
  },
);

test('without a configured origin nobody gets CORS headers', async () => {
  const plain = await startTestSandbox(folder.dir);
  try {
    const reply = await plain.call('/auth/login', {
      method: 'OPTIONS',
      headers: { Origin: DEV_ORIGIN, 'Access-Control-Request-Method': 'POST' },
    });
    expect(reply.headers.get('access-control-allow-origin')).toBeNull();
  } finally {
    // Closed in finally so that a failed expectation does not leave the second sandbox running.
    await plain.close();
  }
});
