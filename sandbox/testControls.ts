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

export interface LoggedRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: string;
}

/** What the next matching calls get instead of (or before) their normal answer. */
export type Fault =
  | { kind: 'status'; status: number; body: string }
  | { kind: 'delay'; delayMs: number }
  | { kind: 'drop' };

const faultBody = object({
  path: text,
  count: optional(positiveInteger, 1),
  status: optional(integer, -1),
  body: optional(text, ''),
  delayMs: optional(nonNegativeInteger, -1),
  drop: optional(boolean, false),
});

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

  constructor(private readonly resetData: () => void) {}

  record(method: string, rawUrl: string, headers: IncomingHttpHeaders, body: string): void {
    this.log.push({ method, path: rawUrl, headers: flatHeaders(headers), body });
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
    const chosen = [spec.status !== -1, spec.delayMs !== -1, spec.drop].filter(Boolean).length;
    if (chosen !== 1) return refusal(400, 'give exactly one of status, delayMs, drop');
    let fault: Fault;
    if (spec.drop) fault = { kind: 'drop' };
    else if (spec.delayMs !== -1) fault = { kind: 'delay', delayMs: spec.delayMs };
    else if (spec.status >= 200 && spec.status <= 599) {
      fault = { kind: 'status', status: spec.status, body: spec.body };
    } else return refusal(400, 'status: expected 200 to 599');
    if (!spec.path.startsWith('/') || spec.path.startsWith(TEST_PREFIX)) {
      return refusal(400, 'path: expected a path outside /__sandbox/');
    }
    this.faults.set(spec.path, { fault, remaining: spec.count });
    return { status: 204 };
  }
}
