/**
 * The app's typed key-value store. All values are loaded once; reads are synchronous from memory,
 * writes change memory at once and persist in the background, clear() is awaited.
 */
export type PreferenceValue = string | number | boolean;

/** Where values persist. Each value is kept as its JSON text so that its type survives. */
export interface PreferenceBackend {
  loadAll(): Promise<Map<string, string>>;
  write(key: string, encoded: string): Promise<void>;
  removeAll(): Promise<void>;
}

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
  private constructor(
    private readonly values: Map<string, PreferenceValue>,
    private readonly backend: PreferenceBackend,
    private readonly secrets: { backend: SecretBackend; keys: ReadonlySet<string> } | undefined,
    private readonly reportError: Reporter,
  ) {}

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
