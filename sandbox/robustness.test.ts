/*
 * Sends one shared sandbox requests it should refuse, and after most of them asks for the program
 * list to see that it still answers. Ordinary cases go through the test client; paths with dots
 * and broken HTTP go through http and net directly, because a normal client would tidy or reject
 * them. The sandbox and token are set once before the tests, so a crash in one test shows in the
 * later ones too.
 */
import http from 'node:http';
import net from 'node:net';

import { pointsLoad, startTestSandbox, tempFolder, type TestSandbox } from './testSupport';

const folder = tempFolder();
let sandbox: TestSandbox;
let token: string;

beforeAll(async () => {
  sandbox = await startTestSandbox(folder.dir);
  token = await sandbox.login();
});

afterAll(async () => {
  await sandbox.close();
  folder.remove();
});

/**
 * The base for the broken variants below. They cut or change the text '"points":1' with replace,
 * which leaves the body as it is when nothing matches, so a change to the default points in
 * pointsLoad would turn those 400 cases into accepted loads.
 */
const valid = JSON.stringify(pointsLoad({ cardNumber: '6011000000000002' }));
const json = 'application/json; charset=UTF-8';

async function stillServing(): Promise<void> {
  const reply = await sandbox.call('/loyalty-program/organization/7', { token });
  expect(reply.status).toBe(200);
}

describe('bad bodies get a 4xx and the sandbox keeps serving', () => {
  // The last row is the counterpart to the refusals: without a charset the same body is accepted,
  // and a point is really loaded. The huge body, with 100 KiB of padding, is above the server's
  // default limit of 64 KiB.
  test.each([
    ['malformed JSON', 400, '{"organizationId": "7",', json],
    ['a JSON array', 400, '[]', json],
    ['an empty body', 400, '', json],
    ['a huge body', 413, JSON.stringify({ pad: 'x'.repeat(100 * 1024) }), json],
    ['text/plain', 415, valid, 'text/plain'],
    ['form encoding', 415, 'a=1', 'application/x-www-form-urlencoded'],
    ['a charset other than UTF-8', 415, valid, 'application/json; charset=ISO-8859-1'],
    ['a missing member', 400, valid.replace('"points":1,', ''), json],
    ['a member of the wrong type', 400, valid.replace('"points":1', '"points":"1"'), json],
    ['plain application/json', 201, valid, 'application/json'],
  ])('%s → %d', async (_case, status, body, contentType) => {
    const reply = await sandbox.call('/loyalty-client/load', {
      token,
      body,
      headers: { 'Content-Type': contentType },
    });
    expect(reply.status).toBe(status);
    await stillServing();
  });

  test.each([
    ['/auth/login', false],
    ['/events-customer/verify', true],
    ['/loyalty-client', true],
  ])('malformed JSON to %s → 400', async (path, signedIn) => {
    // The login case sends no token, since that route does not ask for one; the others need it to
    // get past the 401 and reach the body check.
    const reply = await sandbox.call(path, {
      token: signedIn ? token : undefined,
      body: '{"organizationId": "7", ',
    });
    expect(reply.status).toBe(400);
    await stillServing();
  });

  test('a huge login body is refused before any sign-in', async () => {
    const body = JSON.stringify({ email: 'admin@example.com', password: 'x'.repeat(200 * 1024) });
    // The server reads and measures the body before it picks a route, so the answer is 413 and not
    // 401 for the wrong password.
    expect((await sandbox.call('/auth/login', { body })).status).toBe(413);
    await stillServing();
  });

  test('a login without a content type is refused', async () => {
    const reply = await sandbox.call('/auth/login', {
      body: '{"email":"admin@example.com","password":"demo1234"}',
      headers: { 'Content-Type': '' },
    });
    expect(reply.status).toBe(415);
  });
});

describe('paths and methods', () => {
  // A known path with another method gives 405, an unknown one 404. The route patterns match the
  // whole path, so an extra segment or a trailing slash makes it unknown. The error member shows
  // that the service answered and not the web app.
  test.each([
    ['GET', '/auth/login', 405],
    ['GET', '/loyalty-client/load', 405],
    ['POST', '/loyalty-program/organization/7', 405],
    ['DELETE', '/loyalty-client', 405],
    ['GET', '/events/7', 404],
    ['GET', '/loyalty-program/organization/7/extra', 404],
    ['POST', '/auth/logout', 404],
    ['GET', '/auth/login/', 404],
  ])('%s %s → %d', async (method, path, status) => {
    const reply = await sandbox.call(path, { method, token });
    expect(reply.status).toBe(status);
    expect(reply.json).toHaveProperty('error');
  });
});

/** A GET sent with its path exactly as written (fetch would resolve the dots first). */
function rawGet(target: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const request = http.get(
      {
        host: '127.0.0.1',
        port: sandbox.port,
        path: target,
        headers: { Authorization: `Bearer ${token}` },
      },
      (response) => {
        // The body is not needed, but it must be read off for the response to end and let go of
        // its connection.
        response.resume();
        resolve(response.statusCode ?? 0);
      },
    );
    request.on('error', reject);
  });
}

// Paths are matched as written, without resolving dots or decoding.
// '/loyalty-program/organization/..' therefore fits the route with '..' as the organization and
// gets 403, and '..%2f8' is still one segment. The 404 rows have a segment too many or fit no
// route.
test.each([
  ['/events/../loyalty-program/organization/7', 404],
  ['/auth/../../etc/passwd', 404],
  ['/events/organization/7/..', 404],
  ['/loyalty-program/organization/..', 403],
  ['/loyalty-program/organization/..%2f8', 403],
])('a service path with dots, %s → %d', async (target, status) => {
  expect(await rawGet(target)).toBe(status);
  await stillServing();
});

/**
 * Sends raw text over TCP and resolves with what came back once the connection closes. With
 * endAfterWrite the request side is ended and the answer gets up to 2000 ms; without it the client
 * cuts the connection after 100 ms.
 */
function rawExchange(payload: string, endAfterWrite = true): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(sandbox.port, '127.0.0.1', () => {
      socket.write(payload);
      if (endAfterWrite) socket.end();
    });
    let answer = '';
    // A client that does not end its request hangs up after a moment.
    const hangUp = setTimeout(() => socket.destroy(), endAfterWrite ? 2000 : 100);
    socket.on('data', (chunk) => (answer += chunk.toString()));
    socket.on('close', () => {
      clearTimeout(hangUp);
      resolve(answer);
    });
    // A close follows an error, but resolving after the rejection has no effect; it just clears
    // the timer.
    socket.on('error', reject);
  });
}

test('garbage on the wire gets 400 and does not stop the server', async () => {
  // This is not HTTP, so it never reaches a route; the server's clientError handler writes the
  // 400.
  expect(await rawExchange('HELLO THERE\r\n\r\n')).toMatch(/^HTTP\/1\.1 400/);
  await stillServing();
});

test('a client that hangs up in the middle of a body does not stop the server', async () => {
  // Announces 5000 bytes but sends 9, so the server is still waiting for the body when the
  // connection goes away.
  const head =
    'POST /loyalty-client/load HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
    `Authorization: Bearer ${token}\r\nContent-Length: 5000\r\n\r\n{"organiz`;
  await rawExchange(head, false);
  await stillServing();
});
