import type { RefObject } from 'react';

export interface FrameScanningOptions {
  /** The element the camera draws into. */
  host: RefObject<unknown>;
  /** Side of the cut-out centred in the view, in view pixels. */
  scanArea: number;
  /** The camera runs (it said it is ready). */
  ready: boolean;
  paused: boolean;
  /** Every code read, every time it is read; null when it carries no text. */
  onText: (text: string | null) => void;
  /**
   * Called when the camera starts delivering frames to the decoder; the returned function is called
   * once when it stops (paused, gone). Only this time counts towards a code's repeat window.
   */
  startLooking: () => () => void;
}
