/*
 * Exercises the preference store on AsyncStorage, with a separate backend for secrets, and on an
 * in-memory storage that two stores share like browser tabs. Setters change memory at once and
 * persist later, so the AsyncStorage tests flush before they look at the device; a reload is a
 * second store loaded from the same storage. In the shared tests one store learns of the other's
 * writes when the test delivers the notices or calls refresh, which lets each test fix the order
 * of events.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createMemorySecretBackend, createSharedMemoryStorage } from '../../testing/memoryBackend';
import { flush } from '../../testing/promises';
import { createAsyncStorageBackend } from './asyncStorageBackend';
import { PreferenceStore, PreferenceStoreSource, PreferenceTypeError } from './preferenceStore';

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
    // Looks like a number but was stored as a string, so the integer read below has to fail and
    // not convert it.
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
    // An absent key is no type error: it reads as undefined.
    expect(reloaded.getString('missing')).toBeUndefined();
  });

  it('changes memory at once, before the write is persisted', async () => {
    const store = await load();
    store.setInt('count', 1);
    expect(store.getInt('count')).toBe(1);
  });

  it('refuses a non-integer as an integer', async () => {
    const store = await load();
    expect(() => store.setInt('count', 1.5)).toThrow(PreferenceTypeError);
  });

  it('clears only its own keys, and the clear is complete when awaited', async () => {
    // Written past the store and so without its key prefix, which is what the backend filters on
    // when it removes everything.
    await AsyncStorage.setItem('someone-else', 'x');
    const store = await load();
    store.setString('name', 'Ana');
    await flush();
    await store.clear();
    expect(store.getString('name')).toBeUndefined();
    // A fresh load with no flush after clear(): awaiting clear() alone must cover the removal from
    // the device.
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
    // Held as plain text, without the JSON quotes that a string in the shared storage carries.
    expect(secrets.entries.get('userToken')).toBe('abc.def.ghi');
    // Dumps every key with its value, so the token would be found under whatever name it had been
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
    // Both calls start before the first load has finished, so they must share the pending load and
    // not just its result.
    const [a, b] = await Promise.all([source.obtain(), source.obtain()]);
    expect(a).toBe(b);
    expect(await source.obtain()).toBe(a);
    expect(loads).toHaveBeenCalledTimes(1);
  });
});

describe('a store shared with other tabs', () => {
  async function twoStores(initial: Record<string, string> = {}) {
    const storage = createSharedMemoryStorage(initial);
    const here = await PreferenceStore.load({ backend: storage.backend() });
    const there = await PreferenceStore.load({ backend: storage.backend() });
    const told: string[][] = [];
    // One entry per notification, with its keys sorted so that the expectations do not depend on
    // their order.
    here.subscribe((keys) => told.push([...keys].sort()));
    return { storage, here, there, told };
  }

  it('takes in what another tab wrote, removed or cleared once it hears of it, and says which keys', async () => {
    // The texts are in stored form, which is JSON: the string has its own quotes, the number and
    // the boolean do not.
    const { storage, here, there, told } = await twoStores({
      name: '"Ana"',
      count: '1',
      flag: 'true',
    });
    there.setInt('count', 2);
    there.setString('name', 'Ana');
    there.setString('added', 'x');
    // The storage already holds 2, but no notice has been delivered, so this store still answers
    // from its own memory.
    expect(here.getInt('count')).toBe(1);

    storage.deliver();
    expect([here.getInt('count'), here.getString('added')]).toEqual([2, 'x']);
    // A notice brings every change to a key the store holds; the name, written equal, is not told.
    expect(told).toEqual([['count'], ['added']]);

    storage.clearFromOutside();
    storage.deliver();
    expect(['name', 'count', 'flag', 'added'].filter((key) => here.has(key))).toEqual([]);
    // The clear arrives as one notification naming all four keys, where the writes above were told
    // one key at a time.
    expect(told[2]).toEqual(['added', 'count', 'flag', 'name']);
  });

  it('a late notice never brings back an older value than the storage holds', async () => {
    const { storage, here, there } = await twoStores();
    there.setInt('count', 1);
    here.refresh(['count']);
    here.setInt('count', (here.getInt('count') ?? 0) + 1);
    // The notice for the write of 1 arrives only now, when the storage already holds 2. `here`
    // must stay at 2 and `there` must move from 1 to 2, so a notice has to lead to the storage's
    // present value and not to the one that caused it.
    storage.deliver();
    expect([here.getInt('count'), there.getInt('count')]).toEqual([2, 2]);
  });

  it('refresh takes the shared value at once and tells subscribers before it returns', async () => {
    const { here, there, told } = await twoStores({ count: '4' });
    there.setInt('count', 5);
    there.setString('other', 'x');
    here.refresh(['count']);
    expect(here.getInt('count')).toBe(5);
    // Only the keys named in the call are taken in; `other` is in the storage but stays unknown
    // here.
    expect(here.has('other')).toBe(false);
    expect(told).toEqual([['count']]);
  });

  it('a damaged text from another tab reads as absent', async () => {
    const { storage, here } = await twoStores({ count: '3' });
    // Put straight into the entries, since a store's setters would encode the value properly.
    storage.entries.set('count', '{not json');
    here.refresh(['count']);
    expect(here.getInt('count')).toBeUndefined();
    // Reading the damaged text neither repairs nor deletes it.
    expect(storage.entries.get('count')).toBe('{not json');
  });

  it('leaves secrets to the secret backend whatever the shared storage says', async () => {
    const storage = createSharedMemoryStorage({ userToken: '"planted"' });
    const secrets = createMemorySecretBackend();
    await secrets.write('userToken', 'kept');
    const store = await PreferenceStore.load({
      backend: storage.backend(),
      secretBackend: secrets,
      secretKeys: ['userToken'],
    });
    // The shared storage gets three chances to change the secret: the entry present at load, a
    // refresh that names the key, and the notice of a clear. The value from the secret backend has
    // to outlast them all.
    store.refresh(['userToken']);
    storage.clearFromOutside();
    storage.deliver();
    expect(store.getString('userToken')).toBe('kept');
  });
});
