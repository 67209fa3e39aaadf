import { NotificationFeedbackType, notificationAsync } from 'expo-haptics';

import type { OutcomeHapticKind } from './outcomeHapticKind';

export type { OutcomeHapticKind } from './outcomeHapticKind';

const FEEDBACK: Record<OutcomeHapticKind, NotificationFeedbackType> = {
  success: NotificationFeedbackType.Success,
  error: NotificationFeedbackType.Error,
};

/** A short buzz for a good outcome, a distinct one for a bad one; never awaited, never fatal. */
export function playOutcomeHaptic(kind: OutcomeHapticKind): void {
  notificationAsync(FEEDBACK[kind]).catch((error: unknown) =>
    console.warn('The outcome haptic could not be played.', error),
  );
}
