import type { PreferenceBackend, SecretBackend } from '../platform/storage/preferenceStore';

/** In-memory storage, for tests and previews that must not touch the device. */
export function createMemoryBackend(initial: Record<string, string> = {}): PreferenceBackend & {
  readonly entries: Map<string, string>;
} {
  const entries = new Map(Object.entries(initial));
  return {
    entries,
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
    read: async (key) => entries.get(key) ?? null,
    write: async (key, value) => {
      entries.set(key, value);
    },
    remove: async (key) => {
      entries.delete(key);
    },
  };
}

/**
 * One in-memory storage written by several app instances, the way browser tabs share one
 * localStorage. Each `backend()` is one instance's view; like a browser's storage events, a change
 * reaches the other instances only later, when `deliver()` hands over what is pending.
 */
export function createSharedMemoryStorage(initial: Record<string, string> = {}) {
  const entries = new Map(Object.entries(initial));
  type Listener = (key: string | null) => void;
  const instances: { listeners: Set<Listener>; pending: (string | null)[] }[] = [];
  const tell = (from: unknown, key: string | null) => {
    for (const instance of instances) if (instance !== from) instance.pending.push(key);
  };

  return {
    entries,
    backend(): PreferenceBackend {
      const self = { listeners: new Set<Listener>(), pending: [] };
      instances.push(self);
      return {
        loadAll: async () => new Map(entries),
        // Written in the call itself, as AsyncStorage does on the web.
        write: async (key, encoded) => {
          entries.set(key, encoded);
          tell(self, key);
        },
        removeAll: async () => {
          for (const key of [...entries.keys()]) {
            entries.delete(key);
            tell(self, key);
          }
        },
        sharing: {
          read: (key) => entries.get(key) ?? null,
          subscribe(listener) {
            self.listeners.add(listener);
            return () => self.listeners.delete(listener);
          },
        },
      };
    },
    /** Another program empties the whole storage, as `localStorage.clear()` does. */
    clearFromOutside(): void {
      entries.clear();
      tell(undefined, null);
    },
    /** Hands every instance the changes the others made since the last delivery, in order. */
    deliver(): void {
      for (const instance of instances) {
        for (const key of instance.pending.splice(0)) {
          for (const listener of [...instance.listeners]) listener(key);
        }
      }
    },
  };
}
