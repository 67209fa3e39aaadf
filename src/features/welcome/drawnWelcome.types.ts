/** The welcome screen the page drew before the app's script ran (the web build's index.html). */
export interface DrawnWelcome {
  /** GET STARTED was pressed on it while the script was on its way. */
  readonly pressed: boolean;
  /** The app's own welcome screen is drawn beneath: taps and screen readers go to that one. */
  handOver(): void;
  /**
   * Runs `start` once its images are on screen (or failed, or took too long), at once where there
   * is none: the app's modules then run after the first screen is complete, not in its way.
   */
  afterImages(start: () => void): void;
  /** The app's own is complete (or gone): the page's drawing goes, after its next frame. */
  remove(): void;
}
