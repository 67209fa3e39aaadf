import type { LoadLoyaltyResponse } from '../../api/records';
import { useWorkContextController } from '../../identity/AppObjectsProvider';
import { WorkContextEvents } from '../../identity/workContext';
import { useDialogs } from '../../platform/dialogs';
import { useControllerListener } from '../../platform/hooks';
import { showErrorDialog } from '../../ui/ErrorDialog';
import type { CaptureFamily, PointsCaptureController } from './pointsCapture';
import { captureResult } from './pointsCapture';
import { showGoalReachedDialog, showPointsCapturedDialog } from './PointsDialogs';

export type OutcomeDialog = 'GoalReached' | 'PointsCaptured';

/** Only the service's goalAchieved decides; the numbers are not compared. */
export function outcomeDialogFor(response: LoadLoyaltyResponse): OutcomeDialog {
  return response.goalAchieved ? 'GoalReached' : 'PointsCaptured';
}

/**
 * What a capture screen does when a run of its family ends: the outcome dialog, one more plink on
 * a success (then `onSucceeded`, which empties the screen's field), the error dialog on a failure.
 */
export function usePointsCaptureOutcome(
  controller: PointsCaptureController,
  family: CaptureFamily,
  onSucceeded: () => void,
): void {
  const dialogs = useDialogs();
  const workContext = useWorkContextController();
  useControllerListener(controller, (state) => {
    const result = captureResult(state, family);
    if (!result) return;
    if (!result.ok) {
      showErrorDialog(dialogs, result.message);
      return;
    }
    const { balanceScore, programGoal } = result.response;
    if (outcomeDialogFor(result.response) === 'GoalReached') {
      showGoalReachedDialog(dialogs, balanceScore, programGoal);
    } else {
      showPointsCapturedDialog(dialogs, balanceScore, programGoal);
    }
    void workContext.add(WorkContextEvents.plinkCounted());
    onSucceeded();
  });
}
