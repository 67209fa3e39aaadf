import type { AppObjects } from '../identity/AppObjectsProvider';
import { endRefusedSession } from '../identity/endRefusedSession';
import { readAccessToken, SECRET_KEY_NAMES } from '../identity/storedSession';
import { WorkContextController } from '../identity/WorkContextController';
import { createServiceRegistry } from '../api/serviceRegistry';
import { createAsyncStorageBackend } from '../platform/asyncStorageBackend';
import { addConnectPolicy } from '../platform/connectPolicy';
import { PreferenceStore, PreferenceStoreSource } from '../platform/preferenceStore';
import { createSecretBackend } from '../platform/secretBackend';
import { connectPolicy } from './contentSecurityPolicy';

/** The service settings the build fixed, checked at start. */
export interface ServiceSettings {
  apiBaseUrl: string;
  timeoutMs: number;
}

/** The long-lived objects every screen after the first shares. */
export function createAppObjects({ apiBaseUrl, timeoutMs }: ServiceSettings): AppObjects {
  // Before any service exists: on the web the page may send requests to its origin and this
  // address only.
  addConnectPolicy(connectPolicy(apiBaseUrl));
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
