// Waiting for a still screen, one way for the browser tests in Chromium and in WebKit and for the
// screen tour.
import type { Page } from 'playwright-core';

/**
 * The body of an async function, run in the page: it returns once nothing on the page moves: fonts
 * and images loaded, no CSS transition running, and no element's box, opacity, transform or
 * colours changed over three frames in a row (a bar or label sliding in, a dialog fading in, an
 * outline changing colour). Spinners (endless CSS animations) and what they hold are left out, as
 * is what is drawn inside a canvas or video. It throws if the page still moves after 10 s.
 *
 * A string, not a function: the test runners' compilers add helpers to a function's text (tsx
 * names every inner function with its own `__name`), which the page does not have.
 */
export const UNTIL_STILL_SCRIPT = String.raw`
  await document.fonts.ready;
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const look = () => {
    const animations = document.getAnimations();
    const endless = (a) => a.effect?.getComputedTiming().iterations === Infinity;
    const spinning = animations
      .filter(endless)
      .map((a) => a.effect?.target)
      .filter((target) => target instanceof Element);
    const parts = [
      Array.from(document.images).every((image) => image.complete) &&
        !animations.some((a) => !endless(a) && a.playState === 'running'),
    ];
    for (const element of Array.from(document.body.querySelectorAll('*'))) {
      if (spinning.some((target) => target.contains(element))) continue;
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      parts.push(box.x, box.y, box.width, box.height, style.opacity, style.transform);
      parts.push(style.color, style.backgroundColor, style.borderColor);
    }
    return JSON.stringify(parts);
  };
  const giveUpAt = performance.now() + 10_000;
  let last = look();
  let same = 0;
  while (same < 3) {
    if (performance.now() > giveUpAt) throw new Error('the page is still moving after 10 s');
    await frame();
    const now = look();
    same = now === last && now.startsWith('[true') ? same + 1 : 0;
    last = now;
  }
`;

/** Waits until nothing on the page moves (see `UNTIL_STILL_SCRIPT`). */
export async function untilStill(page: Page): Promise<void> {
  await page.evaluate(`(async () => {${UNTIL_STILL_SCRIPT}})()`);
}
