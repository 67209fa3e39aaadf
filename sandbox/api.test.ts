/*
 * Drives a running sandbox over HTTP and checks the status and JSON it answers for login, the
 * program and event lists, loyalty loads, ticket checks and new customers. One sandbox and one
 * access token serve the whole run, while the stored data is reset before each test. The balances
 * and entry counts expected below are therefore worked out from the fixture, and a test that needs
 * earlier activity makes it itself. The tables of bad input pin which mistakes answer 400, 404 or
 * 409.
 */
import { decodeJwt, jwtVerify } from 'jose';

import {
  ADMIN_CLAIMS,
  newCustomer,
  PASSWORD,
  pointsLoad,
  SECRET,
  startTestSandbox,
  tempFolder,
  ticketCheck,
  type TestSandbox,
} from './testSupport';
import { FeaturePermissions, UserProfile } from '../src/session/userProfile';

const folder = tempFolder();
let sandbox: TestSandbox;
let token: string;

// Test mode is required: the server builds its test controls only with it, and the reset before
// each test goes through them. The token is fetched once, so it has to stay good across those
// resets.
beforeAll(async () => {
  sandbox = await startTestSandbox(folder.dir, { testMode: true });
  token = await sandbox.login();
});

beforeEach(async () => {
  await sandbox.call('/__sandbox/reset', { method: 'POST' });
});

// The sandbox is closed before its folder is removed, so the server has stopped by the time the
// files go.
afterAll(async () => {
  await sandbox.close();
  folder.remove();
});

/**
 * The token is read when a test calls this, not when the line runs; at that point beforeAll has
 * not set it yet.
 */
const post = (path: string, body: unknown) => sandbox.call(path, { token, body });

describe('POST /auth/login', () => {
  test('answers a signed token carrying every member the app reads', async () => {
    const reply = await sandbox.call('/auth/login', {
      body: { email: 'admin@example.com', password: PASSWORD },
    });
    expect(reply.status).toBe(200);
    const accessToken = (reply.json as { access_token: string }).access_token;
    // Verifying with the secret fails the test on a wrong signature or a token already expired, so
    // the payload checked below is known to be signed with SECRET.
    const { payload, protectedHeader } = await jwtVerify(
      accessToken,
      new TextEncoder().encode(SECRET),
    );
    // The same secret would also verify an HS384 or HS512 token, so the algorithm needs its own
    // check.
    expect(protectedHeader.alg).toBe('HS256');
    expect(payload).toMatchObject(ADMIN_CLAIMS);
    // The exp claim counts seconds and Date.now() milliseconds, hence the division. A token with
    // no exp would pass jwtVerify but fails here.
    expect(payload.exp).toBeGreaterThan(Date.now() / 1000);
  });

  test.each([
    ['a wrong password', 'admin@example.com', 'demo12345'],
    ['an unknown e-mail', 'nobody@example.com', PASSWORD],
    ['an empty password', 'admin@example.com', ''],
  ])('refuses %s with 401', async (_case, email, password) => {
    const reply = await sandbox.call('/auth/login', { body: { email, password } });
    expect(reply.status).toBe(401);
    // Looks at the raw text, so a token anywhere in the refusal is caught, whatever the shape of
    // the answer.
    expect(reply.text).not.toContain('access_token');
  });

  // The app's own access rule, applied to what the demo accounts' tokens say.
  function canAccess(payload: Record<string, unknown>, code: 'lll' | 'eal'): boolean {
    // The token carries features and permissions as plain JSON objects, while UserProfile is given
    // maps keyed by the same strings.
    const entries = (member: string) =>
      new Map(Object.entries(payload[member] as Record<string, number>));
    // The flags are compared with true itself, so a claim sent as text or as 1 gives no admin
    // rights here.
    const profile = new UserProfile({
      name: String(payload.name),
      email: String(payload.email),
      organizationId: Number(payload.organizationId),
      isAdmin: payload.isAdmin === true,
      isSuperAdmin: payload.isSuperAdmin === true,
      features: entries('features'),
      permissions: entries('permissions'),
    });
    return profile.canAccess(
      code === 'lll' ? FeaturePermissions.LoyaltyLoader : FeaturePermissions.EventAccessLoader,
    );
  }

  test.each([
    ['admin@example.com', true, true, true],
    ['loyalty@example.com', true, false, true],
    ['tickets@example.com', false, true, true],
    ['noaccess@example.com', false, false, true],
    ['super@example.com', true, true, true],
    ['unverified@example.com', true, true, false],
  ])('demo account %s: loyalty %s, tickets %s, verified %s', async (email, lll, eal, verified) => {
    // decodeJwt reads the claims without checking the signature, which the first login test
    // covers. The unverified account shows that emailVerified is separate from access: it has both
    // accesses and still says false.
    const payload = decodeJwt(await sandbox.login(email));
    expect([canAccess(payload, 'lll'), canAccess(payload, 'eal')]).toEqual([lll, eal]);
    expect(payload.emailVerified).toBe(verified);
  });
});

