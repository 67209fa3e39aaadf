import { mkdirSync, writeFileSync } from 'node:fs';

import { expect, test } from './support';
import { verifyCalls } from './ticketSupport';
import { untilStill } from './waits';
import { OUTPUT_DIR, outputPath } from '../testkit/outputDir';
import { openEventsHome } from '../testkit/staff';

const VERIFICATIONS = 20;
const CPU_SLOWDOWN = 4;
// Four unused tickets and the late one are granted once; then the same codes are denied.
const CODES = [
  '4000123400000001',
  '4000123400000002',
  '4000123400000003',
  '4000123400000004',
  '4000123499999998',
];

interface Timing {
  /** Release of Submit to the end of the first frame drawn with the outcome dialog. */
  readonly total: number;
  /** The verification request, from its start to the end of its answer. */
  readonly request: number;
}

function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]!;
}

const round = (ms: number) => Math.round(ms * 10) / 10;

test('Submit to outcome dialog at 4x CPU slowdown: one request per verification, its timings printed', async ({
  page,
  sandbox,
}) => {
  test.setTimeout(120_000);
  await openEventsHome(page, true);
  await page.getByRole('button', { name: 'Enter Code' }).click();
  const field = page.getByLabel('Event Code');
  await expect(field).toBeVisible();

  // In the page, without polling from here (a query for roles walks the whole page and would
  // take its share of the slowed CPU): from the release of Submit, where a press takes effect, to
  // the end of the first frame drawn with the outcome dialog, and the verification request within
  // that time.
  await page.evaluate(() => {
    const probe = window as unknown as {
      __outcome?: Promise<{ total: number; request: number }>;
    };
    let released = 0;
    let resolve: (timing: { total: number; request: number }) => void = () => {};
    const submit = document.querySelector('[data-testid="code_capture.submit"]')!;
    submit.addEventListener(
      'pointerup',
      () => {
        released = performance.now();
        performance.clearResourceTimings();
        probe.__outcome = new Promise((done) => {
          resolve = done;
        });
      },
      { capture: true },
    );
    new MutationObserver(() => {
      if (!released || !document.querySelector('[role="alertdialog"]')) return;
      const start = released;
      released = 0;
      // A task posted from the frame's animation callback runs once that frame has been drawn.
      requestAnimationFrame(() => {
        const afterFrame = new MessageChannel();
        afterFrame.port1.onmessage = () => {
          const shown = performance.now();
          const [request] = performance
            .getEntriesByType('resource')
            .filter((entry) => entry.name.endsWith('/events-customer/verify'));
          const timing = request as PerformanceResourceTiming;
          resolve({ total: shown - start, request: timing.responseEnd - timing.startTime });
        };
        afterFrame.port2.postMessage(null);
      });
    }).observe(document.body, { childList: true, subtree: true });
  });
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

  const timings: Timing[] = [];
  for (let i = 0; i < VERIFICATIONS; i += 1) {
    const code = CODES[i % CODES.length]!;
    await field.fill(code);
    // Typing takes a person longer than the field's label animation; let it end.
    await untilStill(page);
    await page.getByTestId('code_capture.submit').click();
    timings.push(
      await page.evaluate(() => (window as unknown as { __outcome: Promise<Timing> }).__outcome),
    );
    const dialog = page.getByRole('alertdialog');
    await dialog.getByText('OK', { exact: true }).click();
    await expect(dialog).toHaveCount(0);
  }
  await session.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  expect(await verifyCalls(sandbox)).toHaveLength(VERIFICATIONS);
  const totals = timings.map((t) => t.total);
  const requests = timings.map((t) => t.request);
  const beyond = timings.map((t) => t.total - t.request);
  const figures = {
    verifications: VERIFICATIONS,
    cpuSlowdown: CPU_SLOWDOWN,
    totalMs: { p50: round(percentile(totals, 50)), p95: round(percentile(totals, 95)) },
    requestMs: { p50: round(percentile(requests, 50)), p95: round(percentile(requests, 95)) },
    beyondRequestMs: { p50: round(percentile(beyond, 50)), p95: round(percentile(beyond, 95)) },
  };
  mkdirSync(OUTPUT_DIR, { recursive: true });
  writeFileSync(outputPath('ticket-timing.json'), `${JSON.stringify(figures, null, 2)}\n`);
  // Printed, not asserted: how fast it is depends on the machine and what else it runs. The speed
  // bars are held by `npm run bench`, side by side with a floor measured in the same run.
  console.log('Submit to outcome dialog:', JSON.stringify(figures));
});
