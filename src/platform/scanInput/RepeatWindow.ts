/** How long the camera must look without seeing a code before that code counts as a new sighting. */
export const REPEAT_WINDOW_MS = 3000;

/**
 * One sighting, one submission, kept per code: the camera reports every code in view in every
 * frame (two codes side by side arrive as A, B, A, B), so each code has its own window, and any
 * number of codes may be in view at once. A code passes when it is not in the window; each sighting
 * restarts its window. Only time during which the camera is looking counts: a card held up while a
 * spinner stands in for the camera, or while the camera is paused, is still the same sighting.
 */
export class RepeatWindow {
  /** Per code, the looking time at which it was last seen. */
  private readonly lastSeen = new Map<string, number>();
  /** Looking time up to `lookingSince`, or up to now while nobody looks. */
  private lookedBefore = 0;
  private lookingSince: number | null = null;
  /** Views looking now; a view built anew may start before the old one has stopped. */
  private lookers = 0;

  constructor(private readonly windowMs = REPEAT_WINDOW_MS) {}

  /** A camera starts looking at `now`; call the returned function once when it stops. */
  startLooking(now: number): (stoppedAt: number) => void {
    if (this.lookers === 0) this.lookingSince = now;
    this.lookers += 1;
    let stopped = false;
    return (stoppedAt) => {
      if (stopped) return;
      stopped = true;
      this.lookers -= 1;
      if (this.lookers === 0 && this.lookingSince !== null) {
        this.lookedBefore += Math.max(0, stoppedAt - this.lookingSince);
        this.lookingSince = null;
      }
    };
  }

  /** Whether `code`, seen at `now`, is a new sighting. */
  admits(code: string, now: number): boolean {
    const isNew = !this.holds(code, now);
    this.lastSeen.set(code, this.lookedAt(now));
    return isNew;
  }

  /** Whether `code` is still in its window at `now` (a sighting that has not run out). */
  holds(code: string, now: number): boolean {
    const looked = this.lookedAt(now);
    // Codes whose window has run out are forgotten, so a long shift keeps a short map.
    for (const [seen, at] of this.lastSeen) {
      if (looked - at >= this.windowMs) this.lastSeen.delete(seen);
    }
    return this.lastSeen.has(code);
  }

  private lookedAt(now: number): number {
    return (
      this.lookedBefore + (this.lookingSince === null ? 0 : Math.max(0, now - this.lookingSince))
    );
  }
}
