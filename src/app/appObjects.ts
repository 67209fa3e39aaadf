import { SecretPreferenceKeys } from '../api/preferenceKeys';
import { createServiceRegistry } from '../api/serviceRegistry';
import type { AppObjects } from '../identity/AppObjectsProvider';
import { WorkContextController } from '../identity/WorkContextController';
import { createAsyncStorageBackend } from '../platform/asyncStorageBackend';
import { PreferenceStore, PreferenceStoreSource } from '../platform/preferenceStore';
import { createSecretBackend } from '../platform/secretBackend';

/** The service settings the build fixed, checked at start. */
export interface ServiceSettings {
  apiBaseUrl: string;
  timeoutMs: number;
}

/** The long-lived objects every screen after the first shares. */
export function createAppObjects({ apiBaseUrl, timeoutMs }: ServiceSettings): AppObjects {
  const preferences = new PreferenceStoreSource(() =>
    PreferenceStore.load({
      backend: createAsyncStorageBackend(),
      secretBackend: createSecretBackend(),
      secretKeys: SecretPreferenceKeys,
    }),
  );
  return {
    preferences,
    services: createServiceRegistry({
      apiBaseUrl,
      fetch: (...args) => fetch(...args),
      preferences,
      timeoutMs,
    }),
    workContext: new WorkContextController(preferences),
  };
}
