import { useWorkContextController } from '../../identity/AppObjectsProvider';
import { WorkContextEvents } from '../../identity/workContext';
import { useDialogs } from '../../platform/dialogs';
import { useControllerListener } from '../../platform/hooks';
import { playOutcomeHaptic } from '../../platform/outcomeHaptic';
import { showErrorDialog } from '../../ui/ErrorDialog';
import { showTicketOutcomeDialog } from './TicketOutcomeDialog';
import type { TicketVerifyController, TicketVerifyState } from './TicketVerifyController';
import type { TicketOutcome } from './ticketVerification';
import { outcomeOf } from './ticketVerification';

export type TicketReaction =
  | { readonly kind: 'none' }
  | { readonly kind: 'outcome'; readonly outcome: TicketOutcome }
  | { readonly kind: 'failure'; readonly message: string };

export function reactionTo(state: TicketVerifyState): TicketReaction {
  switch (state.type) {
    case 'TicketVerifyInitial':
    case 'TicketVerifyLoading':
      return { kind: 'none' };
    case 'TicketVerifyResult':
      return { kind: 'outcome', outcome: outcomeOf(state.response) };
    case 'TicketVerifyFailure':
      return { kind: 'failure', message: state.message };
  }
}

/**
 * What both ticket screens do with a verification: the outcome dialog (felt as well as heard),
 * then one more counted ticket when it was granted; a failure opens the error dialog.
 * `onGranted` runs last, for what only one screen does (the code screen empties its field).
 */
export function useTicketOutcomeReaction(
  controller: TicketVerifyController,
  onGranted?: () => void,
): void {
  const dialogs = useDialogs();
  const workContext = useWorkContextController();
  useControllerListener(controller, (state) => {
    const reaction = reactionTo(state);
    if (reaction.kind === 'failure') showErrorDialog(dialogs, reaction.message);
    if (reaction.kind !== 'outcome') return;
    showTicketOutcomeDialog(dialogs, reaction.outcome);
    playOutcomeHaptic(reaction.outcome.valid ? 'success' : 'error');
    if (!reaction.outcome.valid) return;
    void workContext.add(WorkContextEvents.ticketCounted());
    onGranted?.();
  });
}
