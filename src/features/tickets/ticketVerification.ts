import { guardStoredContext } from '../../session/guardStoredContext';
import type { StoredContext } from '../../session/storedSession';
import type { TicketVerifyRequest, TicketVerifyResponse } from '../../api/wireRecords';
import { buildTicketVerifyRequest } from '../../api/wireRecords';

export const VERIFY_FAILURE_MESSAGE = 'Failed to verify event code.';

type VerificationPlan =
  | { readonly send: true; readonly request: TicketVerifyRequest }
  | { readonly send: false; readonly message: string };

/**
 * What a submitted code turns into, given what the store holds: the request for the selected
 * event on behalf of the signed-in user, or the reason nothing can be sent. A program is not needed.
 */
export function planVerification(
  stored: StoredContext | undefined,
  code: string,
): VerificationPlan {
  const guarded = guardStoredContext(stored, ['event']);
  if (!guarded.ok) return { send: false, message: guarded.message };
  const { user, event } = guarded.context;
  return {
    send: true,
    request: buildTicketVerifyRequest({
      organizationId: user.organizationId,
      eventId: event.id,
      code,
      employeeEmail: user.email,
    }),
  };
}

export interface TicketOutcome {
  readonly title: string;
  readonly message: string;
  readonly valid: boolean;
}

const GRANTED_OUTCOME: TicketOutcome = {
  title: 'Ticket Valid',
  message: 'The ticket is valid!',
  valid: true,
};

const DENIED_OUTCOME: TicketOutcome = {
  title: 'Ticket Invalid',
  message: 'This ticket is not recognized. Please try again.',
  valid: false,
};

export const GRANTED_HEADLINE = 'Valid Ticket! Access Granted.';
export const DENIED_HEADLINE = 'Invalid Ticket! Access Denied.';

/** Only `valid` decides: an expired ticket that the service still admits is granted. */
export function outcomeOf(response: TicketVerifyResponse): TicketOutcome {
  return response.valid ? GRANTED_OUTCOME : DENIED_OUTCOME;
}
