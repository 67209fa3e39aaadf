import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';

import { SecretPreferenceKeys } from '../api/preferenceKeys';
import { WorkContextController } from '../identity/workContext';
import { createAsyncStorageBackend } from '../platform/asyncStorageBackend';
import { PreferenceStore, PreferenceStoreSource } from '../platform/preferenceStore';
import { createSecretBackend } from '../platform/secretBackend';
import { AppShell } from './AppShell';
import { RootErrorBoundary } from './RootErrorBoundary';
import { resolveApiBaseUrl } from './apiBaseUrl';
import { checkApiTimeoutMs } from './apiTimeout';
import type { AppObjects } from '../identity/AppObjectsProvider';
import { createServiceRegistry } from '../api/serviceRegistry';
import { FIRST_FRAME_WAITS_FOR_FONTS, fontFiles } from '../ui/theme';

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
      timeoutMs: checkApiTimeoutMs(process.env.EXPO_PUBLIC_API_TIMEOUT_MS),
    }),
    workContext: new WorkContextController(preferences),
  };
}

export function AppRoot() {
  const [objects] = useState(createAppObjects);
  const [fontsLoaded, fontError] = useFonts(fontFiles);

  // The work context lives as long as the app; this subscription keeps it attached to the root.
  useEffect(() => objects.workContext.subscribe(() => {}), [objects]);

  // Without the font files the text falls back to the system font; the app still works.
  useEffect(() => {
    if (fontError)
      console.warn('Montserrat could not be loaded; the system font is used.', fontError);
  }, [fontError]);

  if (FIRST_FRAME_WAITS_FOR_FONTS && !fontsLoaded && !fontError) return null;
  return (
    <RootErrorBoundary>
      <StatusBar style="dark" />
      <AppShell objects={objects} />
    </RootErrorBoundary>
  );
}