describe('program and event lists', () => {
  test('list the organization’s programs and events with text ids', async () => {
    const programs = await sandbox.call('/loyalty-program/organization/7', { token });
    const events = await sandbox.call('/events/organization/7', { token });
    expect([programs.status, events.status]).toEqual([200, 200]);
    expect(programs.json).toEqual([
      { id: '101', name: 'Coffee Card' },
      { id: '102', name: 'Pastry Club' },
    ]);
    expect(events.json).toEqual([
      { id: '301', name: 'Summer Jazz Night' },
      { id: '302', name: 'Autumn Food Fair' },
    ]);
  });
});

describe('POST /loyalty-client/load', () => {
  // The card starts at 9 of 10: the first load makes 10 and reaches the goal, the second makes 11
  // and must not report it again.
  test('reports the goal on the one load that reaches it, then keeps counting', async () => {
    const grace = pointsLoad({ cardNumber: '6011000000000001' });
    const first = await post('/loyalty-client/load', grace);
    const second = await post('/loyalty-client/load', grace);
    expect([first.status, second.status]).toEqual([201, 201]);
    expect(first.json).toEqual({ goalAchieved: true, balanceScore: 10, programGoal: 10 });
    expect(second.json).toEqual({ goalAchieved: false, balanceScore: 11, programGoal: 10 });
  });

  test('a load below the goal does not reach it', async () => {
    const reply = await post(
      '/loyalty-client/load',
      pointsLoad({ cardNumber: '6011000000000002' }),
    );
    expect(reply.json).toEqual({ goalAchieved: false, balanceScore: 4, programGoal: 10 });
  });

  // The card starts at 3, as the test above shows with 3 + 1 = 4. Here 3 + 8 = 11 passes 10
  // without ever equalling it, so a check for exact equality would miss the goal.
  test('a load that jumps past the goal reaches it', async () => {
    const reply = await post('/loyalty-client/load', {
      ...pointsLoad({ cardNumber: '6011000000000002' }),
      points: 8,
    });
    expect(reply.json).toEqual({ goalAchieved: true, balanceScore: 11, programGoal: 10 });
  });

  // Both spellings must find the same stored customer, whose balance in program 102 goes from 4 to
  // its goal of 5.
  test.each([
    ['the digits the app sends', '15551230003'],
    ['the stored form with a plus', '+15551230003'],
  ])('finds a customer by phone given %s', async (_case, phoneNumber) => {
    const reply = await post('/loyalty-client/load', pointsLoad({ phoneNumber }, '102'));
    expect(reply.status).toBe(201);
    expect(reply.json).toEqual({ goalAchieved: true, balanceScore: 5, programGoal: 5 });
  });

  // With one shared balance the second load would give 11 instead of 10.
  test('keeps the same person’s balances apart per program', async () => {
    await post('/loyalty-client/load', pointsLoad({ phoneNumber: '15551230001' }, '102'));
    const coffee = await post('/loyalty-client/load', pointsLoad({ phoneNumber: '15551230001' }));
    expect(coffee.json).toEqual({ goalAchieved: true, balanceScore: 10, programGoal: 10 });
  });

  test.each([
    ['an unknown card', pointsLoad({ cardNumber: '6011999999999999' })],
    ['an unknown phone', pointsLoad({ phoneNumber: '15550000000' })],
    ['a card of another program', pointsLoad({ cardNumber: '6011000000000003' }, '101')],
    ['an unknown program', pointsLoad({ cardNumber: '6011000000000001' }, '999')],
  ])('answers 404 for %s', async (_case, body) => {
    expect((await post('/loyalty-client/load', body)).status).toBe(404);
  });

  const valid = pointsLoad({ cardNumber: '6011000000000001' });
  // Takes the key out altogether, which is a different body from the first row's cardNumber of
  // null.
  const { cardNumber: _dropped, ...withoutCard } = valid;
  test.each([
    ['neither card nor phone', { ...valid, cardNumber: null }],
    ['both card and phone', { ...valid, phoneNumber: '15551230001' }],
    ['organizationId as a number', { ...valid, organizationId: 7 }],
    ['organizationId not digits', { ...valid, organizationId: '7a' }],
    ['points as text', { ...valid, points: '1' }],
    ['points of zero', { ...valid, points: 0 }],
    ['programId as a number', { ...valid, programId: 101 }],
    ['a proofUrl', { ...valid, proofUrl: 'https://example.com/p.png' }],
    ['an employeeId', { ...valid, employeeId: 'admin@example.com' }],
    ['cardNumber left out', withoutCard],
    ['an unknown member', { ...valid, note: 'extra' }],
  ])('answers 400 for %s and changes nothing', async (_case, body) => {
    expect((await post('/loyalty-client/load', body)).status).toBe(400);
    // A correct load afterwards shows that the refused one left no trace: 9 + 1 is 10, and a point
    // counted by mistake would make it 11.
    const after = await post('/loyalty-client/load', valid);
    expect(after.json).toMatchObject({ balanceScore: 10 });
  });
});

