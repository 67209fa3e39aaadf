/** The element scripts/drawnWelcome.mjs draws the welcome screen in. */
export const DRAWING_ID = 'welcome-drawn';

/** The welcome screen the page drew before the app's script ran (the web build's index.html). */
export interface DrawnWelcome {
  /** GET STARTED was pressed on it while the script was on its way (so far). */
  readonly pressed: boolean;
  /** The app's font families its text stands in for (it carries its own cut of their letters). */
  readonly fonts: readonly string[];
  /**
   * The app's own welcome screen is mounted beneath: its text is the page's one (the drawing's
   * label is drawn from an attribute) and screen readers go to it.
   */
  yieldText(): void;
  /** The app's own has been painted beneath: taps go to it. */
  handOver(): void;
  /**
   * The app's own is complete, its images and font in (or the app has moved on): the page's
   * drawing goes, after its next frame.
   */
  remove(): void;
}
