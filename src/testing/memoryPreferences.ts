import { createMemoryBackend, createSharedMemoryStorage } from '../platform/memoryBackend';
import { PreferenceStore, PreferenceStoreSource } from '../platform/preferenceStore';

/** A real preference store over memory; `stored` holds the values as the backend keeps them (JSON). */
export function memoryPreferences(stored: Record<string, string> = {}) {
  const backend = createMemoryBackend(stored);
  const preferences = new PreferenceStoreSource(() => PreferenceStore.load({ backend }));
  return { backend, preferences };
}

/**
 * Two app instances over one memory storage, as two browser tabs over one localStorage; each hears
 * of the other's changes when `storage.deliver()` is called, as a browser's storage events arrive.
 */
export function twoTabPreferences(stored: Record<string, string> = {}) {
  const storage = createSharedMemoryStorage(stored);
  const tab = () =>
    new PreferenceStoreSource(() => PreferenceStore.load({ backend: storage.backend() }));
  return { storage, tabs: [tab(), tab()] as const };
}
