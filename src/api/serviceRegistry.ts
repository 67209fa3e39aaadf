/*
 * Binds the six services to one shared deps object, so they all work with the same dependencies
 * whichever is asked for first.
 */
import { LazyRegistry } from '../platform/state/registry';
import type { ServiceDeps } from './services';
import {
  AuthService,
  CustomerService,
  EventService,
  LoyaltyService,
  ProgramService,
  TicketService,
} from './services';

export interface AppServices {
  authService: AuthService;
  loyaltyService: LoyaltyService;
  programService: ProgramService;
  customerService: CustomerService;
  eventService: EventService;
  ticketService: TicketService;
}

/** The six services, each created on its first lookup. */
export function createServiceRegistry(deps: ServiceDeps): LazyRegistry<AppServices> {
  // Each entry is a function, not an instance, so nothing is constructed while the map itself is
  // being built.
  return new LazyRegistry<AppServices>({
    authService: () => new AuthService(deps),
    loyaltyService: () => new LoyaltyService(deps),
    programService: () => new ProgramService(deps),
    customerService: () => new CustomerService(deps),
    eventService: () => new EventService(deps),
    ticketService: () => new TicketService(deps),
  });
}
