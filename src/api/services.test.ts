/*
 * Runs the six services over a stubbed fetch and checks what they send, what they return and how
 * they fail. The operations table holds one row per call with its success status, reply, decoded
 * result, expected request and failure message; the wire, status and decoding tests all draw on
 * it, so a changed row affects several of them. Most tests build fresh services through answering
 * or servicesWith, run one row and then inspect either the outcome or the recorded requests. The
 * last group builds its services by hand, because it has to replace the callback that reports a
 * refused session.
 */
import { ValiError } from 'valibot';

import { controllerHarness, TEST_API_BASE_URL } from '../testing/controllerHarness';
import type { Responder } from '../testing/fakeFetch';
import { ServiceError } from './errors';
import { RequestTimeoutError } from './http';
import {
  AuthService,
  CustomerService,
  EventService,
  LoyaltyService,
  ProgramService,
  TicketService,
} from './services';
import type { PointsLoadRequest } from './wireRecords';
import { buildCustomer, buildPointsLoadRequest, buildTicketVerifyRequest } from './wireRecords';

const BASE = TEST_API_BASE_URL;
const JSON_UTF8 = 'application/json; charset=UTF-8';
/**
 * Name and value pairs rather than an object: comparing arrays makes the order of the headers part
 * of the check.
 */
const AUTHORISED = [
  ['Accept', JSON_UTF8],
  ['Content-Type', JSON_UTF8],
  ['Authorization', 'Bearer t0k3n'],
];

/**
 * All the services share one deps object, so whatever any of them sends lands in the same list, in
 * call order. Without a token the store starts with no userToken entry at all, rather than one
 * holding undefined.
 */
function servicesWith(respond: Responder, options: { token?: string; timeoutMs?: number } = {}) {
  const { deps, requests } = controllerHarness({
    stored: options.token === undefined ? {} : { userToken: options.token },
    respond,
    timeoutMs: options.timeoutMs,
  });
  const services = {
    auth: new AuthService(deps),
    programs: new ProgramService(deps),
    events: new EventService(deps),
    loyalty: new LoyaltyService(deps),
    tickets: new TicketService(deps),
    customers: new CustomerService(deps),
  };
  return { services, seen: requests };
}

type Services = ReturnType<typeof servicesWith>['services'];

/** A stub that answers every request with one status and body text. */
function answering(status: number, body: string, options?: { token?: string }) {
  // A new Response for each request, since a response body can be read only once.
  return servicesWith(() => new Response(body, { status }), options);
}

/**
 * Names the customer by card only; the expected body further down shows phoneNumber still going
 * out, as null. The phone record below is the mirror case.
 */
const byCard = buildPointsLoadRequest({
  organizationId: 7,
  programId: 'p-1',
  cardNumber: '1234567812345678',
});
const byPhone = buildPointsLoadRequest({
  organizationId: 7,
  programId: 'p-1',
  phoneNumber: '+27821234567',
});
/**
 * The code holds a space and a slash on purpose: it travels in the JSON body, so it must arrive
 * exactly as typed.
 */
const ticket = buildTicketVerifyRequest({
  organizationId: 7,
  eventId: 'e-9',
  code: 'TCK 1/2',
  employeeEmail: 'ann@shop.test',
});
const customer = buildCustomer({
  name: 'Bo Lind',
  phoneNumber: '+27821234567',
  email: null,
  programId: 'p-1',
  organizationId: 7,
  optInMarketing: true,
});

/**
 * status is the one answer the call accepts, and failure is the message expected for the other
 * statuses tried. An undefined body means the request must carry none, as with the two GET calls.
 */
interface Operation {
  name: string;
  run: (s: Services) => Promise<unknown>;
  status: number;
  reply: string;
  result: unknown;
  method: string;
  url: string;
  body: string | undefined;
  failure: string;
}

