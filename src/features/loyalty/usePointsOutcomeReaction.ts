import { useResultDisplay } from '../../feedback/useResultDisplay';
import { useWorkContextController } from '../../identity/AppObjectsProvider';
import { showErrorDialog } from '../../ui/ErrorDialog';
import type { LoadLoyaltyResponse } from '../../api/wireRecords';
import { afterNextPaint } from '../../platform/afterPaint';
import type { DialogOptions } from '../../platform/dialogs';
import { useDialogs } from '../../platform/dialogs';
import { useControllerListener } from '../../platform/hooks';
import type { CaptureFamily, PointsCaptureController } from './PointsCaptureController';
import { captureResult } from './PointsCaptureController';
import { showGoalReachedDialog, showPointsCapturedDialog } from './PointsDialogs';

type OutcomeDialog = 'GoalReached' | 'PointsCaptured';

/** Only the service's goalAchieved decides; the numbers are not compared. */
function outcomeDialogFor(response: LoadLoyaltyResponse): OutcomeDialog {
  return response.goalAchieved ? 'GoalReached' : 'PointsCaptured';
}

// After a failure the identifier stays in its field; selected when the focus comes back, the next
// one typed or read replaces it.
const KEPT_TEXT_SELECTED: DialogOptions = { selectOnReturn: true };

/**
 * What a capture screen does when a run of its family ends: the outcome dialog, one more plink on
 * a success (then `onSucceeded`, which empties the screen's field), the error dialog on a failure.
 * The plink is stored once the dialog is on screen, and even if the screen has gone by then.
 *
 * The field is emptied in the same step that opens the dialog, as an ordinary update: a key that
 * comes right after the outcome (a held Enter, the next code) finds the field empty, never the
 * number just captured. Deferred as a transition it could be held back past the close and then
 * wipe what was typed: a number pasted over the same number reports no change, so nothing else
 * would restore it.
 */
export function usePointsOutcomeReaction(
  controller: PointsCaptureController,
  family: CaptureFamily,
  onSucceeded: () => void,
): void {
  const dialogs = useDialogs();
  const workContext = useWorkContextController();
  const display = useResultDisplay();
  useControllerListener(controller, (state) => {
    const result = captureResult(state, family);
    if (!result) return;
    // With the door display's choice on: one result on screen, and a success closes by itself.
    display.makeRoom();
    if (!result.ok) {
      showErrorDialog(dialogs, result.message, KEPT_TEXT_SELECTED);
      return;
    }
    const { balanceScore, programGoal } = result.response;
    const closesAfterMs = display.closeAfter('success');
    const show =
      outcomeDialogFor(result.response) === 'GoalReached'
        ? showGoalReachedDialog
        : showPointsCapturedDialog;
    show(dialogs, balanceScore, programGoal, KEPT_TEXT_SELECTED, closesAfterMs);
    onSucceeded();
    // Stored behind the next press or key: nothing on this screen shows the counter.
    afterNextPaint(() => void workContext.add({ type: 'PlinkCounted' }), {
      behindInput: true,
    });
  });
}
