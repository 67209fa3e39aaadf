/*
 * Builds the registry of API services and shares it, with the preference store and the work
 * context, through one React context. Components reach these objects by hooks that all go through
 * useAppObjects, so they work only below an AppObjectsProvider.
 */
import type { ReactNode } from 'react';
import { createContext, useContext } from 'react';

import type { ServiceDeps } from '../api/services';
import {
  AuthService,
  CustomerService,
  EventService,
  LoyaltyService,
  ProgramService,
  TicketService,
} from '../api/services';
import type { WorkContextController } from '../identity/workContext';
import type { PreferenceStoreSource } from '../platform/preferenceStore';
import { LazyRegistry } from '../platform/registry';

export interface AppServices {
  authService: AuthService;
  loyaltyService: LoyaltyService;
  programService: ProgramService;
  customerService: CustomerService;
  eventService: EventService;
  ticketService: TicketService;
}

export function createServiceRegistry(deps: ServiceDeps): LazyRegistry<AppServices> {
  // The registry receives factories rather than instances, and all of them close over the same
  // deps object, so the services share one configuration.
  return new LazyRegistry<AppServices>({
    authService: () => new AuthService(deps),
    loyaltyService: () => new LoyaltyService(deps),
    programService: () => new ProgramService(deps),
    customerService: () => new CustomerService(deps),
    eventService: () => new EventService(deps),
    ticketService: () => new TicketService(deps),
  });
}

/** What the whole screen tree shares: the services, the store and the one work context. */
export interface AppObjects {
  readonly services: LazyRegistry<AppServices>;
  readonly preferences: PreferenceStoreSource;
  readonly workContext: WorkContextController;
}

/**
 * The null default marks a missing provider, which useAppObjects turns into an error.
 */
const AppObjectsContext = createContext<AppObjects | null>(null);

export function AppObjectsProvider({
  value,
  children,
}: {
  value: AppObjects;
  children: ReactNode;
}) {
  // Consumers render again whenever value is a different object, so the caller should keep one
  // AppObjects instance across renders.
  return <AppObjectsContext.Provider value={value}>{children}</AppObjectsContext.Provider>;
}

function useAppObjects(): AppObjects {
  const objects = useContext(AppObjectsContext);
  if (!objects) throw new Error('AppObjectsProvider is missing above this screen');
  return objects;
}

/**
 * The key's literal type fixes the result type: useService('authService') is typed as AuthService
 * without a cast.
 */
export function useService<K extends keyof AppServices>(key: K): AppServices[K] {
  return useAppObjects().services.get(key);
}

export function usePreferences(): PreferenceStoreSource {
  return useAppObjects().preferences;
}

export function useWorkContextController(): WorkContextController {
  return useAppObjects().workContext;
}
