/*
 * Answers the service's JSON requests without touching a socket: createApi takes the store and the
 * authenticator and returns one function from request to response. That function picks a route by
 * path, then by method, and runs its handler. Apart from the login, handlers first find the
 * token's holder, then check any body and the organization, and only then call the store. The
 * helpers stop a handler by throwing a Refusal, which the same function turns into its response;
 * other errors go on to the caller.
 */
import type { IncomingHttpHeaders } from 'node:http';

import type { Authenticator, TokenHolder } from './auth';
import type { Store } from './store';
import {
  boolean,
  digitText,
  isNull,
  nonEmptyText,
  nonNegativeInteger,
  nullable,
  object,
  parseJson,
  positiveInteger,
  text,
  ValidationError,
  type Check,
} from './validation';

export interface ApiRequest {
  method: string;
  /** The URL path without the query. */
  path: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export interface ApiResponse {
  status: number;
  /**
   * Left out, as for the answer to OPTIONS, the server sends headers and no content.
   */
  body?: unknown;
  headers?: Record<string, string>;
}

/** First path segments that belong to the service; everything else is the web app. */
const API_SEGMENTS = new Set([
  'auth',
  'loyalty-program',
  'loyalty-client',
  'events',
  'events-customer',
  '__sandbox',
]);

/**
 * Compares the whole first segment: '/events/7' belongs to the service even though no route fits
 * it, while '/events-list' goes to the web app.
 */
export function isApiPath(path: string): boolean {
  return API_SEGMENTS.has(path.split('/')[1] ?? '');
}

export function refusal(status: number, message: string): ApiResponse {
  return { status, body: { error: message } };
}

const loginBody = object({ email: text, password: text });

/**
 * That exactly one of phoneNumber and cardNumber is given cannot be said member by member, so the
 * load handler checks it afterwards.
 */
const pointsLoadBody = object({
  organizationId: digitText,
  points: positiveInteger,
  programId: nonEmptyText,
  phoneNumber: nullable(nonEmptyText),
  proofUrl: isNull,
  cardNumber: nullable(nonEmptyText),
  employeeId: isNull,
});

const ticketVerifyBody = object({
  organizationId: digitText,
  eventId: nonEmptyText,
  code: text,
  employeeId: text,
});

const customerBody = object({
  customerName: nonEmptyText,
  // One digit anywhere is enough: '+1 (555)' passes and 'none' does not. The error becomes a 400
  // in jsonBody.
  customerPhoneNumber: (value, at) => {
    const phone = nonEmptyText(value, at);
    if (!/\d/.test(phone)) throw new ValidationError(`${at}: expected a phone number`);
    return phone;
  },
  customerEmail: nullable(text),
  programId: nonEmptyText,
  organizationId: digitText,
  optInMarketing: boolean,
  currentScore: nonNegativeInteger,
});

/**
 * Carries a finished response out of nested helpers, so handlers need no check after each call.
 * Throw it only below the dispatcher in createApi, which catches it.
 */
class Refusal extends Error {
  constructor(readonly response: ApiResponse) {
    super(String(response.status));
  }
}

function jsonBody<T>(request: ApiRequest, check: Check<T>): T {
  const contentType = request.headers['content-type'] ?? '';
  // Lower-casing and trimming make 'application/json; charset="UTF-8"' into the type
  // 'application/json' and the charset '"utf-8"', whose quotes are dropped in the comparison. A
  // missing charset is accepted; a missing header gives an empty type and so a 415.
  const [type = '', ...params] = contentType.split(';').map((part) => part.trim().toLowerCase());
  const charset = params.find((p) => p.startsWith('charset='))?.slice('charset='.length);
  if (type !== 'application/json' || (charset && charset.replace(/"/g, '') !== 'utf-8')) {
    throw new Refusal(refusal(415, 'expected Content-Type: application/json'));
  }
  try {
    return parseJson(request.body, check);
  } catch (error) {
    // Only a failed check is the client's mistake. Anything else is passed on, and the server
    // answers it with 500.
    if (error instanceof ValidationError) throw new Refusal(refusal(400, error.message));
    throw error;
  }
}

function sameOrganization(holder: TokenHolder, organizationId: string): void {
  // Compared as text, so for organization 7 only '7' passes; '07' or '..' gets 403 without any
  // parsing.
  if (organizationId !== String(holder.organizationId)) {
    throw new Refusal(refusal(403, 'not your organization'));
  }
}

type Handler = (request: ApiRequest, params: string[]) => Promise<ApiResponse>;

interface Route {
  method: string;
  /**
   * Must not have the g flag: the dispatcher calls test and then exec on the same object, and a
   * global pattern would remember its position between them.
   */
  pattern: RegExp;
  handler: Handler;
}

export function createApi(deps: {
  store: Store;
  auth: Authenticator;
}): (request: ApiRequest) => Promise<ApiResponse> {
  const { store, auth } = deps;

  // Handlers call this before reading the body, so a caller without a valid token gets 401 and
  // learns nothing about mistakes in the body.
  async function holderOf(request: ApiRequest): Promise<TokenHolder> {
    const result = await auth.check(request.headers.authorization);
    if (!result.ok) {
      throw new Refusal({
        ...refusal(401, result.reason),
        headers: { 'WWW-Authenticate': 'Bearer' },
      });
    }
    return result.holder;
  }

  const routes: Route[] = [
    {
      method: 'POST',
      pattern: /^\/auth\/login$/,
      handler: async (request) => {
        const { email, password } = jsonBody(request, loginBody);
        const token = await auth.login(email, password);
        // One message for both causes, so the answer does not tell whether the e-mail exists.
        if (!token) return refusal(401, 'wrong e-mail or password');
        return { status: 200, body: { access_token: token } };
      },
    },
    {
      method: 'GET',
      pattern: /^\/loyalty-program\/organization\/([^/]+)$/,
      handler: async (request, [organizationId = '']) => {
        const holder = await holderOf(request);
        sameOrganization(holder, organizationId);
        // The lookup uses the holder's own organization, not the text from the path, and passes on
        // just id and name.
        const body = store.programsOf(holder.organizationId).map(({ id, name }) => ({ id, name }));
        return { status: 200, body };
      },
    },
    {
      method: 'GET',
      pattern: /^\/events\/organization\/([^/]+)$/,
      handler: async (request, [organizationId = '']) => {
        const holder = await holderOf(request);
        sameOrganization(holder, organizationId);
        const body = store.eventsOf(holder.organizationId).map(({ id, name }) => ({ id, name }));
        return { status: 200, body };
      },
    },
    {
      method: 'POST',
      pattern: /^\/loyalty-client\/load$/,
      handler: async (request) => {
        const holder = await holderOf(request);
        const load = jsonBody(request, pointsLoadBody);
        // Equal means both null or both given, and either is refused: with two numbers it would be
        // unclear whose balance to raise.
        if ((load.cardNumber === null) === (load.phoneNumber === null)) {
          return refusal(400, 'give exactly one of cardNumber and phoneNumber');
        }
        // Has to wait for jsonBody, because here the organization comes in the body and not in the
        // path.
        sameOrganization(holder, load.organizationId);
        // After the check above, a null card means that the phone number is set; the ?? '' is
        // there for the type checker, which cannot follow that.
        const who =
          load.cardNumber !== null
            ? { cardNumber: load.cardNumber }
            : { phoneNumber: load.phoneNumber ?? '' };
        const outcome = store.loadPoints(holder.organizationId, load.programId, who, load.points);
        switch (outcome.kind) {
          case 'unknownProgram':
            return refusal(404, 'no such program');
          case 'unknownCustomer':
            return refusal(404, 'no such customer in this program');
          case 'loaded': {
            const { goalAchieved, balanceScore, programGoal } = outcome;
            return { status: 201, body: { goalAchieved, balanceScore, programGoal } };
          }
        }
      },
    },
    {
      method: 'POST',
      pattern: /^\/events-customer\/verify$/,
      handler: async (request) => {
        const holder = await holderOf(request);
        const verify = jsonBody(request, ticketVerifyBody);
        sameOrganization(holder, verify.organizationId);
        const outcome = store.verifyTicket(holder.organizationId, verify.eventId, verify.code);
        // Only an unknown event is an error. A ticket that is turned away is a normal result, sent
        // with 201 and valid: false, so clients must read the body and not the status.
        if (outcome.kind === 'unknownEvent') return refusal(404, 'no such event');
        const { valid, expired, entries } = outcome;
        return { status: 201, body: { valid, expired, entries } };
      },
    },
    {
      method: 'POST',
      pattern: /^\/loyalty-client$/,
      handler: async (request) => {
        const holder = await holderOf(request);
        const input = jsonBody(request, customerBody);
        sameOrganization(holder, input.organizationId);
        // The members are renamed one by one for the store, and the organization again comes from
        // the token's holder.
        const outcome = store.addCustomer(holder.organizationId, {
          programId: input.programId,
          name: input.customerName,
          phoneNumber: input.customerPhoneNumber,
          email: input.customerEmail,
          optInMarketing: input.optInMarketing,
          currentScore: input.currentScore,
        });
        switch (outcome.kind) {
          case 'unknownProgram':
            return refusal(404, 'no such program');
          case 'phoneTaken':
            return refusal(409, 'phone number already registered in this program');
          case 'created': {
            // The store's balance goes out as balanceScore, the name that the load answer uses
            // too.
            const { id, cardNumber, balance } = outcome.customer;
            return { status: 201, body: { id, cardNumber, balanceScore: balance } };
          }
        }
      },
    },
  ];

  return async (request) => {
    // Matching the path before the method is what separates 404 from 405: GET /auth/login finds
    // the POST route, so it gets 405 with Allow: POST.
    const matching = routes.filter((route) => route.pattern.test(request.path));
    if (matching.length === 0) return refusal(404, 'no such path');
    const route = matching.find((r) => r.method === request.method);
    if (!route) {
      const allow = matching.map((r) => r.method).join(', ');
      return { ...refusal(405, 'method not allowed'), headers: { Allow: allow } };
    }
    // Drops the full match and keeps the captured parts: '/events/organization/7' gives ['7'].
    const params = route.pattern.exec(request.path)?.slice(1) ?? [];
    try {
      // The await is needed: without it a rejected handler would leave this try, and its Refusal
      // would end as a 500 in the server.
      return await route.handler(request, params);
    } catch (error) {
      if (error instanceof Refusal) return error.response;
      throw error;
    }
  };
}
