import { DRAWING_ID } from './drawnWelcome.types';

/**
 * The web page's one inline script, in place of the entry's script element (scripts/drawnWelcome.mjs
 * builds it from this module): the entry is asked for once the page's own welcome screen is on
 * screen, its images in and the largest of them painted, so that on a slow network the first
 * screen's bytes come first and the entry's never stand in the way of its largest paint.
 */

/** The longest the entry waits for the drawing's images. */
export const IMAGES_WAIT_MS = 3000;

/** What the script uses of the page's window (a test passes its own). */
export type EntryPage = Pick<Window, 'document' | 'requestAnimationFrame' | 'setTimeout'> & {
  PerformanceObserver?: typeof PerformanceObserver;
};

export function fetchEntryAfterDrawing(entry: string, page: EntryPage = window): void {
  const { document } = page;
  let asked = false;
  const ask = () => {
    if (asked) return;
    asked = true;
    const script = document.createElement('script');
    script.src = entry;
    document.head.appendChild(script);
  };
  const drawing = document.getElementById(DRAWING_ID);
  if (!drawing) return ask();

  const waiting = Array.from(drawing.querySelectorAll('img')).filter((image) => !image.complete);
  let failed = false;
  let painted = false;
  // Where the browser reports its largest paints, the entry waits for the drawing's largest image
  // to be on screen; elsewhere, or when an image failed (it is never painted), for the next frame.
  const seesPaints =
    page.PerformanceObserver?.supportedEntryTypes?.includes('largest-contentful-paint') ?? false;
  const onScreen = () => {
    if (waiting.some((image) => !image.complete)) return;
    if (seesPaints && !failed) {
      if (painted) ask();
    } else {
      page.requestAnimationFrame(() => page.setTimeout(ask, 0));
    }
  };
  for (const image of waiting) {
    image.addEventListener('load', onScreen, { once: true });
    image.addEventListener(
      'error',
      () => {
        failed = true;
        onScreen();
      },
      { once: true },
    );
  }
  if (seesPaints && page.PerformanceObserver) {
    new page.PerformanceObserver((list) => {
      for (const paint of list.getEntries() as LargestContentfulPaint[]) {
        if (paint.url && paint.element && drawing.contains(paint.element)) painted = true;
      }
      onScreen();
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  }
  onScreen();
  page.setTimeout(ask, IMAGES_WAIT_MS);
}
