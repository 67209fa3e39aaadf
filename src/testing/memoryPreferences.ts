import type { PreferenceValue } from '../platform/storage/preferenceStore';
import { PreferenceStore, PreferenceStoreSource } from '../platform/storage/preferenceStore';
import { createMemoryBackend, createSharedMemoryStorage } from './memoryBackend';

/** What a test seeds the store with: each key's value as the app writes it (text, number, boolean). */
export type StoredValues = Readonly<Record<string, PreferenceValue>>;

/** The values as the backend keeps them: their JSON texts. */
function encoded(values: StoredValues): Record<string, string> {
  return Object.fromEntries(
    Object.entries(values).map(([key, value]) => [key, JSON.stringify(value)]),
  );
}

/** A real preference store over memory, seeded with `stored`. */
export function memoryPreferences(stored: StoredValues = {}) {
  const backend = createMemoryBackend(encoded(stored));
  const preferences = new PreferenceStoreSource(() => PreferenceStore.load({ backend }));
  return { backend, preferences };
}

/**
 * Two app instances over one memory storage, as two browser tabs over one localStorage; each hears
 * of the other's changes when `storage.deliver()` is called, as a browser's storage events arrive.
 */
export function twoTabPreferences(stored: StoredValues = {}) {
  const storage = createSharedMemoryStorage(encoded(stored));
  const tab = () =>
    new PreferenceStoreSource(() => PreferenceStore.load({ backend: storage.backend() }));
  return { storage, tabs: [tab(), tab()] as const };
}
