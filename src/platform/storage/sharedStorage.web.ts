import type { SharedStorage } from './preferenceStore';

/**
 * Every tab of the app writes the same localStorage (AsyncStorage's web version is a thin layer
 * over it), and the browser tells the other tabs of each change with a `storage` event.
 */
export function createSharedStorage(prefix: string): SharedStorage | undefined {
  return {
    read: (key) => window.localStorage.getItem(prefix + key),
    subscribe(listener) {
      const onStorage = (event: StorageEvent) => {
        const key = changedKey(event, window.localStorage, prefix);
        if (key !== undefined) listener(key);
      };
      window.addEventListener('storage', onStorage);
      return () => window.removeEventListener('storage', onStorage);
    },
  };
}

/** Our key (without the prefix) that the event reports changed, null for all, or nothing. */
export function changedKey(
  event: Pick<StorageEvent, 'key' | 'storageArea'>,
  area: Storage,
  prefix: string,
): string | null | undefined {
  if (event.storageArea !== area) return undefined;
  // localStorage.clear() in another tab arrives as one event without a key.
  if (event.key === null) return null;
  return event.key.startsWith(prefix) ? event.key.slice(prefix.length) : undefined;
}
