import { useState } from 'react';

import { RepeatWindow } from './RepeatWindow';

/**
 * What one scanner screen keeps across the scanner views it builds: the camera permission, asked
 * for once and reported once, and the repeat window, so that a view built anew does not submit the
 * code that is still in front of the camera.
 */
export class ScannerSession {
  private permission: Promise<boolean> | null = null;
  private permissionReported = false;
  private readonly repeats: RepeatWindow;

  constructor(
    private readonly now: () => number = () => Date.now(),
    windowMs?: number,
  ) {
    this.repeats = new RepeatWindow(windowMs);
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

  /** Whether a report with this submitted code is a new sighting (see RepeatWindow). */
  admits(code: string): boolean {
    return this.repeats.admits(code, this.now());
  }

  /** A view's camera looks from now until the returned function is called. */
  startLooking(): () => void {
    const stop = this.repeats.startLooking(this.now());
    return () => stop(this.now());
  }
}

/** The session of the calling screen, created on its first render. */
export function useScannerSession(): ScannerSession {
  const [session] = useState(() => new ScannerSession());
  return session;
}
