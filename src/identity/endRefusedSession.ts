import type { WorkContextController } from './WorkContextController';
import { WorkContextEvents } from './WorkContextController';

/**
 * The service refused the stored token: signs out as Logout does (store cleared, every signed-in
 * screen back to the login form). On the next turn, once the request's own failure has reached
 * its screen, which shows its failure text as for any other refusal.
 */
export function endRefusedSession(workContext: WorkContextController): void {
  setTimeout(() => workContext.add(WorkContextEvents.logoutRequested()), 0);
}
