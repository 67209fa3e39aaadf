import { type DrawnWelcome, DRAWING_ID } from './drawnWelcome.types';

/** Where the drawing's GET STARTED links (scripts/drawnWelcome.mjs writes it into the page). */
const PRESSED_HASH = '#login';

/**
 * The page's own welcome screen lies over the app's until that one has its images and font, so
 * that the screen never changes while the app takes over.
 */
export function findDrawnWelcome(): DrawnWelcome {
  const element = document.getElementById(DRAWING_ID);
  // A press before the script ran is in the address; one after it, until the app takes over, is
  // heard here (the address bar may be set meanwhile).
  let pressed = element !== null && window.location.hash === PRESSED_HASH;
  const link = element?.querySelector(`a[href="${PRESSED_HASH}"]`);
  // The app runs by now: the press is heard, and the address is the app's to set.
  const press = (event: Event) => {
    event.preventDefault();
    pressed = true;
  };
  link?.addEventListener('click', press);
  return {
    get pressed() {
      return pressed;
    },
    // The app's families its text stands in for, as the export wrote them.
    fonts: element?.dataset.fonts?.split(',').filter(Boolean) ?? [],
    yieldText() {
      if (!element) return;
      element.setAttribute('aria-hidden', 'true');
      // Its label, drawn from an attribute: the page then holds the one text of the app's own.
      for (const label of Array.from(element.querySelectorAll('a[role="button"] > div'))) {
        label.setAttribute('data-label', label.textContent ?? '');
        label.textContent = '';
      }
    },
    handOver() {
      if (!element) return;
      link?.removeEventListener('click', press);
      // Through CSSOM: the page's policy allows no style attributes, only style properties.
      element.style.pointerEvents = 'none';
      element.inert = true;
    },
    remove() {
      // What the app's screen has loaded is drawn in the frame after.
      requestAnimationFrame(() => requestAnimationFrame(() => element?.remove()));
    },
  };
}
