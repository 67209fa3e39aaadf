import type { AppObjects } from '../identity/AppObjectsProvider';
import { endRefusedSession } from '../identity/endRefusedSession';
import { readAccessToken, SECRET_KEY_NAMES } from '../identity/storedSession';
import { WorkContextController } from '../identity/WorkContextController';
import { createServiceRegistry } from '../api/serviceRegistry';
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
      secretKeys: SECRET_KEY_NAMES,
    }),
  );
  const workContext = new WorkContextController(preferences);
  return {
    preferences,
    services: createServiceRegistry({
      apiBaseUrl,
      fetch: (...args) => fetch(...args),
      accessToken: () => readAccessToken(preferences),
      timeoutMs,
      onSessionRefused: (token) => endRefusedSession(workContext, token),
    }),
    workContext,
  };
}
