import type { Locator, Page } from '@playwright/test';
import { test } from '@playwright/test';

/**
 * Holds the test still for `ms` to show that nothing more happens in that time: the one kind of
 * fixed wait the browser tests keep. `why` names the app's timer (or the event) that `ms` outlasts;
 * it is the step's title in the report.
 */
export async function holdStill(page: Page, ms: number, why: string): Promise<void> {
  await test.step(`nothing more within ${ms} ms: ${why}`, () => page.waitForTimeout(ms));
}

/**
 * Waits until nothing on the page moves: fonts and images loaded, no CSS transition running, and
 * no element's box, opacity, transform or colours changed over three frames in a row (a bar or
 * label sliding in, a dialog fading in, an outline changing colour). Spinners (endless CSS
 * animations) and what they hold are left out, as is what is drawn inside a canvas or video.
 */
export async function untilStill(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const look = () => {
      const animations = document.getAnimations();
      const endless = (a: Animation) => a.effect?.getComputedTiming().iterations === Infinity;
      const spinning = animations
        .filter(endless)
        .map((a) => (a.effect as KeyframeEffect | null)?.target)
        .filter((target): target is Element => target instanceof Element);
      const parts: unknown[] = [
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
  });
}

/** Waits until a canvas inside `scope` has drawn something (the outcome animation's first frame). */
export async function untilDrawn(scope: Locator): Promise<void> {
  await scope
    .locator('canvas')
    .first()
    .evaluate(async (canvas: HTMLCanvasElement) => {
      const giveUpAt = performance.now() + 10_000;
      const copy = document.createElement('canvas');
      for (;;) {
        if (canvas.width > 0 && canvas.height > 0) {
          copy.width = canvas.width;
          copy.height = canvas.height;
          const context = copy.getContext('2d')!;
          context.drawImage(canvas, 0, 0);
          const { data } = context.getImageData(0, 0, copy.width, copy.height);
          for (let i = 3; i < data.length; i += 4) if (data[i] !== 0) return;
        }
        if (performance.now() > giveUpAt) throw new Error('the canvas drew nothing in 10 s');
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
    });
}