const operations: Operation[] = [
  {
    name: 'login',
    // The quote inside the password shows that the body is properly JSON-encoded: pa"ss has to go
    // out as pa\"ss. The reply's extra member must be missing from the result.
    run: (s) => s.auth.login('ann@shop.test', 'pa"ss'),
    status: 200,
    reply: '{"access_token":"abc","extra":[1]}',
    result: { access_token: 'abc' },
    method: 'POST',
    url: `${BASE}/auth/login`,
    body: '{"email":"ann@shop.test","password":"pa\\"ss"}',
    failure: 'Failed to log in',
  },
  {
    name: 'fetchPrograms',
    // The reply lists p-2 before p-1 and gives p-1 an unknown goal: the order has to survive, and
    // the unknown member is dropped without failing the list.
    run: (s) => s.programs.fetchPrograms('7'),
    status: 200,
    reply: '[{"id":"p-2","name":"Coffee"},{"id":"p-1","name":"Bakery","goal":10}]',
    result: [
      { id: 'p-2', name: 'Coffee' },
      { id: 'p-1', name: 'Bakery' },
    ],
    method: 'GET',
    url: `${BASE}/loyalty-program/organization/7`,
    body: undefined,
    failure: 'Failed to fetch programs',
  },
  {
    name: 'fetchEvents',
    run: (s) => s.events.fetchEvents('7'),
    status: 200,
    reply: '[{"id":"e-9","name":"Gala"}]',
    result: [{ id: 'e-9', name: 'Gala' }],
    method: 'GET',
    url: `${BASE}/events/organization/7`,
    body: undefined,
    failure: 'Failed to fetch events',
  },
  {
    name: 'loadPoints by card',
    run: (s) => s.loyalty.loadPoints(byCard),
    status: 201,
    reply: '{"goalAchieved":true,"balanceScore":10,"programGoal":10}',
    result: { goalAchieved: true, balanceScore: 10, programGoal: 10 },
    method: 'POST',
    url: `${BASE}/loyalty-client/load`,
    body:
      '{"organizationId":"7","points":1,"programId":"p-1","phoneNumber":null,"proofUrl":null,' +
      '"cardNumber":"1234567812345678","employeeId":null}',
    failure: 'Failed to load points',
  },
  {
    name: 'loadPoints by phone',
    run: (s) => s.loyalty.loadPoints(byPhone),
    status: 201,
    reply: '{"goalAchieved":false,"balanceScore":3,"programGoal":10}',
    result: { goalAchieved: false, balanceScore: 3, programGoal: 10 },
    method: 'POST',
    url: `${BASE}/loyalty-client/load`,
    body:
      '{"organizationId":"7","points":1,"programId":"p-1","phoneNumber":"+27821234567",' +
      '"proofUrl":null,"cardNumber":null,"employeeId":null}',
    failure: 'Failed to load points',
  },
  {
    name: 'verifyTicket',
    // The e-mail address given as employeeEmail is expected on the wire under employeeId.
    run: (s) => s.tickets.verifyTicket(ticket),
    status: 201,
    reply: '{"valid":true,"expired":false,"entries":2}',
    result: { valid: true, expired: false, entries: 2 },
    method: 'POST',
    url: `${BASE}/events-customer/verify`,
    body: '{"organizationId":"7","eventId":"e-9","code":"TCK 1/2","employeeId":"ann@shop.test"}',
    failure: 'Failed to verify code',
  },
  {
    name: 'onboardCustomer',
    // The reply is deliberately not JSON: this call resolves to true on the status alone, so
    // decoding the body here would break it.
    run: (s) => s.customers.onboardCustomer(customer),
    status: 201,
    reply: 'not even JSON',
    result: true,
    method: 'POST',
    url: `${BASE}/loyalty-client`,
    body:
      '{"customerName":"Bo Lind","customerPhoneNumber":"+27821234567","customerEmail":null,' +
      '"programId":"p-1","organizationId":"7","optInMarketing":true,"currentScore":1}',
    failure: 'Failed to save customer',
  },
];

/**
 * Sign-in is left out because its headers are the same with or without a stored token.
 */
const authorisedOperations = operations.filter((operation) => operation.name !== 'login');

