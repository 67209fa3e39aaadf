/**
 * The app's typed key-value store. All values are loaded once; reads are synchronous from memory,
 * writes change memory at once and persist in the background, clear() is awaited. Where other app
 * instances share the storage (browser tabs), their changes are applied to memory as they arrive.
 */
export type PreferenceValue = string | number | boolean;

/** Where values persist. Each value is kept as its JSON text so that its type survives. */
export interface PreferenceBackend {
  loadAll(): Promise<Map<string, string>>;
  write(key: string, encoded: string): Promise<void>;
  removeAll(): Promise<void>;
  /** Present only where other app instances write the same storage (browser tabs). */
  readonly sharing?: SharedStorage;
}

export interface SharedStorage {
  /** The value's JSON text as stored this moment (null when absent), read without waiting. */
  read(key: string): string | null;
  /**
   * Calls `listener` after another instance changed a key (null: it removed everything); returns
   * the unsubscribe.
   */
  subscribe(listener: (key: string | null) => void): () => void;
}

/** Told the keys whose values another app instance changed; memory already holds the new values. */
type OutsideChangeListener = (keys: ReadonlySet<string>) => void;

/** Keeps secret values (the access token) apart where the platform has a secure store. */
export interface SecretBackend {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export class PreferenceTypeError extends Error {
  constructor(key: string, expected: string) {
    super(`Preference "${key}" is not of type ${expected}`);
    this.name = 'PreferenceTypeError';
  }
}

type Reporter = (error: unknown) => void;

export class PreferenceStore {
  private readonly outsideListeners = new Set<OutsideChangeListener>();

  private constructor(
    private readonly values: Map<string, PreferenceValue>,
    private readonly backend: PreferenceBackend,
    private readonly secrets: { backend: SecretBackend; keys: ReadonlySet<string> } | undefined,
    private readonly reportError: Reporter,
  ) {
    const sharing = backend.sharing;
    // A change is told after the fact, and more may have followed it (a logout removes key after
    // key): every value this store holds is taken again, so one notice brings memory up to date.
    // The store lives as long as the app, so the subscription is never ended.
    sharing?.subscribe((key) =>
      this.takeShared(sharing, key === null ? this.values.keys() : [key, ...this.values.keys()]),
    );
  }

  static async load(options: {
    backend: PreferenceBackend;
    secretBackend?: SecretBackend | null;
    secretKeys?: readonly string[];
    reportError?: Reporter;
  }): Promise<PreferenceStore> {
    const { backend, secretBackend, secretKeys = [] } = options;
    const values = new Map<string, PreferenceValue>();
    for (const [key, encoded] of await backend.loadAll()) {
      const value = decodeValue(encoded);
      if (value !== undefined) values.set(key, value);
    }
    const secrets = secretBackend
      ? { backend: secretBackend, keys: new Set(secretKeys) }
      : undefined;
    if (secrets) {
      for (const key of secrets.keys) {
        const secret = await secrets.backend.read(key);
        if (secret !== null) values.set(key, secret);
      }
    }
    return new PreferenceStore(
      values,
      backend,
      secrets,
      options.reportError ?? ((error) => console.error(error)),
    );
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  getString(key: string): string | undefined {
    return this.read(key, 'string', (v): v is string => typeof v === 'string');
  }

  getInt(key: string): number | undefined {
    return this.read(key, 'integer', (v): v is number => Number.isSafeInteger(v));
  }

  getBool(key: string): boolean | undefined {
    return this.read(key, 'boolean', (v): v is boolean => typeof v === 'boolean');
  }

  setString(key: string, value: string): void {
    this.write(key, value);
  }

  setInt(key: string, value: number): void {
    if (!Number.isSafeInteger(value)) throw new PreferenceTypeError(key, 'integer');
    this.write(key, value);
  }

  setBool(key: string, value: boolean): void {
    this.write(key, value);
  }

  /** Removes every key, secrets included, and resolves once storage is empty. */
  async clear(): Promise<void> {
    const secretKeys = [...(this.secrets?.keys ?? [])];
    this.values.clear();
    await Promise.all([
      this.backend.removeAll(),
      ...secretKeys.map((key) => this.secrets?.backend.remove(key)),
    ]);
  }

  /** Subscribes to changes made by other app instances; returns the unsubscribe. */
  subscribe(listener: OutsideChangeListener): () => void {
    this.outsideListeners.add(listener);
    return () => {
      this.outsideListeners.delete(listener);
    };
  }

  /**
   * Takes these keys' values from the shared storage now, for a read-modify-write that must not
   * work on a stale copy (another tab may have written since its change reached us). Subscribers
   * hear of what changed before this returns. Does nothing where no other instance shares storage.
   */
  refresh(keys: readonly string[]): void {
    if (this.backend.sharing) this.takeShared(this.backend.sharing, keys);
  }

  private takeShared(sharing: SharedStorage, keys: Iterable<string>): void {
    const changed = new Set<string>();
    for (const key of new Set(keys)) {
      // Secrets do not live in the shared storage; what it says about them is not theirs.
      if (this.secrets?.keys.has(key)) continue;
      const encoded = sharing.read(key);
      const value = encoded === null ? undefined : decodeValue(encoded);
      if (this.values.get(key) === value) continue;
      if (value === undefined) this.values.delete(key);
      else this.values.set(key, value);
      changed.add(key);
    }
    if (changed.size === 0) return;
    for (const listener of [...this.outsideListeners]) listener(changed);
  }

  private read<T extends PreferenceValue>(
    key: string,
    typeName: string,
    isType: (value: PreferenceValue) => value is T,
  ): T | undefined {
    const value = this.values.get(key);
    if (value === undefined) return undefined;
    if (!isType(value)) throw new PreferenceTypeError(key, typeName);
    return value;
  }

  private write(key: string, value: PreferenceValue): void {
    this.values.set(key, value);
    const pending =
      this.secrets?.keys.has(key) && typeof value === 'string'
        ? this.secrets.backend.write(key, value)
        : this.backend.write(key, JSON.stringify(value));
    pending.catch(this.reportError);
  }
}

function decodeValue(encoded: string): PreferenceValue | undefined {
  try {
    const value: unknown = JSON.parse(encoded);
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
      return value;
    }
  } catch {
    // A damaged entry reads as absent rather than stopping the app from starting.
  }
  return undefined;
}

/** Hands out one shared store: the first call loads it, later calls get the same instance. */
export class PreferenceStoreSource {
  private loading: Promise<PreferenceStore> | undefined;

  constructor(private readonly loadStore: () => Promise<PreferenceStore>) {}

  obtain(): Promise<PreferenceStore> {
    if (!this.loading) {
      this.loading = this.loadStore();
      // A failed first load may be retried by the next caller.
      this.loading.catch(() => {
        this.loading = undefined;
      });
    }
    return this.loading;
  }
}
