import { useResultDisplay } from '../../feedback/useResultDisplay';
import { useWorkContextController } from '../../identity/AppObjectsProvider';
import { showErrorDialog } from '../../ui/ErrorDialog';
import { afterNextPaint } from '../../platform/afterPaint';
import type { DialogOptions } from '../../platform/dialogs';
import { useDialogs } from '../../platform/dialogs';
import { useControllerListener } from '../../platform/hooks';
import { playOutcomeHaptic } from '../../platform/outcomeHaptic';
import { showTicketOutcomeDialog } from './TicketOutcomeDialog';
import type { TicketOutcome } from './ticketVerification';
import { outcomeOf } from './ticketVerification';
import type { TicketVerifyController, TicketVerifyState } from './TicketVerifyController';

type TicketReaction =
  | { readonly kind: 'none' }
  | { readonly kind: 'outcome'; readonly outcome: TicketOutcome }
  | { readonly kind: 'failure'; readonly message: string };

function reactionTo(state: TicketVerifyState): TicketReaction {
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

// A denied code stays in the code field; selected when the focus comes back, the next one replaces it.
const KEPT_CODE_SELECTED: DialogOptions = { selectOnReturn: true };

/**
 * What both ticket screens do with a verification: the outcome dialog (felt as well as heard),
 * then one more counted ticket when it was granted; a failure opens the error dialog.
 * `onGranted` is for what only one screen does (the code screen empties its field); it runs in the
 * same step that opens the dialog, so no key that follows (a held Enter, the next code) can find
 * the granted code still in the field, and it is an ordinary update, never a transition: held back
 * past the dialog's close, an emptying would wipe the next code typed. The buzz and the counter
 * wait until the dialog is on screen; the counter is written even if the screen has gone by then,
 * since the ticket was granted. With the door display's choice on, a result first closes the one
 * showing, and a granted ticket closes by itself.
 */
export function useTicketOutcomeReaction(
  controller: TicketVerifyController,
  onGranted?: () => void,
): void {
  const dialogs = useDialogs();
  const workContext = useWorkContextController();
  const display = useResultDisplay();
  useControllerListener(controller, (state) => {
    const reaction = reactionTo(state);
    if (reaction.kind === 'none') return;
    display.makeRoom();
    if (reaction.kind === 'failure') {
      showErrorDialog(dialogs, reaction.message, KEPT_CODE_SELECTED);
      return;
    }
    const { valid } = reaction.outcome;
    const closesAfterMs = display.closeAfter(valid ? 'success' : 'attention');
    showTicketOutcomeDialog(dialogs, reaction.outcome, KEPT_CODE_SELECTED, closesAfterMs);
    if (valid) onGranted?.();
    afterNextPaint(() => {
      playOutcomeHaptic(valid ? 'success' : 'error');
      if (valid) void workContext.add({ type: 'TicketCounted' });
    });
  });
}
