import * as v from 'valibot';

import { ServiceError } from './errors';
import { buildAuthHeaders } from './headers';
import type { FetchLike } from './http';
import { sendRequest } from './http';
import type {
  Customer,
  LoadLoyaltyResponse,
  LoginResponse,
  LoyaltyProgram,
  PointsLoadRequest,
  TicketVerifyRequest,
  TicketedEvent,
  TicketVerifyResponse,
} from './wireRecords';
import {
  CUSTOMER_MEMBERS,
  encodeRecord,
  LoadLoyaltyResponseSchema,
  LoginResponseSchema,
  LoyaltyProgramListSchema,
  POINTS_LOAD_REQUEST_MEMBERS,
  TICKET_VERIFY_REQUEST_MEMBERS,
  TicketedEventListSchema,
  TicketVerifyResponseSchema,
} from './wireRecords';

export interface ServiceDeps {
  readonly apiBaseUrl: string;
  readonly fetch: FetchLike;
  /**
   * The access token, asked for on every authorised call: a new sign-in applies at once, and so
   * does a sign-out in another tab.
   */
  readonly accessToken: () => Promise<string | undefined>;
  readonly timeoutMs?: number;
  /**
   * Told when the service refuses a token (401), with the token it refused: that session is over,
   * so that the next staff action is a sign-in rather than the same failure again. The call still
   * fails as usual.
   */
  readonly onSessionRefused?: (refusedToken: string) => void;
}

interface Call<T> {
  readonly method: 'GET' | 'POST';
  readonly path: string;
  /** Authorised calls take the shared headers; sign-in brings its own. */
  readonly headers: 'authorised' | Readonly<Record<string, string>>;
  readonly body?: string;
  readonly expectedStatus: 200 | 201;
  readonly failureMessage: string;
  readonly decode: (bodyText: string) => T;
}

/** The steps every operation shares: URL, headers, send, status rule, decoding. */
async function call<T>(deps: ServiceDeps, request: Call<T>): Promise<T> {
  const url = new URL(deps.apiBaseUrl + request.path);
  const token = request.headers === 'authorised' ? await deps.accessToken() : undefined;
  const headers = request.headers === 'authorised' ? buildAuthHeaders(token) : request.headers;
  const reply = await sendRequest(
    deps.fetch,
    { method: request.method, url, headers, body: request.body },
    deps.timeoutMs,
  );
  if (reply.status === 401 && token !== undefined) deps.onSessionRefused?.(token);
  if (reply.status !== request.expectedStatus) throw new ServiceError(request.failureMessage);
  return request.decode(reply.text);
}

function json<S extends v.GenericSchema>(schema: S): (bodyText: string) => v.InferOutput<S> {
  return (bodyText) => v.parse(schema, JSON.parse(bodyText));
}

export class AuthService {
  constructor(private readonly deps: ServiceDeps) {}

  login(email: string, password: string): Promise<LoginResponse> {
    return call(this.deps, {
      method: 'POST',
      path: '/auth/login',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password }),
      expectedStatus: 200,
      failureMessage: 'Failed to log in',
      decode: json(LoginResponseSchema),
    });
  }
}

export class ProgramService {
  constructor(private readonly deps: ServiceDeps) {}

  /** `organizationId` is the decimal text of the user's organization id. */
  fetchPrograms(organizationId: string): Promise<LoyaltyProgram[]> {
    return call(this.deps, {
      method: 'GET',
      path: '/loyalty-program/organization/' + organizationId,
      headers: 'authorised',
      expectedStatus: 200,
      failureMessage: 'Failed to fetch programs',
      decode: json(LoyaltyProgramListSchema),
    });
  }
}

export class EventService {
  constructor(private readonly deps: ServiceDeps) {}

  /** `organizationId` is the decimal text of the user's organization id. */
  fetchEvents(organizationId: string): Promise<TicketedEvent[]> {
    return call(this.deps, {
      method: 'GET',
      path: '/events/organization/' + organizationId,
      headers: 'authorised',
      expectedStatus: 200,
      failureMessage: 'Failed to fetch events',
      decode: json(TicketedEventListSchema),
    });
  }
}

export class LoyaltyService {
  constructor(private readonly deps: ServiceDeps) {}

  loadPoints(request: PointsLoadRequest): Promise<LoadLoyaltyResponse> {
    return call(this.deps, {
      method: 'POST',
      path: '/loyalty-client/load',
      headers: 'authorised',
      body: encodeRecord(request, POINTS_LOAD_REQUEST_MEMBERS),
      expectedStatus: 201,
      failureMessage: 'Failed to load points',
      decode: json(LoadLoyaltyResponseSchema),
    });
  }
}

export class TicketService {
  constructor(private readonly deps: ServiceDeps) {}

  verifyTicket(request: TicketVerifyRequest): Promise<TicketVerifyResponse> {
    return call(this.deps, {
      method: 'POST',
      path: '/events-customer/verify',
      headers: 'authorised',
      body: encodeRecord(request, TICKET_VERIFY_REQUEST_MEMBERS),
      expectedStatus: 201,
      failureMessage: 'Failed to verify code',
      decode: json(TicketVerifyResponseSchema),
    });
  }
}

export class CustomerService {
  constructor(private readonly deps: ServiceDeps) {}

  /** Resolves true once the service has saved the customer; its answer carries nothing we use. */
  onboardCustomer(customer: Customer): Promise<true> {
    return call(this.deps, {
      method: 'POST',
      path: '/loyalty-client',
      headers: 'authorised',
      body: encodeRecord(customer, CUSTOMER_MEMBERS),
      expectedStatus: 201,
      failureMessage: 'Failed to save customer',
      decode: () => true as const,
    });
  }
}
