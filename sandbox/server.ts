import fs from 'node:fs';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import path from 'node:path';

import { createAuthenticator, newSecret } from './auth';
import { createApi, isApiPath, refusal, type ApiResponse } from './routes';
import { StaticFiles } from './static';
import { DEFAULT_FIXTURE_FILE, readFixture, Store } from './store';
import {
  isAnswerFault,
  isLocalCaller,
  spoilAnswer,
  TEST_PREFIX,
  TestControls,
} from './testControls';
import { pageHashesOf } from '../scripts/pageHashes.cjs';
import { headerPolicy } from '../src/app/contentSecurityPolicy';

export const DEFAULT_PASSWORD = 'demo1234';
export const DEFAULT_DATA_FILE = path.join(__dirname, 'data', 'state.json');
export const DEFAULT_WEB_ROOT = path.resolve(__dirname, '..', 'dist');
export const DEFAULT_BODY_LIMIT = 64 * 1024;

/**
 * The web build's policy, with the hashes of the style elements and inline script its page
 * carries (the export draws the welcome screen there); read again when the page is rebuilt.
 */
function pagePolicyOf(webRoot: string): () => string {
  const page = path.join(webRoot, 'index.html');
  let read: { mtimeMs: number; policy: string } | undefined;
  return () => {
    const mtimeMs = fs.statSync(page, { throwIfNoEntry: false })?.mtimeMs ?? 0;
    if (read?.mtimeMs !== mtimeMs) {
      const html = mtimeMs ? fs.readFileSync(page, 'utf8') : '';
      read = { mtimeMs, policy: headerPolicy(pageHashesOf(html)) };
    }
    return read.policy;
  };
}
const DEFAULT_TOKEN_LIFETIME_SECONDS = 12 * 60 * 60;
// Past this much an oversized upload is cut off instead of read to the end for a clean 413.
const DRAIN_LIMIT = 16 * 1024 * 1024;

export interface SandboxOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  dataFile?: string;
  /** Start from the fixture instead of the data file. */
  reset?: boolean;
  /** Mounts /__sandbox/ (reset, faults, request log). */
  testMode?: boolean;
  webRoot?: string;
  /** Browser origins (e.g. the development server) allowed to call the service cross-origin. */
  corsOrigin?: string | readonly string[];
  /** Signing secret for access tokens; a random one when absent. */
  jwtSecret?: string;
  /** The password of every demo account. */
  password?: string;
  /** One line per service request (method, path, status, time); never headers or bodies. */
  log?: (line: string) => void;
  fixtureFile?: string;
  tokenLifetimeSeconds?: number;
  bodyLimitBytes?: number;
}

export interface Sandbox {
  url: string;
  port: number;
  close(): Promise<void>;
}

type BodyRead = { kind: 'read'; body: string } | { kind: 'tooLarge' } | { kind: 'aborted' };

function readBody(request: IncomingMessage, limit: number): Promise<BodyRead> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) chunks.push(chunk);
      else if (size > DRAIN_LIMIT) request.destroy();
    });
    request.on('end', () =>
      resolve(
        size > limit
          ? { kind: 'tooLarge' }
          : { kind: 'read', body: Buffer.concat(chunks).toString('utf8') },
      ),
    );
    request.on('close', () => resolve({ kind: 'aborted' }));
    request.on('error', () => resolve({ kind: 'aborted' }));
  });
}

function send(response: ServerResponse, answer: ApiResponse): void {
  const headers: Record<string, string> = { 'Cache-Control': 'no-store', ...answer.headers };
  if (answer.body === undefined) {
    response.writeHead(answer.status, headers);
    response.end();
    return;
  }
  const text = JSON.stringify(answer.body);
  response.writeHead(answer.status, {
    ...headers,
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': String(Buffer.byteLength(text)),
  });
  response.end(text);
}

function sendRaw(
  response: ServerResponse,
  status: number,
  body: string,
  contentType = 'application/json; charset=utf-8',
): void {
  response.writeHead(status, {
    'Cache-Control': 'no-store',
    'Content-Type': contentType,
    'Content-Length': String(Buffer.byteLength(body)),
  });
  response.end(body);
}

function urlFor(host: string, port: number): string {
  const shown = host === '0.0.0.0' || host === '::' ? 'localhost' : host;
  return `http://${shown.includes(':') ? `[${shown}]` : shown}:${port}`;
}

