/*
 * Exercises the web haptic against a replaced global `navigator`, which works because
 * `playOutcomeHaptic` looks it up on each call, not at import. One test compares the recorded
 * `vibrate` arguments with the exported patterns; the other passes a navigator without `vibrate`.
 */
import { playOutcomeHaptic, VIBRATION_PATTERNS } from './outcomeHaptic.web';

/** Runs `body` with `navigator` standing for a browser that has, or lacks, the Vibration API. */
function inBrowser(navigatorValue: object, body: () => void) {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  Object.defineProperty(globalThis, 'navigator', { value: navigatorValue, configurable: true });
  try {
    body();
  } finally {
    // Runs even when an expectation in `body` throws, so the fake never leaks into later tests.
    // `body` must be synchronous: anything it awaited would resume with the original navigator
    // back.
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else delete (globalThis as { navigator?: unknown }).navigator;
  }
}

describe('playOutcomeHaptic on the web', () => {
  it('vibrates one pattern for success and another for error', () => {
    const vibrate = jest.fn(() => true);
    inBrowser({ vibrate }, () => {
      playOutcomeHaptic('success');
      playOutcomeHaptic('error');
    });
    expect(vibrate.mock.calls).toEqual([[VIBRATION_PATTERNS.success], [VIBRATION_PATTERNS.error]]);
    expect(VIBRATION_PATTERNS.success).not.toEqual(VIBRATION_PATTERNS.error);
  });

  it('does nothing where the browser cannot vibrate', () => {
    inBrowser({ userAgent: 'desktop' }, () => {
      expect(() => playOutcomeHaptic('error')).not.toThrow();
    });
  });
});
