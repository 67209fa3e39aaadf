/*
 * Drives the sandbox's `/__sandbox` control routes over real HTTP and checks what they do to
 * ordinary service calls. The first table starts a short-lived sandbox without test mode and
 * expects the control routes to be missing. The other tests share one sandbox started with
 * `testMode: true` and reset before each test, so a test starts from the fixture data with an
 * empty request log. The usual path is to arm a fault, call the service through `sandbox.call`,
 * compare the answer, then call again to see that normal service is back.
 */
import http from 'node:http';
import type { Socket } from 'node:net';

import {
  ADMIN,
  PASSWORD,
  pointsLoad,
  startTestSandbox,
  tempFolder,
  ticketCheck,
  type CallOptions,
  type TestSandbox,
} from './testSupport';

/**
 * One folder serves the sandboxes of this file. This hook is at file level, so it runs after the
 * `afterAll` in the describe block has closed the shared sandbox that keeps its data file here.
 */
const folder = tempFolder();
afterAll(() => folder.remove());

const credentials = { email: ADMIN, password: PASSWORD };

test.each([
  ['POST', '/__sandbox/reset'],
  ['POST', '/__sandbox/faults'],
  ['GET', '/__sandbox/requests'],
  ['DELETE', '/__sandbox/requests'],
])('without test mode %s %s is absent', async (method, path) => {
  const sandbox = await startTestSandbox(folder.dir);
  try {
    // The POST rows send a well-formed fault, so a route that did exist could arm it and the login
    // below would answer 500. GET must go without a body, because `fetch` refuses one there.
    const body = method === 'POST' ? { path: '/auth/login', status: 500 } : undefined;
    expect((await sandbox.call(path, { method, body })).status).toBe(404);
    // The fault was not armed: login still works.
    expect((await sandbox.call('/auth/login', { body: credentials })).status).toBe(200);
  } finally {
    await sandbox.close();
  }
});