describe('requests on the wire', () => {
  test.each(operations)('$name: method, URL, headers, body and result', async (op) => {
    // The token is stored for the login row too, which proves that sign-in leaves it out.
    const { services, seen } = answering(op.status, op.reply, { token: 't0k3n' });

    await expect(op.run(services)).resolves.toEqual(op.result);

    // Exactly one request: a retry or an extra call would fail here even if the result were right.
    expect(seen).toHaveLength(1);
    const [request] = seen;
    expect(request?.method).toBe(op.method);
    expect(request?.url).toBe(op.url);
    // Compared as text, not as parsed JSON, so member order and spacing count as well.
    expect(request?.body).toBe(op.body);
    expect(request?.headers).toEqual(
      op.name === 'login' ? [['Content-Type', 'application/json']] : AUTHORISED,
    );
  });

  test.each(authorisedOperations)('$name: no Authorization without a stored token', async (op) => {
    const { services, seen } = answering(op.status, op.reply);
    await op.run(services);
    expect(seen[0]?.headers).toEqual([
      ['Accept', JSON_UTF8],
      ['Content-Type', JSON_UTF8],
    ]);
  });

  test('the organization id is appended as given, nothing escaped or added', async () => {
    const { services, seen } = answering(200, '[]');
    // The id goes into the address unescaped, and URL parsing then resolves it: in
    // organization/7/../x?y the ".." removes the 7, leaving organization/x with y as the query.
    // Escaping the id would give a different address.
    await services.programs.fetchPrograms('7/../x?y');
    // An empty id is not rejected; it leaves the address ending in a slash.
    await services.events.fetchEvents('');
    expect(seen.map((request) => request.url)).toEqual([
      `${BASE}/loyalty-program/organization/x?y`,
      `${BASE}/events/organization/`,
    ]);
  });

  test('a record put together in another order still goes out in wire order', async () => {
    const { services, seen } = answering(
      201,
      '{"goalAchieved":false,"balanceScore":1,"programGoal":5}',
    );
    // The members stand in exactly the reverse of wire order. Plain JSON.stringify follows
    // insertion order, so this fails unless the service imposes its own.
    const shuffled: PointsLoadRequest = {
      employeeId: null,
      cardNumber: null,
      proofUrl: null,
      phoneNumber: '0821234567',
      programId: 'p-1',
      points: 1,
      organizationId: '42',
    };
    await services.loyalty.loadPoints(shuffled);
    expect(seen[0]?.body).toBe(
      '{"organizationId":"42","points":1,"programId":"p-1","phoneNumber":"0821234567",' +
        '"proofUrl":null,"cardNumber":null,"employeeId":null}',
    );
  });
});

// Success means one exact status, not the whole 2xx range: a call expecting 200 is tried with 201
// and 500, one expecting 201 with 200 and 500. Six operations with two wrong statuses each give
// twelve cases.
describe('status rule', () => {
  // Each answer carries a body the operation could decode: only the status decides.
  const wrongStatuses = operations
    .filter((op) => op.name !== 'loadPoints by phone')
    .flatMap((op) => [op.status === 200 ? 201 : 200, 500].map((wrong) => ({ ...op, wrong })));

  test.each(wrongStatuses)('$name answered $wrong fails with "$failure"', async (op) => {
    const { services } = answering(op.wrong, op.reply, { token: 't0k3n' });

    // Turns the rejection into a value to inspect. Should the call wrongly succeed, its result
    // lands here instead and the class check below fails.
    const error = await op.run(services).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(ServiceError);
    expect(error).toHaveProperty('message', op.failure);
    // Depends on the toString override in ServiceError; the inherited one would start with the
    // error's name, "ServiceError: ".
    expect(String(error)).toBe(`Exception: ${op.failure}`);
  });
});

/**
 * Throws on an unknown name, so a misspelt row is reported as such instead of surfacing later as
 * an undefined operation.
 */
function byName(name: string): Operation {
  const op = operations.find((candidate) => candidate.name === name);
  if (!op) throw new Error(`no operation ${name}`);
  return op;
}

describe('decoding', () => {
  // Each row gives the operation, the case and the reply. onboardCustomer has no row, as it
  // accepts a body that cannot be decoded.
  test.each([
    [
      'fetchPrograms',
      'one number id fails the whole list',
      '[{"id":"p-1","name":"A"},{"id":2,"name":"B"}]',
    ],
    ['fetchPrograms', 'an object instead of a list', '{"id":"p-1","name":"A"}'],
    ['fetchPrograms', 'a body that is not JSON', '<html>Bad gateway</html>'],
    ['fetchEvents', 'an element without a name', '[{"id":"e-1"}]'],
    ['fetchEvents', 'a null element', '[null]'],
    ['fetchEvents', 'an empty body', ''],
    ['loadPoints by card', 'a missing goalAchieved', '{"balanceScore":3,"programGoal":10}'],
    [
      'loadPoints by card',
      'a balanceScore given as text',
      '{"goalAchieved":false,"balanceScore":"3","programGoal":10}',
    ],
    [
      'loadPoints by card',
      'a fractional programGoal',
      '{"goalAchieved":false,"balanceScore":3,"programGoal":9.5}',
    ],
    ['verifyTicket', 'a null valid', '{"valid":null,"expired":false}'],
    ['verifyTicket', 'a missing expired', '{"valid":true}'],
    ['verifyTicket', 'entries given as text', '{"valid":true,"expired":false,"entries":"2"}'],
    ['login', 'a list instead of an object', '[{"access_token":"abc"}]'],
    ['login', 'a JSON null', 'null'],
    ['login', 'a truncated object', '{"access_token":'],
  ])('%s: %s fails with the decoding error', async (name, _case, reply) => {
    // Answers with the operation's own success status, so the call gets past the status rule and
    // the body alone can make it fail.
    const op = byName(name);
    const { services } = answering(op.status, reply);

    const error = await op.run(services).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(ServiceError);
    // Text that does not parse, such as the truncated object, gives a SyntaxError; valid JSON of
    // the wrong shape, such as a number as id, gives a ValiError. Neither may be turned into a
    // ServiceError, which stands for a wrong status.
    expect(error instanceof SyntaxError || error instanceof ValiError).toBe(true);
  });

  // entries is the only lenient member here: absent and null both read as 0, while text in its
  // place fails in the cases above.
  test.each([
    ['absent', '{"valid":false,"expired":true}'],
    ['null', '{"valid":false,"expired":true,"entries":null}'],
  ])('verifyTicket: entries %s reads as 0', async (_case, reply) => {
    const { services } = answering(201, reply);
    await expect(services.tickets.verifyTicket(ticket)).resolves.toEqual({
      valid: false,
      expired: true,
      entries: 0,
    });
  });
});

