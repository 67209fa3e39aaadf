import type { DrawnWelcome } from './drawnWelcome.types';

/** What scripts/drawnWelcome.mjs writes into the page: its GET STARTED links here. */
const ELEMENT_ID = 'welcome-drawn';
const PRESSED_HASH = '#login';

/**
 * The page's own welcome screen lies over the app's until that one has its images, so that the
 * screen never changes while the app takes over.
 */
export function findDrawnWelcome(): DrawnWelcome {
  const element = document.getElementById(ELEMENT_ID);
  return {
    pressed: element !== null && window.location.hash === PRESSED_HASH,
    handOver() {
      if (!element) return;
      // Through CSSOM: the page's policy allows no style attributes, only style properties.
      element.style.pointerEvents = 'none';
      element.setAttribute('aria-hidden', 'true');
      element.inert = true;
    },
    remove() {
      // The app's images were painted in the frame after they loaded.
      requestAnimationFrame(() => requestAnimationFrame(() => element?.remove()));
    },
  };
}
