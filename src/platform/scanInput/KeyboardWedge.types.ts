import type { ScannerSession } from './ScannerSession';
import type { ReportListener } from './types';

export interface KeyboardWedgeProps {
  /** The screen's session: a code typed by a scanner passes its repeat window like a camera's. */
  session: ScannerSession;
  onReport: ReportListener;
  /**
   * Whether the screen is looking for codes now (not while the camera is paused); it looks only
   * while the page or the input also has focus.
   */
  looking: boolean;
}
