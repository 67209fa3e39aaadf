// Pictures of the app for people to compare: taken once the screen has stopped moving, so that two
// runs of one build give the same pixels.
import { writeFileSync } from 'node:fs';

import type { Locator, Page, PageScreenshotOptions } from 'playwright-core';

import { untilStill } from './stillScreen';

/** The text caret blinks; hidden through CSSOM, as the page's policy refuses a style element. */
export async function hideCaret(page: Page): Promise<void> {
  await page.evaluate(() => {
    const sheet = new CSSStyleSheet();
    sheet.replaceSync('* { caret-color: transparent !important; }');
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
  });
}

/** Pictures in a row that must be alike: a screen still sliding or fading in is not taken. */
const ALIKE = 3;
const SETTLE_MS = 10_000;

/** A picture for people to look at, once the page is still (see `untilStill`). */
export async function stillShot(
  page: Page,
  file: string,
  options: PageScreenshotOptions = {},
): Promise<void> {
  await untilStill(page);
  await page.screenshot({ ...options, path: file });
}

/**
 * A picture of the page once it is still, for comparing by the pixel: first `untilStill`, then
 * pictures until `ALIKE` in a row are the same, for what the page's elements do not show moving
 * (an outcome animation drawn into a canvas, a photo still being decoded). `mask` covers what never
 * stops moving.
 */
export async function steadyScreenshot(
  page: Page,
  file: string,
  { mask = [] as Locator[] } = {},
): Promise<void> {
  await untilStill(page);
  const until = Date.now() + SETTLE_MS;
  let last: Buffer | undefined;
  let alike = 0;
  while (alike < ALIKE) {
    if (Date.now() > until) throw new Error(`${file}: the screen did not stop moving`);
    // Two frames apart, so that a picture never shows the same frame twice.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    const shot = await page.screenshot({ animations: 'disabled', caret: 'hide', mask });
    alike = last && shot.equals(last) ? alike + 1 : 1;
    last = shot;
  }
  writeFileSync(file, last!);
}
