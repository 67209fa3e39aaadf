import type { Locator, Page } from '@playwright/test';
import { test } from '@playwright/test';

// One wait for a still screen, shared with the screen tour and the WebKit tests.
export { untilStill } from '../testkit/stillScreen';

/**
 * Holds the test still for `ms` to show that nothing more happens in that time: the one kind of
 * fixed wait the browser tests keep. `why` names the app's timer (or the event) that `ms` outlasts;
 * it is the step's title in the report.
 */
export async function holdStill(page: Page, ms: number, why: string): Promise<void> {
  await test.step(`nothing more within ${ms} ms: ${why}`, () => page.waitForTimeout(ms));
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
