/*
 * Covers signing in from submitted credentials to stored user, and the start-up check that decides
 * whether a stored login still counts. A scripted service answers the real AuthService, and the
 * test reads the outcome from the emitted statuses, the sent requests and the preferences. The
 * success tests also read the stored values back through the work context, tying the writing side
 * to the reading side. The failure tests start from an earlier user's values, so that a partial
 * write would show.
 */
import { controllerHarness } from '../../testing/controllerHarness';
import { tokenFor } from '../../testing/fixtures';
import type { StoredValues } from '../../testing/memoryPreferences';
import { flush } from '../../testing/promises';
import { WorkContextController } from '../../workContext/WorkContextController';
import { readStoredContext } from '../../session/storedSession';
import { AuthService } from '../../api/services';
import type { LoginState } from './LoginController';
import { checkSignedIn, LoginController } from './LoginController';

/**
 * The token content of a valid account; the failure cases change one field at a time. It has no
 * exp, so a login stored from it does not expire.
 */
const payload = {
  firstName: 'Ana',
  userId: 'u-1',
  email: 'ana@example.com',
  organizationId: 7,
  isAdmin: false,
  isSuperAdmin: true,
  features: { lll: 1, eal: 0 },
  permissions: { lll: 16 },
  emailVerified: true,
  sub: 'ignored',
};

interface Sent {
  url: string;
  body: unknown;
}

/** The service as seen through fetch: one canned answer, every request kept. */
function setup(
  answer: { status?: number; body: unknown } | { refused: true },
  stored: StoredValues = {},
) {
  // Parsed bodies are kept so that tests compare values, not the text of the JSON.
  const sent: Sent[] = [];
  const { backend, preferences, deps } = controllerHarness({
    stored,
    respond: ({ url, body }) => {
      sent.push({ url, body: JSON.parse(String(body)) });
      // No answer at all for a refused connection; otherwise the status is 200 unless the case
      // names one.
      return 'refused' in answer
        ? undefined
        : new Response(JSON.stringify(answer.body), { status: answer.status ?? 200 });
    },
  });
  const controller = new LoginController(new AuthService(deps), preferences);
  const statuses: LoginState['status'][] = [];
  // Subscribed after construction, so the recorded statuses start with LoginInProgress and leave
  // out LoginIdle.
  controller.subscribe((state) => statuses.push(state.status));
  const submit = (password = 'secret') =>
    controller.add({ type: 'LoginSubmitted', email: 'ana@example.com', password });
  return { sent, backend, preferences, controller, statuses, submit };
}

/**
 * Values of an earlier login that must survive a failed attempt unchanged.
 */
const previousUser = { userName: 'Bo', organizationId: 3, isLoggedIn: false };

