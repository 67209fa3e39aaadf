// npm run bench:scan: how long a ticket held up to the camera takes to be announced, from the moment
// the camera took the first frame that shows it (the frame's captureTime, or its presentationTime
// where a browser gives none) to the first frame painted with the outcome dialog, over 20 scans,
// with the CPU slowed 4× as on a modest phone (and at full speed for comparison). Figures go to the
// console and to e2e/.output/scan-latency.json; the test fails only when a scan is never announced.
// With nothing in view, it also counts the decodes per second and the page's main-thread share while
// the camera looks.
// npm run bench:scan:held runs the 4× row alone with the browser held to one core (SCAN_HELD_CORES,
// scripts/cpuShare.sh): the page's throttle leaves the decoding worker and the compositor at full
// speed, which flatters a phone whose every thread is slow. Its figures go to scan-latency-held.json.
import fs from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { beforeDecodeWorker } from './scannerScreens';
import { ADMIN, expect, signIn, test } from './support';
import { emptyTable, qrPicture, showOnCamera } from '../testkit/fakeCamera';
import { outputPath } from '../testkit/outputDir';

// beforeDecodeWorker rewrites the decoding worker's script on its way in, which a route never
// sees when the service worker answers it.
test.use({ serviceWorkers: 'block' });

const SCANS = 20;
const WARM_UP = 2;
const TICKETS = ['4000123400000001', '4000123400000002'];
const HELD_CORES = process.env.SCAN_HELD_CORES;
const RESULTS = outputPath(HELD_CORES ? 'scan-latency-held.json' : 'scan-latency.json');
const HELD = HELD_CORES ? `, browser held to ${HELD_CORES} core` : '';

/** Which of the frame's own times a scan's clock starts from: Chromium gives camera frames both. */
type FrameClock = 'captureTime' | 'presentationTime';

interface Appearance {
  /** When the first frame showing the code was taken (or, without a capture time, shown). */
  at: number;
  clock: FrameClock;
  /** Frames the page never saw just before it: the code may have come on one of them. */
  unseenBefore: number;
}

interface Timeline {
  appearances: Appearance[];
  dialogs: number[];
}

/**
 * In the page: when each marked scene's first frame was taken, and when each outcome dialog is
 * drawn. The mark is read from the very frame the callback describes (a VideoFrame of the video
 * whose timestamp is the callback's media time), not from whatever the video shows by then.
 */
function watchScans(): void {
  const video = document.querySelector<HTMLVideoElement>('[data-testid="scanner.view"] video');
  if (!video) throw new Error('no camera picture');
  const timeline: Timeline = { appearances: [], dialogs: [] };
  (window as unknown as { scanTimeline: Timeline }).scanTimeline = timeline;
  const canvas = new OffscreenCanvas(1, 1);
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('no 2D context');
  let codeShown = false;
  let lastPresented: number | null = null;
  let unseen = 0;
  const onFrame = (_now: number, frame: VideoFrameCallbackMetadata) => {
    video.requestVideoFrameCallback(onFrame);
    if (lastPresented !== null) unseen += Math.max(0, frame.presentedFrames - lastPresented - 1);
    lastPresented = frame.presentedFrames;
    const picture = new VideoFrame(video);
    try {
      // Not the frame described: as good as unseen.
      if (picture.timestamp !== Math.round(frame.mediaTime * 1e6)) {
        unseen += 1;
        return;
      }
      // The middle of the corner mark, averaged down to one pixel.
      context.drawImage(picture, 8, 8, 16, 16, 0, 0, 1, 1);
    } finally {
      picture.close();
    }
    const marked = (context.getImageData(0, 0, 1, 1).data[0] ?? 0) > 200;
    if (marked && !codeShown) {
      const clock: FrameClock =
        frame.captureTime === undefined ? 'presentationTime' : 'captureTime';
      timeline.appearances.push({ at: frame[clock]!, clock, unseenBefore: unseen });
    }
    codeShown = marked;
    unseen = 0;
  };
  video.requestVideoFrameCallback(onFrame);
  const seen = new WeakSet<Element>();
  new MutationObserver(() => {
    const shown = document.querySelectorAll(
      '[data-testid="ticket_granted"], [data-testid="ticket_denied"]',
    );
    for (const dialog of Array.from(shown)) {
      if (seen.has(dialog)) continue;
      seen.add(dialog);
      requestAnimationFrame(() => timeline.dialogs.push(performance.now()));
    }
  }).observe(document.body, { childList: true, subtree: true });
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? NaN;
}

