/*
 * Builds the preference source, the work context controller on top of it, and the service registry
 * that uses both. The registry reads its token from the same preferences the controller holds, and
 * reports a refused session to that same controller, so the three belong together and come from
 * one call.
 */
import type { AppObjects } from '../workContext/AppObjectsProvider';
import { endRefusedSession } from '../workContext/endRefusedSession';
import { WorkContextController } from '../workContext/WorkContextController';
import { readAccessToken, SECRET_KEY_NAMES } from '../session/storedSession';
import { createServiceRegistry } from '../api/serviceRegistry';
import { createAsyncStorageBackend } from '../platform/storage/asyncStorageBackend';
import { PreferenceStore, PreferenceStoreSource } from '../platform/storage/preferenceStore';
import { createSecretBackend } from '../platform/storage/secretBackend';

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
      // Looks up the global fetch at each request and calls it as a plain function, since browsers
      // reject a fetch called as another object's method.
      fetch: (...args) => fetch(...args),
      accessToken: () => readAccessToken(preferences),
      timeoutMs,
      onSessionRefused: (token) => endRefusedSession(workContext, token),
    }),
    workContext,
  };
}
