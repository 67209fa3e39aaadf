import { buildAuthHeaders } from './headers';
import { memoryPreferences, twoTabPreferences } from '../testing/memoryPreferences';

const JSON_UTF8 = 'application/json; charset=UTF-8';

async function storeSource(initial: Record<string, string> = {}) {
  const { preferences } = memoryPreferences(initial);
  return { store: await preferences.obtain(), preferences };
}

describe('buildAuthHeaders', () => {
  test('sends the bearer token last, after the two JSON headers', async () => {
    const { preferences } = await storeSource({ userToken: JSON.stringify('tok.en.1') });
    expect(Object.entries(await buildAuthHeaders(preferences))).toEqual([
      ['Accept', JSON_UTF8],
      ['Content-Type', JSON_UTF8],
      ['Authorization', 'Bearer tok.en.1'],
    ]);
  });

  test('reads the token afresh on every call', async () => {
    const { store, preferences } = await storeSource();
    expect(Object.keys(await buildAuthHeaders(preferences))).toEqual(['Accept', 'Content-Type']);

    store.setString('userToken', 'fresh');
    expect((await buildAuthHeaders(preferences)).Authorization).toBe('Bearer fresh');

    await store.clear();
    expect(await buildAuthHeaders(preferences)).not.toHaveProperty('Authorization');
  });

  test('takes the token as another tab left it, before that tab’s change has arrived', async () => {
    const { tabs } = twoTabPreferences({ userToken: JSON.stringify('old') });
    const [here, there] = tabs;
    expect((await buildAuthHeaders(here)).Authorization).toBe('Bearer old');

    await (await there.obtain()).clear();
    expect(await buildAuthHeaders(here)).not.toHaveProperty('Authorization');
    (await there.obtain()).setString('userToken', 'new');
    expect((await buildAuthHeaders(here)).Authorization).toBe('Bearer new');
  });
});
