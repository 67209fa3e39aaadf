/*
 * Keeps preferences and secrets in Maps that live as long as the backend object; the live Map is
 * exposed as `entries`, so a test can see exactly what was written.
 */
import type { PreferenceBackend, SecretBackend } from './preferenceStore';

/** In-memory storage, for tests and previews that must not touch the device. */
export function createMemoryBackend(initial: Record<string, string> = {}): PreferenceBackend & {
  readonly entries: Map<string, string>;
} {
  const entries = new Map(Object.entries(initial));
  return {
    entries,
    // A copy, so later writes do not change a Map already handed out.
    loadAll: async () => new Map(entries),
    write: async (key, encoded) => {
      entries.set(key, encoded);
    },
    removeAll: async () => {
      entries.clear();
    },
  };
}

export function createMemorySecretBackend(): SecretBackend & {
  readonly entries: Map<string, string>;
} {
  const entries = new Map<string, string>();
  return {
    entries,
    // `??` rather than `||`, so a stored empty string is not reported as absent.
    read: async (key) => entries.get(key) ?? null,
    write: async (key, value) => {
      entries.set(key, value);
    },
    remove: async (key) => {
      entries.delete(key);
    },
  };
}
