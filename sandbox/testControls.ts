import type { IncomingHttpHeaders } from 'node:http';

import type { ApiRequest, ApiResponse } from './routes';
import { refusal } from './routes';
import {
  boolean,
  integer,
  nonNegativeInteger,
  object,
  optional,
  parseJson,
  positiveInteger,
  text,
  ValidationError,
} from './validation';

export const TEST_PREFIX = '/__sandbox/';

const LOOPBACK_HOST = /^(?:localhost|127(?:\.\d{1,3}){3}|\[::1\])(?::\d+)?$/i;

/**
 * A caller on this machine, from the same origin: the Host is a loopback address (so a page of
 * another site cannot reach the controls through a name of its own that resolves here) and a
 * browser's Origin, when there is one, is that same host. A test's own HTTP client sends no Origin.
 */
export function isLocalCaller(headers: IncomingHttpHeaders): boolean {
  const host = headers.host ?? '';
  if (!LOOPBACK_HOST.test(host)) return false;
  const origin = headers.origin;
  if (origin !== undefined && origin !== `http://${host}`) return false;
  const site = headers['sec-fetch-site'];
  return site === undefined || site === 'same-origin' || site === 'none';
}

export interface LoggedRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: string;
}

/** What the next matching calls get instead of (or before, or made from) their normal answer. */
export type Fault =
  | { kind: 'status'; status: number; body: string }
  | { kind: 'delay'; delayMs: number }
  | { kind: 'drop' }
  | FileFault
  | AnswerFault;

/** What a static host does wrong with a file of the web build. */
export type FileFault =
  /** The web build's page, status 200, as a host that answers a missing file with its page. */
  | { kind: 'page' }
  /** The first bytes of the file, status 206, as a Range-capable host might answer. */
  | { kind: 'partial' }
  /** A redirect (302) to another address. */
  | { kind: 'redirect'; location: string };

/** Faults that let the service answer as usual and then spoil the answer on its way out. */
export type AnswerFault =
  /** The usual body under another status (a 200 where the client expects 201). */
  | { kind: 'restatus'; status: number }
  /** The usual status with an HTML page for a body, as a proxy's error page would come. */
  | { kind: 'html' }
  /** The usual answer without this member (in the object, or in each object of a list). */
  | { kind: 'omit'; member: string }
  /** The usual answer with this member given as another JSON type (see `retyped`). */
  | { kind: 'retype'; member: string };

const faultBody = object({
  path: text,
  count: optional(positiveInteger, 1),
  status: optional(integer, -1),
  body: optional(text, ''),
  delayMs: optional(nonNegativeInteger, -1),
  drop: optional(boolean, false),
  restatus: optional(integer, -1),
  html: optional(boolean, false),
  omit: optional(text, ''),
  retype: optional(text, ''),
  page: optional(boolean, false),
  partial: optional(boolean, false),
  redirect: optional(text, ''),
});

export function isAnswerFault(fault: Fault): fault is AnswerFault {
  return (
    fault.kind === 'restatus' ||
    fault.kind === 'html' ||
    fault.kind === 'omit' ||
    fault.kind === 'retype'
  );
}

export const FAULT_PAGE =
  '<html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>';

/**
 * The same value as another JSON type: a number or a boolean becomes its text, a text becomes the
 * number it spells (null when it spells none), null becomes the text "null", an object or a list
 * its JSON text.
 */
export function retyped(value: unknown): unknown {
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (typeof value === 'string') {
    return value.trim() !== '' && Number.isFinite(Number(value)) ? Number(value) : null;
  }
  if (value === null) return 'null';
  return JSON.stringify(value);
}

function withMember(
  body: unknown,
  member: string,
  change: (record: Record<string, unknown>) => void,
): unknown {
  const one = (item: unknown): unknown => {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) return item;
    const copy = { ...(item as Record<string, unknown>) };
    if (Object.hasOwn(copy, member)) change(copy);
    return copy;
  };
  return Array.isArray(body) ? body.map(one) : one(body);
}

export interface RawAnswer {
  status: number;
  contentType: string;
  body: string;
}

const JSON_TYPE = 'application/json; charset=utf-8';

/** The service's answer as the fault lets it out. An answer without the member goes unchanged. */
export function spoilAnswer(answer: ApiResponse, fault: AnswerFault): RawAnswer {
  const json = (body: unknown) => (body === undefined ? '' : JSON.stringify(body));
  switch (fault.kind) {
    case 'restatus':
      return { status: fault.status, contentType: JSON_TYPE, body: json(answer.body) };
    case 'html':
      return { status: answer.status, contentType: 'text/html; charset=utf-8', body: FAULT_PAGE };
    case 'omit':
      return {
        status: answer.status,
        contentType: JSON_TYPE,
        body: json(withMember(answer.body, fault.member, (record) => delete record[fault.member])),
      };
    case 'retype':
      return {
        status: answer.status,
        contentType: JSON_TYPE,
        body: json(
          withMember(answer.body, fault.member, (record) => {
            record[fault.member] = retyped(record[fault.member]);
          }),
        ),
      };
  }
}

