import { useState } from 'react';

import { RepeatWindow } from './RepeatWindow';

/** Where a code came from: each has its own repeat window, timed by its own looking. */
export type ScanSource = 'camera' | 'keys';

/**
 * What one scanner screen keeps across the scanner views it builds: the camera permission, asked
 * for once and reported once, and the repeat windows, so that a view built anew does not submit the
 * code that is still in front of the camera. The camera and the keyboard scanner each time their
 * sightings by their own looking: the keyboard scanner "looks" whenever the screen has the keys,
 * also while the camera is still starting, and that time must not count as time a held card was out
 * of the camera's sight. A code still in either window is the same sighting, whichever source
 * reports it: a ticket typed by a scanner and then seen by the camera is one guest.
 */
export class ScannerSession {
  private permission: Promise<boolean> | null = null;
  private permissionReported = false;
  private readonly repeats: Record<ScanSource, RepeatWindow>;

  constructor(
    private readonly now: () => number = () => Date.now(),
    windowMs?: number,
  ) {
    this.repeats = { camera: new RepeatWindow(windowMs), keys: new RepeatWindow(windowMs) };
  }

  /** The first call asks with `request`; later calls get the same answer. A failed request is a no. */
  cameraPermission(request: () => Promise<boolean>): Promise<boolean> {
    this.permission ??= request().catch(() => false);
    return this.permission;
  }

  /** True for the one caller that reports the permission answer to the screen. */
  claimPermissionReport(): boolean {
    if (this.permissionReported) return false;
    this.permissionReported = true;
    return true;
  }

  /** Whether a report with this submitted code is a new sighting of its source (see RepeatWindow). */
  admits(code: string, source: ScanSource): boolean {
    const now = this.now();
    const seenByOther = this.repeats[source === 'camera' ? 'keys' : 'camera'].holds(code, now);
    return this.repeats[source].admits(code, now) && !seenByOther;
  }

  /**
   * The source looks from now until the returned function is called: the camera while it delivers
   * frames, the keyboard scanner while the screen has the keys.
   */
  startLooking(source: ScanSource): () => void {
    const stop = this.repeats[source].startLooking(this.now());
    return () => stop(this.now());
  }
}

/** The session of the calling screen, created on its first render. */
export function useScannerSession(): ScannerSession {
  const [session] = useState(() => new ScannerSession());
  return session;
}
