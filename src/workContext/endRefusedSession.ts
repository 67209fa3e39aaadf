import type { WorkContextController } from './WorkContextController';

/**
 * The service refused a token: the session that sent it signs out as Logout does (store cleared,
 * every signed-in screen back to the login form), unless another has replaced it meanwhile. On the
 * next turn, once the request's own failure has reached its screen, which shows its failure text
 * as for any other refusal.
 */
export function endRefusedSession(workContext: WorkContextController, refusedToken: string): void {
  setTimeout(() => workContext.add({ type: 'SessionRefused', refusedToken }), 0);
}
