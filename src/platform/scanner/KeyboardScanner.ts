import type { BurstStep } from './keyBurst';
import { burstAfterKey, burstAfterPause, NO_BURST, pauseDueAt } from './keyBurst';

/**
 * A keyboard-style scanner: keys in, one code out per burst that the burst rule recognises
 * (keyBurst.ts), including the one that ends with a pause rather than Enter. Close it when the keys
 * stop being its own.
 */
export class KeyboardScanner {
  private burst = NO_BURST;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private closed = false;

  constructor(
    private readonly onCode: (code: string) => void,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** One key; true when it ended a code (the caller then keeps it from doing anything else). */
  key(key: string): boolean {
    if (this.closed) return false;
    return this.take(burstAfterKey(this.burst, key, this.now()));
  }

  /** Whether the keys so far are a burst under way (two or more characters, fast enough). */
  inBurst(): boolean {
    return this.burst.text.length >= 2;
  }

  /** Keys that are not a scanner's: whatever was gathered so far is dropped. */
  forget(): void {
    this.burst = NO_BURST;
    this.clearTimer();
  }

  close(): void {
    this.closed = true;
    this.forget();
  }

  private take(step: BurstStep): boolean {
    this.burst = step.burst;
    this.clearTimer();
    const due = pauseDueAt(step.burst);
    if (due !== null) {
      this.timer = setTimeout(
        () => this.take(burstAfterPause(this.burst, this.now())),
        Math.max(0, due - this.now()),
      );
    }
    if (step.code === null) return false;
    this.onCode(step.code);
    return true;
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