describe('in test mode', () => {
  let sandbox: TestSandbox;

  beforeAll(async () => {
    sandbox = await startTestSandbox(folder.dir, { testMode: true });
  });

  // Undoes what the previous test left behind, such as loaded points or logged requests. The
  // method is named because `call` would send a GET when there is no body.
  beforeEach(async () => {
    await sandbox.call('/__sandbox/reset', { method: 'POST' });
  });

  afterAll(() => sandbox.close());

  // Resolves to the reply without checking it, so a test can look for 204 on an accepted fault or
  // 400 on a refused one.
  const arm = (fault: Record<string, unknown>) =>
    sandbox.call('/__sandbox/faults', { body: fault });
  // Returns the raw reply whatever its status. `sandbox.login()` throws unless it gets a 200 with
  // a token, so it cannot be used to observe a spoilt login.
  const login = () => sandbox.call('/auth/login', { body: credentials });

  test('reset brings back the fixture', async () => {
    const token = await sandbox.login();
    const grace = { token, body: pointsLoad({ cardNumber: '6011000000000001' }) };
    await sandbox.call('/loyalty-client/load', grace);
    expect((await sandbox.call('/__sandbox/reset', { method: 'POST' })).status).toBe(204);
    // Sends the very same load again, with the token from before the reset. A score of 10 is what
    // the fixture gives after one load of 1 point, so the first load must have been undone.
    expect((await sandbox.call('/loyalty-client/load', grace)).json).toMatchObject({
      goalAchieved: true,
      balanceScore: 10,
    });
  });

  test('a status fault answers the next N calls of its path, then normal service resumes', async () => {
    expect((await arm({ path: '/auth/login', count: 2, status: 503, body: 'down' })).status).toBe(
      204,
    );
    // Awaited one by one, so that the order is certain: with a count of 2, calls one and two get
    // the 503 and call three reaches the real login.
    const first = await login();
    const second = await login();
    const third = await login();
    expect([first.status, first.text, second.status, second.text]).toEqual([
      503,
      'down',
      503,
      'down',
    ]);
    expect(third.status).toBe(200);
  });

  test('a fault on one path leaves the others alone', async () => {
    await arm({ path: '/events/organization/7', status: 200, body: '[{"id": 1}]' });
    // This login uses another path, so it passes while the fault is armed. The loyalty call must
    // not use the fault up either, as the events call after it still expects the armed body.
    const token = await sandbox.login();
    expect((await sandbox.call('/loyalty-program/organization/7', { token })).status).toBe(200);
    expect((await sandbox.call('/events/organization/7', { token })).text).toBe('[{"id": 1}]');
  });

  test('a delay fault answers normally, late', async () => {
    await arm({ path: '/auth/login', delayMs: 200 });
    const started = Date.now();
    const reply = await login();
    expect(reply.status).toBe(200);
    // Ten milliseconds of slack on the 200 ms delay, since timers and the wall clock need not
    // agree exactly.
    expect(Date.now() - started).toBeGreaterThanOrEqual(190);
  });

  test('a drop fault hangs up without an answer once', async () => {
    await arm({ path: '/auth/login', drop: true });
    await expect(login()).rejects.toThrow();
    expect((await login()).status).toBe(200);
  });

  test('while a drop waits, every answer closes its connection; after it, they stay open', async () => {
    await arm({ path: '/auth/login', drop: true });
    // Asks for a path other than the armed one, so the drop stays pending. No token is sent, as
    // only the `connection` header is compared.
    const waiting = await fetch(`${sandbox.url}/events/organization/7`);
    expect(waiting.headers.get('connection')).toBe('close');
    // Uses up the drop; the keep-alive expected below depends on it.
    await expect(login()).rejects.toThrow();
    const after = await fetch(`${sandbox.url}/events/organization/7`);
    expect(after.headers.get('connection')).toBe('keep-alive');
  });

  test('arming a drop closes the idle kept-alive connections, which a browser would resend on', async () => {
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    try {
      const socket = await new Promise<Socket>((resolve, reject) => {
        const request = http.get(`${sandbox.url}/__sandbox/requests`, { agent }, (response) => {
          // The body must be consumed, or `end` would not fire and the promise would hang. After
          // `end` the agent keeps the socket open and idle.
          response.resume();
          response.on('end', () => resolve(request.socket as Socket));
        });
        request.on('error', reject);
      });
      // Listens before arming, because the socket may close before `arm` resolves and a later
      // listener would miss the event.
      const closed = new Promise<void>((resolve) => socket.once('close', () => resolve()));
      expect(socket.destroyed).toBe(false);
      await arm({ path: '/auth/login', drop: true });
      await closed;
    } finally {
      agent.destroy();
    }
  });

  // The answer faults let the service do its work and spoil only what goes back.
  const card = { body: pointsLoad({ cardNumber: '6011000000000002' }) };
  // Columns: case name, fault effect, path, call options, expected status, expected content type,
  // expected JSON. An `undefined` JSON means the body must be an HTML page instead.
  test.each<[string, Record<string, unknown>, string, CallOptions, number, string, unknown]>([
    [
      'restatus keeps the body under another status',
      { restatus: 201 },
      '/auth/login',
      { body: credentials },
      201,
      'application/json',
      { access_token: expect.stringMatching(/^ey/) },
    ],
    [
      'html keeps the status with a page for a body',
      { html: true },
      '/loyalty-program/organization/7',
      {},
      200,
      'text/html',
      undefined,
    ],
    [
      'omit drops a member of the answer',
      { omit: 'access_token' },
      '/auth/login',
      { body: credentials },
      200,
      'application/json',
      {},
    ],
    [
      'omit drops it from every item of a list',
      { omit: 'name' },
      '/events/organization/7',
      {},
      200,
      'application/json',
      [{ id: '301' }, { id: '302' }],
    ],
    [
      'retype turns text into a number',
      { retype: 'id' },
      '/loyalty-program/organization/7',
      {},
      200,
      'application/json',
      [
        { id: 101, name: 'Coffee Card' },
        { id: 102, name: 'Pastry Club' },
      ],
    ],
    [
      'retype turns a number into text',
      { retype: 'balanceScore' },
      '/loyalty-client/load',
      card,
      201,
      'application/json',
      { goalAchieved: false, balanceScore: expect.any(String), programGoal: 10 },
    ],
    [
      'retype turns a boolean into text',
      { retype: 'valid' },
      '/events-customer/verify',
      { body: ticketCheck('4000123400000002') },
      201,
      'application/json',
      { valid: 'true', expired: false, entries: 1 },
    ],
  ])('%s, once', async (_case, effect, path, options, status, type, json) => {
    // Logs in before arming. Some rows spoil `/auth/login` itself, and this login would otherwise
    // use up the one-time fault.
    const token = await sandbox.login();
    await arm({ path, ...effect });
    const spoilt = await sandbox.call(path, { ...options, token });
    expect(spoilt.status).toBe(status);
    expect(spoilt.headers.get('content-type')).toContain(type);
    if (json === undefined) expect(spoilt.text).toMatch(/^<html>/);
    else expect(spoilt.json).toEqual(json);
    // Only the next call was spoilt.
    const next = await sandbox.call(path, { ...options, token });
    // A normal login answers 200, while its `restatus` row expects 201 for the spoilt call. The
    // other paths keep the same status both times, such as 201 for a points load.
    expect(next.status).toBe(path === '/auth/login' ? 200 : status);
    expect(next.text).not.toMatch(/^<html>/);
  });

  test.each([
    ['no effect', { path: '/auth/login' }],
    ['two effects', { path: '/auth/login', status: 500, drop: true }],
    ['a status and an answer fault', { path: '/auth/login', status: 500, omit: 'access_token' }],
    ['two answer faults', { path: '/auth/login', html: true, retype: 'access_token' }],
    ['a restatus out of range', { path: '/auth/login', restatus: 700 }],
    ['a status out of range', { path: '/auth/login', status: 99 }],
    ['a count of zero', { path: '/auth/login', count: 0, status: 500 }],
    ['no path', { status: 500 }],
    ['a test path', { path: '/__sandbox/reset', status: 500 }],
  ])('refuses a fault with %s', async (_case, fault) => {
    expect((await arm(fault)).status).toBe(400);
    // A refused fault must leave nothing armed, so login works straight after.
    expect((await login()).status).toBe(200);
  });

  test('logs the requests as received and clears the log', async () => {
    // The space after the comma is deliberate: parsing and writing the JSON again would lose it,
    // so equality shows that the log holds the text as sent.
    const rawBody = '{"email":"admin@example.com", "password":"wrong"}';
    await sandbox.call('/auth/login', {
      body: rawBody,
      headers: { 'Content-Type': 'application/json' },
    });
    const log = await sandbox.call('/__sandbox/requests');
    // Compares the whole list, so neither the reset before this test nor the reading of the log
    // may appear as an entry.
    expect(log.json).toEqual([
      {
        method: 'POST',
        path: '/auth/login',
        headers: expect.objectContaining({ 'content-type': 'application/json' }),
        body: rawBody,
      },
    ]);
    expect((await sandbox.call('/__sandbox/requests', { method: 'DELETE' })).status).toBe(204);
    expect((await sandbox.call('/__sandbox/requests')).json).toEqual([]);
  });

  /** A POST to reset with these headers, Host included (which fetch does not let a caller set). */
  function postReset(headers: Record<string, string>): Promise<number> {
    return new Promise((resolve, reject) => {
      const request = http.request(
        `${sandbox.url}/__sandbox/reset`,
        { method: 'POST', headers },
        (response) => {
          // Drains the body so the connection can finish; only the status is wanted.
          response.resume();
          resolve(response.statusCode ?? 0);
        },
      );
      request.on('error', reject);
      request.end();
    });
  }

  // Each row gives extra headers and the expected status. `SELF` stands for the sandbox's own
  // origin, whose port is known only once it is running.
  test.each([
    ['a test on this machine', {}, 204],
    ['a page of the same origin', { origin: 'SELF', 'sec-fetch-site': 'same-origin' }, 204],
    [
      'a page of another site',
      { origin: 'https://evil.example', 'sec-fetch-site': 'cross-site' },
      403,
    ],
    ['a page of another port on this machine', { origin: 'http://127.0.0.1:1' }, 403],
    ['a cross-site request without an Origin', { 'sec-fetch-site': 'cross-site' }, 403],
    // A name of another site that resolves to this machine (DNS rebinding).
    ['a Host that is not loopback', { host: 'rebind.example.com' }, 403],
    ['a LAN Host', { host: '192.168.1.20:8080' }, 403],
  ])('the test controls answer %s with %d', async (_, given: Record<string, string>, status) => {
    const host = new URL(sandbox.url).host;
    // `given` comes last, so a row's `host` replaces the real one.
    const headers: Record<string, string> = { host, ...given };
    if (headers.origin === 'SELF') headers.origin = `http://${host}`;
    expect(await postReset(headers)).toBe(status);
  });
});
