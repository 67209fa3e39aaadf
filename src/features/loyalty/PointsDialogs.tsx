import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { OutcomeAnimation } from '../../feedback/OutcomeAnimation';
import { playOutcomeBell } from '../../feedback/playOutcomeBell';
import { DialogFrame, dialogText } from '../../ui/DialogFrame';
import { fonts, radii, roles, space } from '../../ui/theme';
import { appTheme } from '../../ui/toolkitTheme';
import { afterNextPaint } from '../../platform/afterPaint';
import type { DialogHost, DialogOptions } from '../../platform/dialogs';

const POINTS_CAPTURED_TITLE = 'Points Captured!';
const POINTS_CAPTURED_MESSAGE = 'Customer points successfully saved.';
const GOAL_REACHED_TITLE = 'Goal Reached!';
const GOAL_REACHED_MESSAGE = 'Congratulations! Customer has reached their goal!';

export function pointsLine(balanceScore: number, programGoal: number): string {
  return `${String(balanceScore)} / ${String(programGoal)} points`;
}

/** How full the bar is: the balance over the goal within 0..1, and full for a goal of 0. */
export function goalFraction(balanceScore: number, programGoal: number): number {
  if (programGoal === 0) return 1;
  return Math.min(1, Math.max(0, balanceScore / programGoal));
}

interface ScoreProps {
  balanceScore: number;
  programGoal: number;
  onClose: () => void;
  closesAfterMs?: number;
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
  // Each opening rings on a player of its own, once the dialog is on screen: the sound never
  // holds it up.
  useEffect(() => afterNextPaint(playOutcomeBell), []);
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

/** Opens the dialog over the current screen and returns at once (see `DialogFrame` for `closesAfterMs`). */
export function showPointsCapturedDialog(
  dialogs: DialogHost,
  balanceScore: number,
  programGoal: number,
  options?: DialogOptions,
  closesAfterMs?: number,
): void {
  dialogs.show(
    (close) => (
      <PointsCapturedDialog
        balanceScore={balanceScore}
        programGoal={programGoal}
        onClose={close}
        closesAfterMs={closesAfterMs}
      />
    ),
    options,
  );
}

/** Opens the dialog over the current screen and returns at once (see `DialogFrame` for `closesAfterMs`). */
export function showGoalReachedDialog(
  dialogs: DialogHost,
  balanceScore: number,
  programGoal: number,
  options?: DialogOptions,
  closesAfterMs?: number,
): void {
  dialogs.show(
    (close) => (
      <GoalReachedDialog
        balanceScore={balanceScore}
        programGoal={programGoal}
        onClose={close}
        closesAfterMs={closesAfterMs}
      />
    ),
    options,
  );
}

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