describe('POST /events-customer/verify', () => {
  // A refused ticket still answers 201; the verdict is in valid. The second check leaves entries
  // at 1, so only admissions are counted.
  test('admits a known ticket once and counts the entry', async () => {
    const first = await post('/events-customer/verify', ticketCheck('4000123400000001'));
    const again = await post('/events-customer/verify', ticketCheck('4000123400000001'));
    expect([first.status, again.status]).toEqual([201, 201]);
    expect(first.json).toEqual({ valid: true, expired: false, entries: 1 });
    expect(again.json).toEqual({ valid: false, expired: false, entries: 1 });
  });

  // valid and expired are independent: this ticket is both at once, while the expired one in the
  // table below is refused with no entry.
  test('admits an expired ticket that the organizer still honours, once, and says it is expired', async () => {
    const first = await post('/events-customer/verify', ticketCheck('4000123499999998'));
    const again = await post('/events-customer/verify', ticketCheck('4000123499999998'));
    expect(first.json).toEqual({ valid: true, expired: true, entries: 1 });
    expect(again.json).toEqual({ valid: false, expired: true, entries: 1 });
  });

  test.each([
    [
      'an unknown code',
      ticketCheck('0000000000000000'),
      { valid: false, expired: false, entries: 0 },
    ],
    [
      'a code of the other event',
      ticketCheck('4000567800000001', '301'),
      { valid: false, expired: false, entries: 0 },
    ],
    [
      'an expired ticket',
      ticketCheck('4000123499999999'),
      { valid: false, expired: true, entries: 0 },
    ],
    [
      'a ticket used before',
      ticketCheck('4000123400000009'),
      { valid: false, expired: false, entries: 1 },
    ],
  ])('refuses %s', async (_case, body, expected) => {
    const reply = await post('/events-customer/verify', body);
    expect(reply.status).toBe(201);
    expect(reply.json).toEqual(expected);
  });

  // An unknown event is a 404, unlike an unknown code, which is an ordinary refusal with 201. The
  // employeeId is required here, whereas a loyalty load is refused for carrying one.
  test.each([
    [404, 'an unknown event', ticketCheck('4000123400000001', '999')],
    [
      400,
      'a missing employeeId',
      { organizationId: '7', eventId: '301', code: '4000123400000001' },
    ],
    [400, 'an eventId as a number', { ...ticketCheck('4000123400000001'), eventId: 301 }],
  ])('answers %s for %s', async (status, _case, body) => {
    expect((await post('/events-customer/verify', body)).status).toBe(status);
  });
});

describe('POST /loyalty-client', () => {
  test('creates a customer whose balance starts at currentScore', async () => {
    const created = await post(
      '/loyalty-client',
      newCustomer({ customerEmail: 'nia@example.com' }),
    );
    expect(created.status).toBe(201);
    // Finding the customer by phone proves it was stored; the balance of 2 is the starting score
    // of 1 plus this load's point.
    const load = await post('/loyalty-client/load', pointsLoad({ phoneNumber: '27831112222' }));
    expect(load.json).toEqual({ goalAchieved: false, balanceScore: 2, programGoal: 10 });
  });

  test('registers the same phone in another program, not twice in one', async () => {
    expect((await post('/loyalty-client', newCustomer())).status).toBe(201);
    expect((await post('/loyalty-client', newCustomer({ programId: '102' }))).status).toBe(201);
    // The plus sign does not make it a new number: phones are compared without it, within one
    // program.
    const twice = await post(
      '/loyalty-client',
      newCustomer({ customerPhoneNumber: '+27831112222' }),
    );
    expect(twice.status).toBe(409);
  });

  test('answers 409 for a phone number from the fixture', async () => {
    const reply = await post(
      '/loyalty-client',
      newCustomer({ customerPhoneNumber: '15551230001' }),
    );
    expect(reply.status).toBe(409);
  });

  // A name of spaces counts as empty. The undefined e-mail vanishes when the body becomes JSON, so
  // that row tests a missing member, not a null one.
  test.each([
    [404, 'an unknown program', newCustomer({ programId: '999' })],
    [400, 'an empty name', newCustomer({ customerName: '  ' })],
    [400, 'a phone without digits', newCustomer({ customerPhoneNumber: 'none' })],
    [400, 'optInMarketing as text', newCustomer({ optInMarketing: 'yes' })],
    [400, 'currentScore as text', newCustomer({ currentScore: '1' })],
    [400, 'organizationId as a number', newCustomer({ organizationId: 7 })],
    [400, 'customerEmail left out', newCustomer({ customerEmail: undefined })],
  ])('answers %s for %s', async (status, _case, body) => {
    expect((await post('/loyalty-client', body)).status).toBe(status);
  });
});
