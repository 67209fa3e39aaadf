import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';

import { SecretPreferenceKeys } from '../identity/preferenceKeys';
import { WorkContextController } from '../identity/workContext';
import { createAsyncStorageBackend } from '../platform/asyncStorageBackend';
import { PreferenceStore, PreferenceStoreSource } from '../platform/preferenceStore';
import { createSecretBackend } from '../platform/secretBackend';
import { AppShell } from './AppShell';
import { resolveApiBaseUrl } from './apiBaseUrl';
import type { AppObjects } from './services';
import { createServiceRegistry } from './services';
import { fontFiles } from './theme';

function createAppObjects(): AppObjects {
  const preferences = new PreferenceStoreSource(() =>
    PreferenceStore.load({
      backend: createAsyncStorageBackend(),
      secretBackend: createSecretBackend(),
      secretKeys: SecretPreferenceKeys,
    }),
  );
  const apiBaseUrl = resolveApiBaseUrl(
    process.env.EXPO_PUBLIC_API_BASE_URL,
    !__DEV__,
    process.env.EXPO_OS === 'web' ? window.location.origin : undefined,
  );
  return {
    preferences,
    services: createServiceRegistry({
      apiBaseUrl,
      fetch: (...args) => fetch(...args),
      preferences,
    }),
    workContext: new WorkContextController(preferences),
  };
}

export function AppRoot() {
  const [objects] = useState(createAppObjects);
  const [fontsLoaded, fontError] = useFonts(fontFiles);

  // The work context lives as long as the app; this subscription keeps it attached to the root.
  useEffect(() => objects.workContext.subscribe(() => {}), [objects]);

  if (!fontsLoaded && !fontError) return null;
  return (
    <>
      <StatusBar style="dark" />
      <AppShell objects={objects} />
    </>
  );
}
