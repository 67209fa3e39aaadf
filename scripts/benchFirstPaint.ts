/**
 * P1–P2: the welcome screen the page draws itself. P1: with every script of the page refused,
 * how soon its first text is on screen (the empty app, which draws from its script, shows none);
 * P2: the layout shift across the app's takeover of that drawing, its scripts held until the
 * drawing is complete and then let through, at the phone size and the wide one.
 */
import type { Browser, Page } from 'playwright-core';

import type { Row } from './benchRows';

interface Target {
  name: 'app' | 'empty';
  url: string;
  readyText: string;
}

interface BenchTargets {
  browser: Browser;
  app: Target;
  empty: Target;
  runs: number;
  throttle: number;
  log(line: string): void;
}

const SCRIPTS = /\/_expo\/static\/js\//;
/** Longer than any first text with its script takes here; none by then is none. */
const NO_TEXT_MS = 5000;

/** Milliseconds from navigation start to the first paint with the text, or NaN when none came. */
async function firstTextWithoutScripts(bench: BenchTargets, target: Target): Promise<number> {
  const context = await bench.browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: bench.throttle });
    await page.route(SCRIPTS, (route) => route.abort());
    await page.goto(target.url, { waitUntil: 'commit' });
    // Once the text is laid out, the page's first contentful paint is when it was first painted.
    return await page
      .waitForFunction(
        (text) => {
          const found = document.evaluate(`//*[text()="${text}"]`, document, null, 9, null)
            .singleNodeValue as Element | null;
          const box = found?.getBoundingClientRect();
          const paint = performance.getEntriesByName('first-contentful-paint')[0];
          return box && box.width > 0 && paint ? paint.startTime : undefined;
        },
        target.readyText,
        { timeout: NO_TEXT_MS, polling: 50 },
      )
      .then((handle) => handle.jsonValue() as Promise<number>)
      .catch(() => Number.NaN);
  } finally {
    await context.close();
  }
}

async function shiftAcrossTakeover(
  bench: BenchTargets,
  viewport: { width: number; height: number },
): Promise<number> {
  const context = await bench.browser.newContext({ viewport });
  try {
    const page: Page = await context.newPage();
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(SCRIPTS, async (route) => {
      await released;
      await route.continue();
    });
    await page.addInitScript(() => {
      const w = window as unknown as { __shift: number };
      w.__shift = 0;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          w.__shift += (entry as unknown as { value: number }).value;
      }).observe({ type: 'layout-shift', buffered: true });
    });
    await page.goto(bench.app.url, { waitUntil: 'commit' });
    await page.waitForFunction(async () => {
      const images = Array.from(document.querySelectorAll<HTMLImageElement>('#welcome-drawn img'));
      await document.fonts.ready;
      return images.length > 0 && images.every((i) => i.complete);
    });
    await page.evaluate(() => ((window as unknown as { __shift: number }).__shift = 0));
    release();
    await page.waitForFunction(() => !document.getElementById('welcome-drawn'));
    await page.waitForTimeout(500);
    return page.evaluate(() => (window as unknown as { __shift: number }).__shift);
  } finally {
    await context.close();
  }
}

export const firstPaint = {
  id: 'firstPaint',
  usesEmpty: true,
  async run(bench: BenchTargets): Promise<{ rows: Row[]; samples: Record<string, number[]> }> {
    const samples: Record<string, number[]> = { app: [], empty: [], shift: [] };
    const runs = Math.min(bench.runs, 5);
    for (let i = 0; i < runs; i++) {
      samples.app?.push(await firstTextWithoutScripts(bench, bench.app));
      samples.empty?.push(await firstTextWithoutScripts(bench, bench.empty));
      bench.log(`  first text without scripts ${i + 1}/${runs}`);
    }
    for (const viewport of [
      { width: 390, height: 844 },
      { width: 1280, height: 800 },
    ]) {
      for (let i = 0; i < runs; i++)
        samples.shift?.push(await shiftAcrossTakeover(bench, viewport));
    }
    const median = (values: readonly number[] = []) =>
      [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;
    const app = median(samples.app);
    const empty = median(samples.empty);
    return {
      rows: [
        {
          id: 'firstPaint.noScript',
          label: `P1 first text painted with no script run ×${bench.throttle} CPU, median (NaN: none)`,
          unit: 'ms',
          app,
          empty,
        },
        {
          id: 'firstPaint.takeoverShift',
          label: 'P2 layout shift across the takeover, max (390 × 844, 1280 × 800)',
          unit: 'CLS',
          app: Math.max(...(samples.shift ?? [])),
        },
      ],
      samples,
    };
  },
};
