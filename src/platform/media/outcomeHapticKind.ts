/** Shared by the phone and the web version of the outcome haptic. */
export type OutcomeHapticKind = 'success' | 'error';
