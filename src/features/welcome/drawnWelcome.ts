import type { DrawnWelcome } from './drawnWelcome.types';

/** iOS and Android draw the first screen themselves. */
export function findDrawnWelcome(): DrawnWelcome {
  return { pressed: false, handOver() {}, remove() {} };
}

/** iOS and Android start at once. */
export function afterDrawnWelcome(start: () => void): void {
  start();
}