export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const host = options.host ?? '127.0.0.1';
  const files = new StaticFiles(path.resolve(options.webRoot ?? DEFAULT_WEB_ROOT));
  const securityPolicy = pagePolicyOf(files.root);
  const bodyLimit = options.bodyLimitBytes ?? DEFAULT_BODY_LIMIT;
  const origins = new Set(
    typeof options.corsOrigin === 'string'
      ? options.corsOrigin
          .split(',')
          .map((o) => o.trim())
          .filter(Boolean)
      : (options.corsOrigin ?? []),
  );
  const log = options.log ?? (() => undefined);

  const fixture = readFixture(options.fixtureFile ?? DEFAULT_FIXTURE_FILE);
  const store = Store.open({
    fixture,
    dataFile: options.dataFile ?? DEFAULT_DATA_FILE,
    reset: options.reset ?? false,
  });
  const auth = await createAuthenticator({
    users: store.users,
    password: options.password ?? DEFAULT_PASSWORD,
    secret: options.jwtSecret || newSecret(),
    tokenLifetimeSeconds: options.tokenLifetimeSeconds ?? DEFAULT_TOKEN_LIFETIME_SECONDS,
  });
  const api = createApi({ store, auth });
  const controls = options.testMode
    ? new TestControls(
        () => store.reset(),
        // Only called while the server below runs, when a test arms a drop.
        () => server.closeIdleConnections(),
      )
    : undefined;
  const timers = new Set<NodeJS.Timeout>();

  function pause(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });
  }

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const rawUrl = request.url ?? '/';
    const urlPath = rawUrl.split('?')[0] ?? '/';
    const method = request.method ?? 'GET';
    const started = Date.now();
    const serviceRequest = isApiPath(urlPath);
    if (serviceRequest) {
      response.on('finish', () => {
        log(`${method} ${urlPath} ${response.statusCode} ${Date.now() - started} ms`);
      });
    }

    const origin = request.headers.origin;
    const corsAllowed = origin !== undefined && origins.has(origin);
    response.setHeader('Vary', 'Origin');
    // The web build's policy, and no page of ours in another's frame; no file read as another type.
    response.setHeader('Content-Security-Policy', securityPolicy());
    response.setHeader('X-Content-Type-Options', 'nosniff');
    if (corsAllowed) response.setHeader('Access-Control-Allow-Origin', origin);

    const read = await readBody(request, bodyLimit);
    if (read.kind === 'aborted') return;
    const body = read.kind === 'read' ? read.body : '';

    const testPath = urlPath.startsWith(TEST_PREFIX);
    if (controls && !testPath) controls.record(method, rawUrl, request.headers, body);
    // No connection serves two requests while a drop waits (see TestControls). An answer begun
    // before the drop was armed (a large file still on its way) keeps its connection open, so that
    // connection is closed once the answer is out, before the browser can send the next one on it.
    if (!testPath && controls?.closesConnections()) response.setHeader('Connection', 'close');
    if (controls && !testPath) {
      response.on('finish', () => {
        if (controls.closesConnections()) response.socket?.end();
      });
    }

    if (!urlPath.startsWith('/')) return send(response, refusal(400, 'bad request target'));
    if (read.kind === 'tooLarge') {
      response.setHeader('Connection', 'close');
      return send(response, refusal(413, `body larger than ${bodyLimit} bytes`));
    }

    if (method === 'OPTIONS') {
      if (corsAllowed) {
        response.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
        response.setHeader(
          'Access-Control-Allow-Headers',
          request.headers['access-control-request-headers'] ??
            'Accept, Authorization, Content-Type',
        );
        response.setHeader('Access-Control-Max-Age', '600');
        if (request.headers['access-control-request-private-network'] === 'true') {
          response.setHeader('Access-Control-Allow-Private-Network', 'true');
        }
      }
      response.setHeader('Allow', 'GET, POST, OPTIONS');
      return send(response, { status: 204 });
    }

    if (controls && testPath) {
      // Only a test on this machine: no page of another origin, no name that resolves here.
      if (!isLocalCaller(request.headers)) return send(response, refusal(403, 'test controls'));
      return send(
        response,
        controls.handle({ method, path: urlPath, headers: request.headers, body }),
      );
    }

    const fault = controls?.takeFault(urlPath);
    if (fault?.kind === 'drop') {
      // A few bytes of a status line first: a browser resends, unseen, a request whose reused
      // connection closed before any answer, but never one that the server had begun to answer.
      const socket = response.socket;
      socket?.write('HTTP/1.1 ', () => socket.destroy());
      return;
    }
    if (fault?.kind === 'status') return sendRaw(response, fault.status, fault.body);
    if (fault?.kind === 'redirect') {
      response.writeHead(302, { Location: fault.location, 'Cache-Control': 'no-store' });
      response.end();
      return;
    }
    if (fault?.kind === 'page' || fault?.kind === 'partial') {
      return files.serveWrongly(urlPath, fault.kind, response);
    }
    if (fault?.kind === 'delay') await pause(fault.delayMs);
    if (response.destroyed) return;

    if (serviceRequest) {
      const answer = await api({ method, path: urlPath, headers: request.headers, body });
      if (fault && isAnswerFault(fault)) {
        const spoilt = spoilAnswer(answer, fault);
        return sendRaw(response, spoilt.status, spoilt.body, spoilt.contentType);
      }
      return send(response, answer);
    }
    await files.serve(urlPath, request, response);
  }

  const server = http.createServer((request, response) => {
    handle(request, response).catch((error: unknown) => {
      log(`error: ${error instanceof Error ? error.message : String(error)}`);
      if (response.headersSent) response.destroy();
      else send(response, refusal(500, 'internal error'));
    });
  });
  server.on('clientError', (_error, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    else socket.destroy();
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('sandbox: no TCP address');
  const { port } = address;

  return {
    url: urlFor(host, port),
    port,
    close: () =>
      new Promise<void>((resolve, reject) => {
        for (const timer of timers) clearTimeout(timer);
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
