import type { OutcomeHapticKind } from './outcomeHapticKind';

export type { OutcomeHapticKind } from './outcomeHapticKind';

/** Vibrate, pause, vibrate… in milliseconds: one short pulse against three long ones. */
export const VIBRATION_PATTERNS: Record<OutcomeHapticKind, readonly number[]> = {
  success: [60],
  error: [120, 80, 120, 80, 120],
};

/**
 * Browsers with the Vibration API (Chrome on Android) buzz; the others (desktop, iOS Safari) stay
 * still, which is no loss: the bell and the dialog still tell.
 */
export function playOutcomeHaptic(kind: OutcomeHapticKind): void {
  if (typeof navigator === 'undefined' || typeof navigator.vibrate !== 'function') return;
  try {
    navigator.vibrate([...VIBRATION_PATTERNS[kind]]);
  } catch (error) {
    console.warn('The outcome haptic could not be played.', error);
  }
}
