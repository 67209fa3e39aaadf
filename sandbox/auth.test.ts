/*
 * Checks who gets past the sandbox's token check, by sending the same table of guarded requests
 * with bad tokens (401) and with a good one (200 or 201), then asking for another organization's
 * data (403). Nothing resets the sandbox between these tests, so what an accepted request changes
 * stays for the later ones.
 */
import {
  ADMIN_CLAIMS,
  newCustomer,
  pointsLoad,
  signToken,
  startTestSandbox,
  tempFolder,
  ticketCheck,
  type CallOptions,
  type TestSandbox,
} from './testSupport';

const folder = tempFolder();
let sandbox: TestSandbox;

beforeAll(async () => {
  sandbox = await startTestSandbox(folder.dir);
});

afterAll(async () => {
  await sandbox.close();
  folder.remove();
});

/** Every request that needs a token, as the app sends it. */
const guarded: [string, CallOptions][] = [
  ['/loyalty-program/organization/7', {}],
  ['/events/organization/7', {}],
  ['/loyalty-client/load', { body: pointsLoad({ cardNumber: '6011000000000002' }) }],
  ['/events-customer/verify', { body: ticketCheck('0000000000000000') }],
  ['/loyalty-client', { body: newCustomer({ customerPhoneNumber: '27830000001' }) }],
];

/**
 * Whole seconds, the unit in which a JWT states exp.
 */
const now = () => Math.floor(Date.now() / 1000);

// The rows hold functions instead of finished headers because signing is asynchronous and the
// table is built before any test runs.
test.each<[string, () => Promise<Record<string, string>>]>([
  ['no Authorization header', async () => ({})],
  ['a scheme other than Bearer', async () => ({ Authorization: 'Basic YWRtaW46ZGVtbw==' })],
  ['a token that is not a JWT', async () => ({ Authorization: 'Bearer not-a-token' })],
  [
    'a token signed with another secret',
    async () => ({
      Authorization: `Bearer ${await signToken(ADMIN_CLAIMS, { secret: 'forged' })}`,
    }),
  ],
  [
    'an expired token',
    async () => ({
      Authorization: `Bearer ${await signToken(ADMIN_CLAIMS, { expiresAt: now() - 60 })}`,
    }),
  ],
  [
    'a token without an expiry',
    async () => ({ Authorization: `Bearer ${await signToken(ADMIN_CLAIMS, { expiresAt: null })}` }),
  ],
  [
    'a token whose organizationId is text',
    async () => ({
      Authorization: `Bearer ${await signToken({ ...ADMIN_CLAIMS, organizationId: '7' })}`,
    }),
  ],
  [
    'an unsigned token',
    async () => {
      // Assembles a token by hand: header, payload and an empty signature after the last dot. The
      // claims are good and exp lies ten minutes ahead, so the missing signature is the one reason
      // to refuse it.
      const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
      const payload = { ...ADMIN_CLAIMS, exp: now() + 600 };
      return { Authorization: `Bearer ${part({ alg: 'none' })}.${part(payload)}.` };
    },
  ],
])('refuses %s with 401 on every guarded request', async (_case, makeHeaders) => {
  const headers = await makeHeaders();
  for (const [path, options] of guarded) {
    const reply = await sandbox.call(path, { ...options, headers });
    // Comparing the path along with the status makes a failure name the route.
    expect({ path, status: reply.status }).toEqual({ path, status: 401 });
  }
  // And the service goes on serving the rightful token holder.
  const token = await signToken(ADMIN_CLAIMS);
  expect((await sandbox.call('/events/organization/7', { token })).status).toBe(200);
});

test('a token the sandbox signed itself is accepted on every guarded request', async () => {
  const token = await signToken(ADMIN_CLAIMS);
  // Promise.all keeps the order of the table, so the two lists give 200 and the three posts 201.
  // The last one registers a customer, so sending it again to this sandbox would meet a 409.
  const statuses = await Promise.all(
    guarded.map(
      async ([path, options]) => (await sandbox.call(path, { ...options, token })).status,
    ),
  );
  expect(statuses).toEqual([200, 200, 201, 201, 201]);
});

// 07 equals 7 as a number, yet it must be refused: the path has to spell the organization's id
// exactly.
test.each<[string, CallOptions]>([
  ['/loyalty-program/organization/8', {}],
  ['/events/organization/8', {}],
  ['/loyalty-program/organization/07', {}],
  [
    '/loyalty-client/load',
    { body: { ...pointsLoad({ cardNumber: '6011000000000002' }), organizationId: '8' } },
  ],
  [
    '/events-customer/verify',
    { body: { ...ticketCheck('4000123400000002'), organizationId: '8' } },
  ],
  ['/loyalty-client', { body: newCustomer({ organizationId: '8' }) }],
])('answers 403 for another organization: %s', async (path, options) => {
  const token = await sandbox.login();
  expect((await sandbox.call(path, { ...options, token })).status).toBe(403);
  // The same token still opens its own organization, so the 403 came from the id asked for and not
  // from the token.
  expect((await sandbox.call('/events/organization/7', { token })).status).toBe(200);
});
