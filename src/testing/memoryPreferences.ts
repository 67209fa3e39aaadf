import { createMemoryBackend } from '../platform/memoryBackend';
import { PreferenceStore, PreferenceStoreSource } from '../platform/preferenceStore';

/** A real preference store over memory; `stored` holds the values as the backend keeps them (JSON). */
export function memoryPreferences(stored: Record<string, string> = {}) {
  const backend = createMemoryBackend(stored);
  const preferences = new PreferenceStoreSource(() => PreferenceStore.load({ backend }));
  return { backend, preferences };
}
