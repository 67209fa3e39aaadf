/*
 * Runs the preference store over AsyncStorage, with an in-memory backend for secrets. Most tests
 * follow one path: set values, let the background writes finish, then load a second store, whose
 * memory can only have been filled from storage. The last suite checks that the source shares a
 * single load. Storage is emptied before each test because every backend here writes to the same
 * AsyncStorage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createAsyncStorageBackend } from './asyncStorageBackend';
import { createMemorySecretBackend } from './memoryBackend';
import { PreferenceStore, PreferenceStoreSource, PreferenceTypeError } from './preferenceStore';

/**
 * The setters return no promise to await, so tests yield one timer turn for the writes they
 * started.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('PreferenceStore on AsyncStorage', () => {
  const load = () => PreferenceStore.load({ backend: createAsyncStorageBackend() });

  it('keeps each type across a reload and fails a read of another type', async () => {
    const store = await load();
    store.setString('name', 'Ana');
    store.setInt('count', 3);
    store.setBool('flag', false);
    // Persisted as JSON text with its quotes, so it decodes to the string '7' and not the number
    // 7; `getInt` must then throw instead of converting.
    store.setString('digits', '7');
    await flush();

    const reloaded = await load();
    expect([
      reloaded.getString('name'),
      reloaded.getInt('count'),
      reloaded.getBool('flag'),
    ]).toEqual(['Ana', 3, false]);
    expect(() => reloaded.getInt('digits')).toThrow(PreferenceTypeError);
    expect(() => reloaded.getString('count')).toThrow(PreferenceTypeError);
    expect(() => reloaded.getBool('name')).toThrow(PreferenceTypeError);
    expect(reloaded.getString('missing')).toBeUndefined();
  });

  it('changes memory at once, before the write is persisted', async () => {
    const store = await load();
    store.setInt('count', 1);
    expect(store.getInt('count')).toBe(1);
  });

  it('refuses a non-integer as an integer', async () => {
    const store = await load();
    // The integer check comes before the write, so a refused value reaches neither memory nor
    // storage.
    expect(() => store.setInt('count', 1.5)).toThrow(PreferenceTypeError);
  });

  it('clears only its own keys, and the clear is complete when awaited', async () => {
    // Written past the store, to stand for data that the store's clear must leave alone.
    await AsyncStorage.setItem('someone-else', 'x');
    const store = await load();
    store.setString('name', 'Ana');
    await flush();
    await store.clear();
    expect(store.getString('name')).toBeUndefined();
    // No flush here: a fresh load straight after `clear()` shows that awaiting it was enough.
    expect((await load()).getString('name')).toBeUndefined();
    expect(await AsyncStorage.getItem('someone-else')).toBe('x');
  });
});

describe('secret keys', () => {
  it('go to the secret backend only, are read back from it, and are cleared', async () => {
    const secrets = createMemorySecretBackend();
    const options = {
      backend: createAsyncStorageBackend(),
      secretBackend: secrets,
      secretKeys: ['userToken'],
    };
    const store = await PreferenceStore.load(options);
    store.setString('userToken', 'abc.def.ghi');
    await flush();
    expect(secrets.entries.get('userToken')).toBe('abc.def.ghi');
    // Dumps every key and value, so the token would be found under whatever key it had been
    // written.
    expect(
      JSON.stringify(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys())),
    ).not.toContain('abc.def.ghi');
    expect((await PreferenceStore.load(options)).getString('userToken')).toBe('abc.def.ghi');

    await store.clear();
    expect(secrets.entries.size).toBe(0);
  });
});

describe('PreferenceStoreSource', () => {
  it('loads once and hands every caller the same instance', async () => {
    const loads = jest.fn(() => PreferenceStore.load({ backend: createAsyncStorageBackend() }));
    const source = new PreferenceStoreSource(loads);
    // Both calls are made before the load settles, so they must share the pending promise; the
    // later `obtain()` covers the settled case.
    const [a, b] = await Promise.all([source.obtain(), source.obtain()]);
    expect(a).toBe(b);
    expect(await source.obtain()).toBe(a);
    expect(loads).toHaveBeenCalledTimes(1);
  });
});