async function measure(page: Page, cpuSlowdown: number) {
  const scenes = [];
  for (let i = 0; i < SCANS + WARM_UP; i++) {
    scenes.push({ picture: emptyTable(), seconds: 1 });
    scenes.push({ picture: qrPicture(TICKETS[i % 2]!, { marked: true }), seconds: 1.6 });
  }
  showOnCamera(scenes);

  await signIn(page, ADMIN.email);
  await page.getByTestId('home.card.settings').click();
  await page.getByTestId('settings.event.301').click();
  await page.getByTestId('top_bar.menu').click();
  await page.getByTestId('drawer.entry.Ticket Scanner').click();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.getByTestId('events_home.scan').click();
  await expect(page.getByTestId('scanner.view').locator('video')).toHaveCount(1);
  await page.evaluate(watchScans);

  // Closed as a staff member would, so that dialogs do not pile up.
  const dialog = page.locator('[data-testid="ticket_granted"], [data-testid="ticket_denied"]');
  const deadline = Date.now() + (SCANS + WARM_UP + 2) * 2600;
  while (Date.now() < deadline) {
    const ok = dialog.first().locator('[data-testid$=".ok"]');
    if (await ok.isVisible().catch(() => false)) await ok.click().catch(() => undefined);
    else await page.waitForTimeout(100);
    const { appearances } = await page.evaluate(
      () => (window as unknown as { scanTimeline: Timeline }).scanTimeline,
    );
    if (appearances.length > SCANS + WARM_UP) break;
  }
  const { appearances, dialogs } = await page.evaluate(
    () => (window as unknown as { scanTimeline: Timeline }).scanTimeline,
  );
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  const latencies: number[] = [];
  const clocks = new Set<FrameClock>();
  let missed = 0;
  let unsure = 0;
  for (let i = WARM_UP; i < Math.min(appearances.length, SCANS + WARM_UP); i++) {
    const shown = appearances[i]!;
    const next = appearances[i + 1]?.at ?? Infinity;
    const announced = dialogs.find((at) => at >= shown.at && at < next);
    clocks.add(shown.clock);
    if (shown.unseenBefore > 0) unsure += 1;
    if (announced === undefined) missed += 1;
    else latencies.push(announced - shown.at);
  }
  const sorted = [...latencies].sort((a, b) => a - b);
  return {
    cpuSlowdown,
    clock: [...clocks].join(' and '),
    scans: latencies.length,
    missed,
    unsure,
    p50Ms: Math.round(percentile(sorted, 50)),
    p95Ms: Math.round(percentile(sorted, 95)),
    maxMs: Math.round(sorted.at(-1) ?? NaN),
    latenciesMs: latencies.map(Math.round),
  };
}

const IDLE_MS = 10_000;

/**
 * In the page and in the decoding worker, before the app: every read of a picture's pixels, which
 * is one per decode and size tried, wherever the decode runs.
 */
function countPixelReads(): void {
  const counter = { reads: 0 };
  (globalThis as unknown as { pixelReads: typeof counter }).pixelReads = counter;
  const contexts = [
    typeof CanvasRenderingContext2D === 'undefined' ? undefined : CanvasRenderingContext2D,
    OffscreenCanvasRenderingContext2D,
  ];
  for (const context of contexts) {
    if (!context) continue;
    const read = context.prototype.getImageData;
    context.prototype.getImageData = function (this: never, ...args: never[]) {
      counter.reads += 1;
      return read.apply(this, args as unknown as Parameters<typeof read>);
    } as typeof read;
  }
}

