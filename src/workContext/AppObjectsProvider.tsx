/*
 * Shares one set of app objects with the React tree through a context, and lets components read
 * each part through a hook. Each exported hook goes through useAppObjects, so it has to be called
 * somewhere below AppObjectsProvider.
 */
import type { ReactNode } from 'react';
import { createContext, useContext } from 'react';

import type { AppServices } from '../api/serviceRegistry';
import type { LazyRegistry } from '../platform/state/registry';
import type { PreferenceStoreSource } from '../platform/storage/preferenceStore';
import type { WorkContextController } from './WorkContextController';

/** What the whole screen tree shares: the services, the store and the one work context. */
export interface AppObjects {
  readonly services: LazyRegistry<AppServices>;
  readonly preferences: PreferenceStoreSource;
  readonly workContext: WorkContextController;
}

/**
 * Null stands for "no provider above", which useAppObjects turns into an error.
 */
const AppObjectsContext = createContext<AppObjects | null>(null);

export function AppObjectsProvider({
  value,
  children,
}: {
  value: AppObjects;
  children: ReactNode;
}) {
  return <AppObjectsContext.Provider value={value}>{children}</AppObjectsContext.Provider>;
}

function useAppObjects(): AppObjects {
  const objects = useContext(AppObjectsContext);
  if (!objects) throw new Error('AppObjectsProvider is missing above this screen');
  return objects;
}

export function useService<K extends keyof AppServices>(key: K): AppServices[K] {
  return useAppObjects().services.get(key);
}

export function usePreferences(): PreferenceStoreSource {
  return useAppObjects().preferences;
}

/**
 * Returns the controller, not its state: this hook alone does not re-render a component when the
 * work context changes.
 */
export function useWorkContextController(): WorkContextController {
  return useAppObjects().workContext;
}
