import type { BurstStep } from './keyBurst';
import { burstAfterKey, burstAfterPause, NO_BURST, pauseDueAt } from './keyBurst';
import type { ScannerSession } from './ScannerSession';
import type { ReportListener } from './types';

/**
 * A keyboard-style scanner: keys in, one report per code out, through the screen's session like a
 * camera's report (the same repeat window). Close it when the screen goes.
 */
export class KeyboardScanner {
  private burst = NO_BURST;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private closed = false;

  constructor(
    private readonly session: ScannerSession,
    private readonly onReport: ReportListener,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** One key; true when it ended a code (the caller then keeps it from doing anything else). */
  key(key: string): boolean {
    if (this.closed) return false;
    return this.take(burstAfterKey(this.burst, key, this.now()));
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
    if (this.session.admits(step.code)) this.onReport({ text: step.code });
    return true;
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
