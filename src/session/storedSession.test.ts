/*
 * Pins down both sides of the stored session: the raw entries a sign-in leaves behind, and what
 * the readers make of entries already there. Tests that need a store build their own in memory,
 * seeded with plain values, so a reading test does not depend on the sign-in writer. Map decoding
 * is tested directly on JSON text, without a store.
 */
import { storedUser } from '../testing/fixtures';
import { memoryPreferences, twoTabPreferences } from '../testing/memoryPreferences';
import { flush } from '../testing/promises';
import {
  decodeStoredIntegerMap,
  readAccessToken,
  readStoredContext,
  StoredContextError,
  writeSignIn,
} from './storedSession';
import { UserProfile } from './userProfile';

describe('writeSignIn', () => {
  // Phones keep what earlier versions wrote: the same keys, each value as its JSON text.
  test('leaves every key in the format the store has always held', async () => {
    const { backend, preferences } = memoryPreferences();
    await writeSignIn(preferences, {
      token: 'h.p.s',
      firstName: 'Ana',
      userId: 'u-1',
      email: 'ana@example.com',
      organizationId: 7,
      isAdmin: false,
      isSuperAdmin: true,
      features: { lll: 1 },
      permissions: undefined,
    });
    await flush();
    // The two maps are encoded twice: once by writeSignIn into JSON text, then again as a stored
    // text value, so `{"lll":1}` is kept with quotes around it and escapes inside. The undefined
    // permissions become the text `null` by the same route. The whole object is compared, so an
    // extra key fails as well as a changed one.
    expect(Object.fromEntries(backend.entries)).toEqual({
      isLoggedIn: 'true',
      isAdmin: 'false',
      isSuperAdmin: 'true',
      userToken: '"h.p.s"',
      userName: '"Ana"',
      userId: '"u-1"',
      userEmail: '"ana@example.com"',
      organizationId: '7',
      features: JSON.stringify('{"lll":1}'),
      permissions: JSON.stringify('null'),
    });
  });
});

describe('readAccessToken', () => {
  test('reads the token afresh on every call', async () => {
    const { preferences } = memoryPreferences();
    const store = await preferences.obtain();
    expect(await readAccessToken(preferences)).toBeUndefined();
    store.setString('userToken', 'fresh');
    expect(await readAccessToken(preferences)).toBe('fresh');
    await store.clear();
    expect(await readAccessToken(preferences)).toBeUndefined();
  });

  test('takes the token as another tab left it, before that tab’s change has arrived', async () => {
    const { tabs } = twoTabPreferences({ userToken: 'old' });
    const [here, there] = tabs;
    expect(await readAccessToken(here)).toBe('old');

    // readAccessToken refreshes the token key before reading it. Without that step the first tab
    // could still answer "old" after the other tab has cleared or replaced it.
    await (await there.obtain()).clear();
    expect(await readAccessToken(here)).toBeUndefined();
    (await there.obtain()).setString('userToken', 'new');
    expect(await readAccessToken(here)).toBe('new');
  });
});

describe('stored feature and permission maps', () => {
  // Real integers pass through; other values are judged by their text, so true becomes "true" and
  // [1] becomes "[1]", and neither matches. The padded text gives 0 because the pattern allows no
  // spaces, although Number(' 5') would be 5.
  test.each([
    ['a JSON integer', 3, 3],
    ['a negative JSON integer', -4, -4],
    ['the text of an integer', '2', 2],
    ['the text of a signed integer', '+5', 5],
    ['JSON true', true, 0],
    ['a fraction', 1.5, 0],
    ['the text abc', 'abc', 0],
    ['the text of a fraction', '1.5', 0],
    ['a padded text', ' 5', 0],
    ['JSON null', null, 0],
    ['an array', [1], 0],
  ])('%s becomes %p → %d', (_, value, expected) => {
    expect(decodeStoredIntegerMap('features', JSON.stringify({ lll: value })).get('lll')).toBe(
      expected,
    );
  });

  // Only the last text fails to parse; the others are valid JSON but not objects. The quoted "{}"
  // parses to a string, which is not decoded a second time.
  test.each(['null', '[1]', '5', '"{}"', 'not json'])('the text %s is refused', (text) => {
    expect(() => decodeStoredIntegerMap('features', text)).toThrow(StoredContextError);
  });
});

describe('readStoredContext', () => {
  const { userName, userId, userEmail, organizationId } = storedUser;

  test('nothing stored gives nothing', async () => {
    expect(await readStoredContext(memoryPreferences().preferences)).toBeUndefined();
  });

  test('a stored user without a program gives the user and no program', async () => {
    const context = await readStoredContext(
      memoryPreferences({ ...storedUser, eventId: 'e-1', eventName: 'Gala' }).preferences,
    );
    expect(context?.program).toBeUndefined();
    expect(context?.event).toEqual({ id: 'e-1', name: 'Gala' });
    expect(context?.user).toBeInstanceOf(UserProfile);
    expect(context?.user).toMatchObject({
      name: 'Ana',
      email: 'ana@example.com',
      organizationId: 7,
      isAdmin: true,
      features: new Map([
        ['lll', 1],
        ['eal', 3],
      ]),
    });
    expect(context?.user?.canAccess({ code: 'lll' })).toBe(true);
  });

  // Each row drops one of the four keys a whole user needs. The program is stored so that a
  // context still comes back; with no choice either, the result would be undefined and would not
  // show the user missing on its own.
  test.each([
    ['userName', { userId, userEmail, organizationId }],
    ['userId', { userName, userEmail, organizationId }],
    ['userEmail', { userName, userId, organizationId }],
    ['organizationId', { userName, userId, userEmail }],
  ])('without %s there is no user', async (_, values) => {
    const { preferences } = memoryPreferences({
      ...values,
      programId: 'p-1',
      programName: 'Coffee',
    });
    const context = await readStoredContext(preferences);
    expect(context).toEqual({
      user: undefined,
      program: { id: 'p-1', name: 'Coffee' },
      event: undefined,
    });
  });

  test.each([
    ['half a user', { userName, userId }],
    ['half a program', { programId: 'p-1' }],
    ['half an event', { eventName: 'Gala' }],
  ])('%s alone gives nothing', async (_, values) => {
    expect(await readStoredContext(memoryPreferences(values).preferences)).toBeUndefined();
  });
});
