import { StyleSheet, Text, View } from 'react-native';

import { OutcomeAnimation } from '../../feedback/OutcomeAnimation';
import type { Outcome, OutcomeFrame } from '../../feedback/useOutcomePresenter';
import { DialogFrame, dialogText } from '../../ui/DialogFrame';
import { fonts, radii, roles, space } from '../../ui/theme';
import { appTheme } from '../../ui/toolkitTheme';
import type { CaptureFamily, PointsCaptureState } from './PointsCaptureController';
import { captureResult } from './PointsCaptureController';

const POINTS_CAPTURED_TITLE = 'Points Captured!';
const POINTS_CAPTURED_MESSAGE = 'Customer points successfully saved.';
const GOAL_REACHED_TITLE = 'Goal Reached!';
const GOAL_REACHED_MESSAGE = 'Congratulations! Customer has reached their goal!';

export function pointsLine(balanceScore: number, programGoal: number): string {
  // The numbers are not clamped as the bar is: a balance of 12 with a goal of 10 reads "12 / 10
  // points" beside a full bar.
  return `${String(balanceScore)} / ${String(programGoal)} points`;
}

/** How full the bar is: the balance over the goal within 0..1, and full for a goal of 0. */
export function goalFraction(balanceScore: number, programGoal: number): number {
  // Must come before the division: 0 / 0 is NaN, which would pass through both Math.min and
  // Math.max and end up in the bar's width.
  if (programGoal === 0) return 1;
  // 7 of 10 gives 0.7; 12 of 10 gives 1.2, cut to 1; -3 of 10 gives -0.3, raised to 0.
  return Math.min(1, Math.max(0, balanceScore / programGoal));
}

interface ScoreProps extends OutcomeFrame {
  balanceScore: number;
  programGoal: number;
}

function PointsCapturedDialog({ balanceScore, programGoal, onClose, closesAfterMs }: ScoreProps) {
  const fraction = goalFraction(balanceScore, programGoal);
  return (
    <DialogFrame
      title={POINTS_CAPTURED_TITLE}
      testID="points_captured"
      onClose={onClose}
      style={styles.dialog}
      contentStyle={styles.content}
      announceContent
      closesAfterMs={closesAfterMs}
    >
      <Text style={dialogText.bodyMedium}>{POINTS_CAPTURED_MESSAGE}</Text>
      {/* Drawn whole at once: the dialog is on screen in one frame, with no bar fading in. */}
      <View
        role="progressbar"
        accessibilityLabel="Progress to the goal"
        accessibilityValue={{ min: 0, max: 100, now: Math.round(fraction * 100) }}
        style={styles.bar}
        testID="points_captured.progress"
      >
        <View style={[styles.barFill, { width: `${fraction * 100}%` }]} />
      </View>
      <Text style={[dialogText.titleMedium, fonts.bold]} testID="points_captured.points">
        {pointsLine(balanceScore, programGoal)}
      </Text>
    </DialogFrame>
  );
}

function GoalReachedDialog({ balanceScore, programGoal, onClose, closesAfterMs }: ScoreProps) {
  return (
    <DialogFrame
      title={GOAL_REACHED_TITLE}
      testID="goal_reached"
      onClose={onClose}
      style={styles.dialog}
      contentStyle={styles.content}
      announceContent
      closesAfterMs={closesAfterMs}
    >
      <OutcomeAnimation kind="success" />
      <Text
        style={[dialogText.titleMedium, fonts.largeBold, styles.centred, { color: roles.success }]}
        testID="goal_reached.message"
      >
        {GOAL_REACHED_MESSAGE}
      </Text>
      <Text
        style={[dialogText.bodyLarge, fonts.largeBold, styles.centred, { color: roles.success }]}
        testID="goal_reached.points"
      >
        {pointsLine(balanceScore, programGoal)}
      </Text>
    </DialogFrame>
  );
}

/**
 * How the end of a capture of `family` is shown: the goal dialog, which rings, or the points
 * dialog (only the service's goalAchieved decides; the numbers are not compared), each counting
 * one more plink; the error dialog on a failure.
 */
export function pointsOutcome(
  state: PointsCaptureState,
  family: CaptureFamily,
): Outcome | undefined {
  const result = captureResult(state, family);
  if (!result) return undefined;
  if (!result.ok) return { type: 'failure', message: result.message };
  const { goalAchieved, balanceScore, programGoal } = result.response;
  const Dialog = goalAchieved ? GoalReachedDialog : PointsCapturedDialog;
  return {
    type: 'result',
    success: true,
    dialog: (frame) => <Dialog {...frame} balanceScore={balanceScore} programGoal={programGoal} />,
    bell: goalAchieved,
    count: 'PlinkCounted',
    // Stored behind the next press or key: nothing on a capture screen shows the counter.
    countBehindInput: true,
  };
}

/**
 * The dialog takes 90% of the width up to 480: 360 on a width of 400, but 480 rather than 900 on a
 * width of 1000. The bar hides its overflow because the fill has square corners of its own.
 */
const styles = StyleSheet.create({
  dialog: { maxWidth: 480, width: '90%', alignSelf: 'center' },
  content: { gap: space.m },
  bar: {
    height: 8,
    borderRadius: radii.s,
    overflow: 'hidden',
    backgroundColor: appTheme.colors.surfaceVariant,
  },
  barFill: { height: '100%', backgroundColor: roles.accent },
  centred: { textAlign: 'center' },
});