function flatHeaders(headers: IncomingHttpHeaders): Record<string, string> {
  const flat: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value !== undefined) flat[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return flat;
}

/**
 * The switches that browser tests use to steer the sandbox: a request log, faults armed for the
 * next calls of a path, and a reset. Only mounted when the sandbox runs in test mode.
 */
export class TestControls {
  private log: LoggedRequest[] = [];
  private faults = new Map<string, { fault: Fault; remaining: number }>();

  /**
   * A browser silently sends a request again when a kept-alive connection closes without an answer
   * (the server may have closed it just as the request went out); only on a connection of its own
   * does the hang-up reach the app, as a dead service's would. So while a drop is armed no
   * connection serves a second request: the idle ones are closed (`closeIdleConnections`) when it
   * is armed, and every answer until it is used closes its connection (`closesConnections`).
   */
  constructor(
    private readonly resetData: () => void,
    private readonly closeIdleConnections: () => void = () => undefined,
  ) {}

  record(method: string, rawUrl: string, headers: IncomingHttpHeaders, body: string): void {
    this.log.push({ method, path: rawUrl, headers: flatHeaders(headers), body });
  }

  /** Whether answers should close their connection now (see the constructor). */
  closesConnections(): boolean {
    return [...this.faults.values()].some((armed) => armed.fault.kind === 'drop');
  }

  /** Takes one use of the fault armed for this path, if any. */
  takeFault(path: string): Fault | undefined {
    const armed = this.faults.get(path);
    if (!armed) return undefined;
    armed.remaining -= 1;
    if (armed.remaining <= 0) this.faults.delete(path);
    return armed.fault;
  }

  handle(request: ApiRequest): ApiResponse {
    const route = `${request.method} ${request.path}`;
    switch (route) {
      case 'POST /__sandbox/reset':
        this.resetData();
        this.faults.clear();
        this.log = [];
        return { status: 204 };
      case 'GET /__sandbox/requests':
        return { status: 200, body: this.log };
      case 'DELETE /__sandbox/requests':
        this.log = [];
        return { status: 204 };
      case 'POST /__sandbox/faults':
        return this.arm(request.body);
      case 'DELETE /__sandbox/faults':
        this.faults.clear();
        return { status: 204 };
      default:
        return refusal(404, 'no such path');
    }
  }

  private arm(raw: string): ApiResponse {
    let spec: ReturnType<typeof faultBody>;
    try {
      spec = parseJson(raw, faultBody);
    } catch (error) {
      if (error instanceof ValidationError) return refusal(400, error.message);
      throw error;
    }
    const chosen = [
      spec.status !== -1,
      spec.delayMs !== -1,
      spec.drop,
      spec.restatus !== -1,
      spec.html,
      spec.omit !== '',
      spec.retype !== '',
      spec.page,
      spec.partial,
      spec.redirect !== '',
    ].filter(Boolean).length;
    if (chosen !== 1) {
      return refusal(
        400,
        'give exactly one of status, delayMs, drop, restatus, html, omit, retype, page, partial, redirect',
      );
    }
    const inRange = (status: number) => status >= 200 && status <= 599;
    let fault: Fault;
    if (spec.drop) fault = { kind: 'drop' };
    else if (spec.delayMs !== -1) fault = { kind: 'delay', delayMs: spec.delayMs };
    else if (spec.html) fault = { kind: 'html' };
    else if (spec.omit !== '') fault = { kind: 'omit', member: spec.omit };
    else if (spec.retype !== '') fault = { kind: 'retype', member: spec.retype };
    else if (spec.page) fault = { kind: 'page' };
    else if (spec.partial) fault = { kind: 'partial' };
    else if (spec.redirect !== '') fault = { kind: 'redirect', location: spec.redirect };
    else if (spec.restatus !== -1) {
      if (!inRange(spec.restatus)) return refusal(400, 'restatus: expected 200 to 599');
      fault = { kind: 'restatus', status: spec.restatus };
    } else if (inRange(spec.status)) {
      fault = { kind: 'status', status: spec.status, body: spec.body };
    } else return refusal(400, 'status: expected 200 to 599');
    if (!spec.path.startsWith('/') || spec.path.startsWith(TEST_PREFIX)) {
      return refusal(400, 'path: expected a path outside /__sandbox/');
    }
    this.faults.set(spec.path, { fault, remaining: spec.count });
    if (fault.kind === 'drop') this.closeIdleConnections();
    return { status: 204 };
  }
}
