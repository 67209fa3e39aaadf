import type { DrawnWelcome } from './drawnWelcome.types';

/** iOS and Android draw the first screen themselves. */
export function findDrawnWelcome(): DrawnWelcome {
  return { pressed: false, fonts: [], yieldText() {}, handOver() {}, remove() {} };
}
