/*
 * Runs a sandbox server for tests and talks to it over HTTP. `startTestSandbox` starts the server
 * and adds `call`, which turns an answer into a `Reply`, and `login`, which uses `call` to get a
 * token. The remaining helpers build request bodies and sign tokens without asking the server. The
 * caller owns the folder from `tempFolder` and should close its sandboxes before removing it.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { SignJWT, type JWTPayload } from 'jose';

import { startSandbox, type Sandbox, type SandboxOptions } from './server';

export const PASSWORD = 'demo1234';
/**
 * Given to the server and used by `signToken` as its default key, so such a token differs from an
 * issued one in its claims, not its key. HS256 needs at least 32 bytes; this has 36.
 */
export const SECRET = 'sandbox-test-secret-0123456789abcdef';
export const ADMIN = 'admin@example.com';

/** A fresh folder for one test file's data files and web roots; removed by the returned cleanup. */
export function tempFolder(): { dir: string; remove(): void } {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'loyvant-sandbox-'));
  return { dir, remove: () => fs.rmSync(dir, { recursive: true, force: true }) };
}

export interface Reply {
  status: number;
  headers: Headers;
  text: string;
  /** The body parsed as JSON, or undefined when it is not JSON. */
  json: unknown;
}

/**
 * Without a `method`, a call with a body is a POST and one without is a GET. A POST with no body
 * must therefore name its method.
 */
export interface CallOptions {
  method?: string;
  token?: string;
  /** A value is sent as JSON text; a string is sent as it is. */
  body?: unknown;
  headers?: Record<string, string>;
}

export interface TestSandbox extends Sandbox {
  dataFile: string;
  call(path: string, options?: CallOptions): Promise<Reply>;
  login(email?: string): Promise<string>;
}

/** Starts a sandbox on a free loopback port with a known secret and password. */
export async function startTestSandbox(
  dir: string,
  options: SandboxOptions = {},
): Promise<TestSandbox> {
  // The random name keeps sandboxes that share a folder from sharing state. Passing `dataFile`
  // starts one on a chosen file instead.
  const dataFile = options.dataFile ?? path.join(dir, `state-${Math.random()}.json`);
  // Port 0 lets the system pick a free port. `options` overrides the defaults above it, and
  // `dataFile` follows so that an explicit `undefined` in `options` cannot erase the computed
  // path.
  const sandbox = await startSandbox({
    port: 0,
    jwtSecret: SECRET,
    password: PASSWORD,
    webRoot: path.join(dir, 'no-web-build'),
    ...options,
    dataFile,
  });

  async function call(target: string, options: CallOptions = {}): Promise<Reply> {
    const headers: Record<string, string> = {};
    // Only `undefined` means no body; `null` is sent as the JSON text `null`.
    if (options.body !== undefined) headers['Content-Type'] = 'application/json; charset=UTF-8';
    if (options.token) {
      headers.Accept = 'application/json; charset=UTF-8';
      headers.Authorization = `Bearer ${options.token}`;
    }
    const response = await fetch(`${sandbox.url}${target}`, {
      method: options.method ?? (options.body === undefined ? 'GET' : 'POST'),
      headers: { ...headers, ...options.headers },
      body:
        options.body === undefined
          ? undefined
          : typeof options.body === 'string'
            ? options.body
            : JSON.stringify(options.body),
    });
    // Read as text first, because a response body can be consumed only once and both forms are
    // returned. An empty body fails to parse and gives `json` undefined.
    const text = await response.text();
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      json = undefined;
    }
    return { status: response.status, headers: response.headers, text, json };
  }

  async function login(email = ADMIN): Promise<string> {
    const reply = await call('/auth/login', { body: { email, password: PASSWORD } });
    const token: unknown = (reply.json as { access_token?: unknown } | undefined)?.access_token;
    if (reply.status !== 200 || typeof token !== 'string') {
      throw new Error(`login of ${email} failed: ${reply.status}`);
    }
    return token;
  }

  return { ...sandbox, dataFile, call, login };
}

/** A token the sandbox did not issue, for the refusal cases. */
export function signToken(
  payload: JWTPayload,
  options: { secret?: string; expiresAt?: number | null } = {},
): Promise<string> {
  const jwt = new SignJWT(payload).setProtectedHeader({ alg: 'HS256' }).setIssuedAt();
  // Seconds since the epoch. Left out, the token expires in ten minutes; `null` leaves out the
  // expiry claim; a past time makes an expired token.
  const expiresAt =
    options.expiresAt === undefined ? Math.floor(Date.now() / 1000) + 600 : options.expiresAt;
  if (expiresAt !== null) jwt.setExpirationTime(expiresAt);
  return jwt.sign(new TextEncoder().encode(options.secret ?? SECRET));
}

export const ADMIN_CLAIMS = {
  firstName: 'Amara',
  userId: 'u-1001',
  email: ADMIN,
  organizationId: 7,
  isAdmin: true,
  isSuperAdmin: false,
  features: { lll: 1, eal: 1 },
  permissions: {},
  emailVerified: true,
};

/** A points load as the app builds it, by card unless a phone number is given. */
export function pointsLoad(
  identity: { cardNumber: string } | { phoneNumber: string },
  programId = '101',
): Record<string, unknown> {
  // The identity that was not given is sent as `null`, not left out.
  return {
    organizationId: '7',
    points: 1,
    programId,
    phoneNumber: 'phoneNumber' in identity ? identity.phoneNumber : null,
    proofUrl: null,
    cardNumber: 'cardNumber' in identity ? identity.cardNumber : null,
    employeeId: null,
  };
}

export function ticketCheck(code: string, eventId = '301'): Record<string, unknown> {
  return { organizationId: '7', eventId, code, employeeId: ADMIN };
}

/**
 * Overrides win over the defaults. A member overridden with `undefined` disappears when `call`
 * writes the JSON, which gives a body lacking it.
 */
export function newCustomer(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    customerName: 'Nia Walker',
    customerPhoneNumber: '27831112222',
    customerEmail: null,
    programId: '101',
    organizationId: '7',
    optInMarketing: true,
    currentScore: 1,
    ...overrides,
  };
}