describe('transport failures', () => {
  // Covers one call that sends the stored token and one that does not. byName runs here while the
  // tests are still being collected, so operations must already be filled.
  test.each([byName('login'), byName('loadPoints by card')])(
    '$name: the fetch error reaches the caller unchanged',
    async (op) => {
      const refused = new TypeError('Network request failed');
      const { services } = servicesWith(() => Promise.reject(refused), { token: 't0k3n' });
      // toBe compares identity, so wrapping or copying the error would fail even with the same
      // message.
      await expect(op.run(services)).rejects.toBe(refused);
    },
  );

  test('a silent service fails at the configured time limit', async () => {
    // The stub's promise never settles, so only the time limit can end the call; 10 ms keeps the
    // test short.
    const { services } = servicesWith(() => new Promise<Response>(() => {}), { timeoutMs: 10 });
    await expect(services.tickets.verifyTicket(ticket)).rejects.toBeInstanceOf(RequestTimeoutError);
  });
});

describe('a refused session (401)', () => {
  // Three calls that send the stored token, and login, which does not and so must never report a
  // refused session.
  const calls: [string, (s: Services) => Promise<unknown>][] = [
    ['loadPoints', (s) => s.loyalty.loadPoints(byCard)],
    ['verifyTicket', (s) => s.tickets.verifyTicket(ticket)],
    ['fetchPrograms', (s) => s.programs.fetchPrograms('7')],
    ['login', (s) => s.auth.login('a@example.com', 'pw')],
  ];

  test.each([
    // [status, a stored token, the session ends on authorised calls]
    [401, true, true],
    [401, false, false],
    [403, true, false],
    [500, true, false],
  ])(
    'status %d with a token %s: the call fails as usual; the session ends: %s',
    async (status, withToken, ends) => {
      // Each call gets its own harness and its own refused list, so a report from one cannot be
      // counted for the next. The name is compared together with the list to show which call
      // failed.
      for (const [name, run] of calls) {
        const { deps } = controllerHarness({
          stored: withToken ? { userToken: 't0k3n' } : {},
          respond: () => new Response('', { status }),
        });
        // Collects every reported token, so the comparison below also catches a report made twice.
        const refused: string[] = [];
        // Replaces only the callback; the remaining dependencies are the harness's own.
        const withRefusal = {
          ...deps,
          onSessionRefused: (token: string) => void refused.push(token),
        };
        const services = {
          auth: new AuthService(withRefusal),
          programs: new ProgramService(withRefusal),
          events: new EventService(withRefusal),
          loyalty: new LoyaltyService(withRefusal),
          tickets: new TicketService(withRefusal),
          customers: new CustomerService(withRefusal),
        };
        // Reporting the refusal does not replace the error: the caller still gets the usual
        // ServiceError, also on a 401.
        await expect(run(services)).rejects.toThrow(ServiceError);
        // Sign-in sends no stored token: its refusal is a wrong password, not an ended session.
        // The refused token goes with it: only the session that sent it may end.
        expect([name, refused]).toEqual([name, ends && name !== 'login' ? ['t0k3n'] : []]);
      }
    },
  );
});
