import type { DrawnWelcome } from './drawnWelcome.types';

/** What scripts/drawnWelcome.mjs writes into the page: its GET STARTED links here. */
const ELEMENT_ID = 'welcome-drawn';
const PRESSED_HASH = '#login';
/** The longest the app's start waits for the page's welcome screen's images. */
const IMAGES_WAIT_MS = 3000;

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
    afterImages(start) {
      const waiting = element
        ? Array.from(element.querySelectorAll('img')).filter((image) => !image.complete)
        : [];
      let left = waiting.length;
      let started = false;
      const go = () => {
        if (started) return;
        started = true;
        requestAnimationFrame(() => setTimeout(start, 0));
      };
      if (left === 0) return go();
      const settled = () => {
        left -= 1;
        if (left === 0) go();
      };
      for (const image of waiting) {
        image.addEventListener('load', settled, { once: true });
        image.addEventListener('error', settled, { once: true });
      }
      setTimeout(go, IMAGES_WAIT_MS);
    },
    remove() {
      // The app's images are drawn from the cache in the frame after their first.
      requestAnimationFrame(() => requestAnimationFrame(() => element?.remove()));
    },
  };
}