describe('LoginController', () => {
  test('starts idle', () => {
    expect(setup({ body: {} }).controller.state.status).toBe('LoginIdle');
  });

  test('a successful login stores every key with its type and is remembered', async () => {
    const token = tokenFor(payload);
    // The password sent below contains a space, so any trimming or splitting on the way would
    // change the request body.
    const { submit, statuses, sent, preferences } = setup({ body: { access_token: token } });
    await submit('pass word');

    expect(statuses).toEqual(['LoginInProgress', 'LoginSucceeded']);
    // The screen trims; the controller sends exactly what it was given.
    expect(sent).toEqual([
      {
        url: 'https://api.test/auth/login',
        body: { email: 'ana@example.com', password: 'pass word' },
      },
    ]);
    // The getters differ by type on purpose: readers ask for a bool, an int or a string, so a
    // value stored as another type would be lost to them.
    const store = await preferences.obtain();
    expect(store.getBool('isLoggedIn')).toBe(true);
    expect(store.getBool('isAdmin')).toBe(false);
    expect(store.getBool('isSuperAdmin')).toBe(true);
    expect(store.getString('userToken')).toBe(token);
    expect(store.getString('userName')).toBe('Ana');
    expect(store.getString('userId')).toBe('u-1');
    expect(store.getString('userEmail')).toBe('ana@example.com');
    expect(store.getInt('organizationId')).toBe(7);
    // Features and permissions are stored as JSON text in one string each.
    expect(store.getString('features')).toBe('{"lll":1,"eal":0}');
    expect(store.getString('permissions')).toBe('{"lll":16}');
    // Checked against the real clock, which works because the token carries no expiry.
    expect(await checkSignedIn(preferences)).toBe('remembered');
  });

  test('what a login stores is what the work context loads', async () => {
    const { submit, preferences } = setup({ body: { access_token: tokenFor(payload) } });
    await submit();

    // A new work context on the same preferences plays the part of the next reader; it has nothing
    // but the stored values to go by.
    const workContext = new WorkContextController(preferences);
    await workContext.add({ type: 'LoadRequested' });
    const state = workContext.state;
    // The JSON text has become a Map, and eal keeps its 0 rather than being dropped as empty.
    expect(state.type === 'WorkContext' && state.user).toMatchObject({
      name: 'Ana',
      organizationId: 7,
      isSuperAdmin: true,
      features: new Map([
        ['lll', 1],
        ['eal', 0],
      ]),
    });
    expect((await readStoredContext(preferences))?.user?.email).toBe('ana@example.com');
  });

  test('a payload without features or permissions stores the text "null"', async () => {
    // Takes both fields out of the payload, so the token lacks them altogether.
    const { features: _features, permissions: _permissions, ...bare } = payload;
    const { submit, statuses, preferences } = setup({ body: { access_token: tokenFor(bare) } });
    await submit();

    expect(statuses).toEqual(['LoginInProgress', 'LoginSucceeded']);
    const store = await preferences.obtain();
    // The keys are written even without a value: the four letters null, not an absent entry.
    expect([store.getString('features'), store.getString('permissions')]).toEqual(['null', 'null']);
  });

  // Only an explicit false blocks the login. These two rows succeed, while emailVerified: false is
  // among the failures below.
  test.each([
    ['emailVerified is absent', { emailVerified: undefined }],
    ['emailVerified is not a boolean', { emailVerified: 'no' }],
  ])('a login succeeds when %s', async (_, change) => {
    const { submit, statuses } = setup({
      body: { access_token: tokenFor({ ...payload, ...change }) },
    });
    await submit();
    expect(statuses).toEqual(['LoginInProgress', 'LoginSucceeded']);
  });

  // The rows fail at different stages: the request, the answer's shape, the token's form, then the
  // fields inside it. Types are strict, so the text '7' and the fraction 7.5 are both refused as
  // an organization id.
  test.each([
    ['the service refuses the credentials', { status: 401, body: { message: 'Unauthorized' } }],
    ['the connection is refused', { refused: true as const }],
    ['the answer is not an object', { body: ['access_token'] }],
    [
      'the account is not verified',
      { body: { access_token: tokenFor({ ...payload, emailVerified: false }) } },
    ],
    [
      'organizationId is text',
      { body: { access_token: tokenFor({ ...payload, organizationId: '7' }) } },
    ],
    [
      'organizationId is a fraction',
      { body: { access_token: tokenFor({ ...payload, organizationId: 7.5 }) } },
    ],
    [
      'firstName is missing',
      { body: { access_token: tokenFor({ ...payload, firstName: undefined }) } },
    ],
    ['isAdmin is text', { body: { access_token: tokenFor({ ...payload, isAdmin: 'false' }) } }],
    ['userId is a number', { body: { access_token: tokenFor({ ...payload, userId: 1 }) } }],
    ['access_token is missing', { body: { token: tokenFor(payload) } }],
    ['access_token is null', { body: { access_token: null } }],
    ['access_token is not text', { body: { access_token: 42 } }],
    ['the token is malformed', { body: { access_token: 'not-a-token' } }],
    ['the payload is not JSON', { body: { access_token: 'a.bm90IGpzb24.c' } }],
  ])('when %s the login fails and the store stays as it was', async (_, answer) => {
    const { submit, statuses, backend, preferences } = setup(answer, previousUser);
    await submit();

    expect(statuses).toEqual(['LoginInProgress', 'LoginFailed']);
    // Gives pending work time to finish, so that a late write would still be caught by the
    // comparison.
    await flush();
    // Compared in the backend's raw form, where values are JSON text: the string Bo keeps its
    // quotes and the number 3 does not. Whole-map equality also rules out extra keys.
    expect(Object.fromEntries(backend.entries)).toEqual({
      userName: '"Bo"',
      organizationId: '3',
      isLoggedIn: 'false',
    });
    expect(await checkSignedIn(preferences)).toBe('none');
  });

  test('a second failure after a first still reaches listeners', async () => {
    const { submit, statuses } = setup({ status: 500, body: {} });
    await submit();
    await submit();
    // The second attempt passes through LoginInProgress again, so its failure is a new change for
    // listeners.
    expect(statuses).toEqual(['LoginInProgress', 'LoginFailed', 'LoginInProgress', 'LoginFailed']);
  });

  test('two overlapping submissions make two requests and both failures reach listeners', async () => {
    const { submit, statuses, sent } = setup({ status: 401, body: {} });
    // Both are submitted before either is answered; the second is neither dropped nor merged with
    // the first.
    await Promise.all([submit(), submit()]);
    expect(sent).toHaveLength(2);
    // Only the failures are counted, because the order in which the two attempts interleave is not
    // fixed.
    expect(statuses.filter((status) => status === 'LoginFailed')).toHaveLength(2);
  });
});

describe('checkSignedIn', () => {
  // A fixed clock in milliseconds. A token's exp is in seconds, hence the division by 1000 in the
  // rows: a minute ahead is 1,700,000,060.
  const now = 1_700_000_000_000;
  const token = tokenFor;
  // The flag is decided first: with isLoggedIn false the result is none, even for a token that
  // expired long ago. With the flag set, only an exp in the past turns remembered into expired; a
  // missing token or exp does not.
  test.each([
    ['nothing is stored', 'none', {}],
    ['isLoggedIn is false', 'none', { isLoggedIn: false }],
    [
      'isLoggedIn is false and the token expired',
      'none',
      { isLoggedIn: false, userToken: token({ exp: 1 }) },
    ],
    ['isLoggedIn is true without a token', 'remembered', { isLoggedIn: true }],
    ['the token has no exp', 'remembered', { isLoggedIn: true, userToken: token(payload) }],
    [
      'the token expires in a minute',
      'remembered',
      { isLoggedIn: true, userToken: token({ ...payload, exp: now / 1000 + 60 }) },
    ],
    [
      'the token expired a minute ago',
      'expired',
      { isLoggedIn: true, userToken: token({ ...payload, exp: now / 1000 - 60 }) },
    ],
  ])('%s → %s', async (_, expected, initial) => {
    const { preferences } = setup({ body: {} }, initial);
    // The clock is passed in, so the results do not depend on when the test runs.
    expect(await checkSignedIn(preferences, () => now)).toBe(expected);
  });
});
