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
      // Its label, drawn from an attribute: the page then holds the one text of the app's own.
      for (const label of Array.from(element.querySelectorAll('a[role="button"] > div'))) {
        label.setAttribute('data-label', label.textContent ?? '');
        label.textContent = '';
      }
    },
    remove() {
      // The app's images are drawn from the cache in the frame after their first.
      requestAnimationFrame(() => requestAnimationFrame(() => element?.remove()));
    },
  };
}