/** Decodes per second and the main thread's busy share over IDLE_MS with an empty table in view. */
async function measureIdle(page: Page, cpuSlowdown: number, framesPerSecond: number) {
  showOnCamera([{ picture: emptyTable(), seconds: 1 }], { framesPerSecond });
  await page.addInitScript(countPixelReads);
  await beforeDecodeWorker(page, countPixelReads);
  await signIn(page, ADMIN.email);
  await page.getByTestId('home.card.settings').click();
  await page.getByTestId('settings.event.301').click();
  await page.getByTestId('top_bar.menu').click();
  await page.getByTestId('drawer.entry.Ticket Scanner').click();
  await page.getByTestId('events_home.scan').click();
  await expect(page.getByTestId('scanner.view').locator('video')).toHaveCount(1);
  await page.waitForTimeout(2000);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await cdp.send('Performance.enable');
  const busy = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    const byName = new Map(metrics.map((m) => [m.name, m.value]));
    const readPixelReads = () =>
      (globalThis as unknown as { pixelReads?: { reads: number } }).pixelReads?.reads ?? 0;
    const counts = await Promise.all([
      page.evaluate(readPixelReads),
      ...page.workers().map((worker) => worker.evaluate(readPixelReads)),
    ]);
    const reads = counts.reduce((sum, n) => sum + n, 0);
    return { task: byName.get('TaskDuration') ?? NaN, at: Date.now(), reads };
  };
  const start = await busy();
  await page.waitForTimeout(IDLE_MS);
  const end = await busy();
  // The same screen with the camera paused: what the page costs without the camera.
  await page.getByTestId('scanner.pause').click();
  await page.waitForTimeout(1000);
  const pausedStart = await busy();
  await page.waitForTimeout(IDLE_MS / 2);
  const pausedEnd = await busy();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const share = (from: typeof start, to: typeof start) =>
    Math.round(((to.task - from.task) / ((to.at - from.at) / 1000)) * 1000) / 10;
  return {
    cpuSlowdown,
    framesPerSecond,
    decodesPerSecond:
      Math.round(((end.reads - start.reads) / ((end.at - start.at) / 1000)) * 10) / 10,
    mainThreadBusyPercent: share(start, end),
    pausedMainThreadBusyPercent: share(pausedStart, pausedEnd),
  };
}

const results: unknown[] = [];

test.afterAll(() => {
  // The other camera tests need no hundred-megabyte feed.
  showOnCamera([{ picture: emptyTable(), seconds: 1 }]);
  fs.mkdirSync(path.dirname(RESULTS), { recursive: true });
  fs.writeFileSync(RESULTS, `${JSON.stringify(results, null, 2)}\n`);
});

for (const cpuSlowdown of [4, 1]) {
  test(`QR in view to outcome dialog, ${SCANS} scans at ${cpuSlowdown}× CPU${HELD}`, async ({
    page,
    sandbox: _sandbox,
  }) => {
    const result = { ...(await measure(page, cpuSlowdown)), heldCores: HELD_CORES ?? null };
    results.push(result);
    console.log(
      `${cpuSlowdown}× CPU${HELD}, from the frame's ${result.clock}: p50 ${result.p50Ms} ms, ` +
        `p95 ${result.p95Ms} ms, max ${result.maxMs} ms over ${result.scans} scans ` +
        `(${result.missed} missed, ${result.unsure} unsure): ${result.latenciesMs.join(' ')}`,
    );
    expect(result.missed).toBe(0);
    expect(result.scans).toBe(SCANS);
  });
}

// The fake camera's usual 5 frames a second, and a phone camera's 30.
for (const [cpuSlowdown, framesPerSecond] of [
  [4, 5],
  [1, 5],
  [4, 30],
  [1, 30],
]) {
  test(`nothing in view at ${cpuSlowdown}× CPU, ${framesPerSecond} frames/s: decodes per second and main-thread share`, async ({
    page,
    sandbox: _sandbox,
  }) => {
    const result = await measureIdle(page, cpuSlowdown!, framesPerSecond!);
    results.push(result);
    console.log(
      `${cpuSlowdown}× CPU, ${framesPerSecond} frames/s, nothing in view: ${result.decodesPerSecond} decodes/s, main thread ` +
        `busy ${result.mainThreadBusyPercent} % of the time (camera paused: ` +
        `${result.pausedMainThreadBusyPercent} %)`,
    );
    expect(result.decodesPerSecond).toBeGreaterThan(0);
  });
}
