import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Page } from 'playwright-core';

import type { Bench, Measured, Measurement } from './common';
import { quantile } from './common';
import {
  atScreen,
  LOAD_PATH,
  openCardCapture,
  openCodeCapture,
  resetSandbox,
  VERIFY_PATH,
} from './door';
import { CHROMIUM_ARGS, chromiumPath } from '../../testkit/browser';
import { emptyTable, fakeCameraArgs, qrPicture, showOnCamera } from '../../testkit/fakeCamera';
import { scanQueueInPage } from '../../testkit/scannerKeys';
import { chooseInSettings, openDrawerEntry } from '../../testkit/staff';
import { type Row } from '../benchRows';

// ---------------------------------------------------------------------------------------------
// A queue at the door: scanner bursts one after another, nobody taps OK

export const QUEUE_GUESTS = 20;
export const QUEUE_GAP_MS = 1000;

export interface QueueTiming {
  /** The burst's Enter to the end of the first frame painted with its outcome's dialog. */
  total: number;
  /** That verification's request time (resource timing). */
  request: number;
}

/**
 * In the page: types each code as a keyboard-style scanner does (its keys and Enter in one task, at
 * whatever has the focus), `gapMs` apart, whatever is on screen, and times each burst to the first
 * frame painted with a dialog that was not there before it. A burst that brings no dialog within
 * the gap counts as lost (no timing).
 */
export async function runQueueInPage([codes, gapMs, requestPath]: readonly [
  string[],
  number,
  string,
]): Promise<(QueueTiming | null)[]> {
  const dialogs = () => new Set(Array.from(document.querySelectorAll('[role="alertdialog"]')));
  const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
  const timings: (QueueTiming | null)[] = [];
  for (const code of codes) {
    const before = dialogs();
    const began = performance.now();
    const shown = new Promise<number>((resolve) => {
      const observer = new MutationObserver(() => {
        if (![...dialogs()].some((d) => !before.has(d))) return;
        observer.disconnect();
        requestAnimationFrame(() => {
          const afterFrame = new MessageChannel();
          afterFrame.port1.onmessage = () => resolve(performance.now());
          afterFrame.port2.postMessage(null);
        });
      });
      observer.observe(document, { childList: true, subtree: true });
      setTimeout(() => {
        observer.disconnect();
        resolve(Number.NaN);
      }, gapMs);
    });
    const target = document.activeElement ?? document.body;
    // Into a focused field the scanner's keys type its text: the field's own change, then Enter.
    if (before.size === 0 && target instanceof HTMLInputElement) {
      const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
      setValue?.call(target, code);
      target.dispatchEvent(new Event('input', { bubbles: true }));
    }
    for (const key of before.size === 0 && target instanceof HTMLInputElement
      ? ['Enter']
      : [...code, 'Enter']) {
      target.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
    }
    const at = await shown;
    const entry = performance
      .getEntriesByType('resource')
      .find((e) => e.name.endsWith(requestPath) && e.startTime >= began) as
      PerformanceResourceTiming | undefined;
    timings.push(
      Number.isNaN(at)
        ? null
        : { total: at - began, request: entry ? entry.responseEnd - entry.startTime : 0 },
    );
    await wait(Math.max(0, began + gapMs - performance.now()));
  }
  return timings;
}

export async function verifiedSince(bench: Bench, codes: readonly string[]): Promise<number> {
  const sent = (await bench.sandbox.requests())
    .filter((r) => r.method === 'POST' && r.path === VERIFY_PATH)
    .map((r) => (JSON.parse(r.body) as { code: string }).code);
  // Verified means sent exactly once: a code lost or sent twice does not count.
  return codes.filter((code) => sent.filter((s) => s === code).length === 1).length;
}

export async function openEntryScanner(page: Page): Promise<void> {
  await chooseInSettings(page, 'settings.event.301');
  await openDrawerEntry(page, 'Ticket Scanner');
  await page.getByRole('button', { name: 'Scan', exact: true }).click();
  await page.getByTestId('scanner.code').waitFor();
}

// Slow venue Wi-Fi: every answer takes longer than the wait for the next guest, so each lands
// while the next code is being typed.
export const SLOW_QUEUE_GUESTS = 12;
export const SLOW_ANSWER_MS = 560;
export const SLOW_GAP_MS = 500;
export const SCANNER_KEY_MS = 8;

/** Of the codes, how many reached the service exactly once, and how many other codes arrived. */
export async function slowQueueCounts(bench: Bench, path: string, member: string, codes: string[]) {
  const sent = (await bench.sandbox.requests())
    .filter((r) => r.method === 'POST' && r.path === path)
    .map((r) => String((JSON.parse(r.body) as Record<string, unknown>)[member]));
  return {
    verified: codes.filter((code) => sent.filter((s) => s === code).length === 1).length,
    // A code that is no code of the queue: most often the tail of one, its start lost.
    cutShort: sent.filter((s) => !codes.includes(s)).length,
  };
}

// The same door with the camera: twelve guests hold their tickets up one after another, 2.5 s
// each, nobody taps OK; with "Close results by themselves" on, and off as the app has always been.
export const CAMERA_QUEUE = Array.from(
  { length: 12 },
  (_, i) => `40001234100000${String(i + 1).padStart(2, '0')}`,
);
export const CAMERA_GUEST_SECONDS = 2.5;

/** In the page: every result dialog from now on, and how many were open at once at most. */
export function watchResultDialogs(): void {
  const shown = new Map<Element, { shownAt: number; goneAt: number | null }>();
  let mostOpen = 0;
  new MutationObserver(() => {
    const open = new Set(Array.from(document.querySelectorAll('[role="alertdialog"]')));
    for (const dialog of open) {
      if (!shown.has(dialog)) shown.set(dialog, { shownAt: performance.now(), goneAt: null });
    }
    for (const [dialog, result] of shown) {
      if (!open.has(dialog) && result.goneAt === null) result.goneAt = performance.now();
    }
    mostOpen = Math.max(mostOpen, open.size);
  }).observe(document.body, { childList: true, subtree: true });
  Object.assign(window, {
    resultDialogs: () => ({ shown: [...shown.values()], mostOpen }),
  });
}

export async function cameraQueueRows(bench: Bench, autoClose: boolean): Promise<Measured> {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'loyvant-bench-camera-'));
  const feed = path.join(work, 'feed.y4m');
  showOnCamera(
    [
      { picture: emptyTable(), seconds: 1 },
      ...CAMERA_QUEUE.map((code) => ({ picture: qrPicture(code), seconds: CAMERA_GUEST_SECONDS })),
      // Past the end of the run: the feed starts over when it ends.
      { picture: emptyTable(), seconds: 20 },
    ],
    { file: feed },
  );
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, ...fakeCameraArgs({ acceptPermission: true, file: feed })],
  });
  try {
    await resetSandbox(bench);
    const { page } = await atScreen({ ...bench, browser }, async (p) => {
      await chooseInSettings(p, 'settings.event.301');
      if (autoClose) {
        await p.getByRole('switch', { name: 'Close results by themselves' }).click();
        await p.locator('[data-testid="settings.auto_close"][aria-checked="true"]').waitFor();
      }
      await p.evaluate(
        `(() => { const __name = (f) => f; (${watchResultDialogs.toString()})(); })()`,
      );
      await bench.sandbox.clearRequests();
      await openDrawerEntry(p, 'Ticket Scanner');
      await p.getByRole('button', { name: 'Scan', exact: true }).click();
    });
    // The whole queue and a grant's time after it; a guest not seen by then is not verified.
    const deadline = Date.now() + (CAMERA_QUEUE.length * CAMERA_GUEST_SECONDS + 15) * 1000;
    while (
      (await verifiedSince(bench, CAMERA_QUEUE)) < CAMERA_QUEUE.length &&
      Date.now() < deadline
    ) {
      await new Promise((resolve) => setTimeout(resolve, 500));
    }
    await page.waitForTimeout(3000);
    const verified = await verifiedSince(bench, CAMERA_QUEUE);
    const { shown, mostOpen } = (await page.evaluate('(window.resultDialogs())')) as {
      shown: { shownAt: number; goneAt: number | null }[];
      mostOpen: number;
    };
    const stayed = shown.flatMap((r) => (r.goneAt === null ? [] : [r.goneAt - r.shownAt]));
    const openAtEnd = shown.filter((r) => r.goneAt === null).length;
    const switched = autoClose ? 'on' : 'off';
    const label = `D5 camera queue, results closing by themselves ${switched} (${CAMERA_QUEUE.length} guests, ${CAMERA_GUEST_SECONDS} s each, no OK, ×${bench.throttle} CPU)`;
    return {
      rows: [
        {
          id: `queue.camera.${switched}.verified`,
          label: `${label}: tickets verified`,
          unit: 'tickets',
          app: verified,
        },
        {
          id: `queue.camera.${switched}.open.max`,
          label: `${label}: dialogs open at once, at most`,
          unit: 'dialogs',
          app: mostOpen,
        },
        {
          id: `queue.camera.${switched}.open.end`,
          label: `${label}: dialogs still open at the end`,
          unit: 'dialogs',
          app: openAtEnd,
        },
        {
          id: `queue.camera.${switched}.shown.max`,
          label: `${label}: longest a closed result stayed`,
          unit: 'ms',
          app: stayed.length > 0 ? Math.max(...stayed) : Number.NaN,
        },
      ],
      samples: { [`queue.camera.${switched}.shown`]: stayed },
    };
  } finally {
    await browser.close();
    fs.rmSync(work, { recursive: true, force: true });
  }
}

/** D5: 20 tickets as scanner bursts 1 s apart, no OK tapped: how many reach the service, how fast. */
export const queueOutcome: Measurement = {
  id: 'queue',
  async run(bench) {
    const rows: Row[] = [];
    const samples: Record<string, number[]> = {};
    const screens = [
      ['entry', 'entry scanner', openEntryScanner],
      [
        'code',
        'code screen',
        async (p: Page) => {
          await openCodeCapture(p, true);
          await p.getByTestId('code_capture.code').click();
        },
      ],
    ] as const;
    for (const [id, name, open] of screens) {
      await resetSandbox(bench);
      const { context, page } = await atScreen(bench, open);
      try {
        const codes = Array.from(
          { length: QUEUE_GUESTS },
          (_, i) => `40009${id === 'entry' ? 1 : 2}00000000${String(i).padStart(2, '0')}`,
        );
        await bench.sandbox.clearRequests();
        // tsx wraps named functions in a helper of its own (__name), which the page does not have.
        const timings = (await page.evaluate(
          `(() => { const __name = (f) => f; return (${runQueueInPage.toString()})(${JSON.stringify(
            [codes, QUEUE_GAP_MS, VERIFY_PATH],
          )}); })()`,
        )) as (QueueTiming | null)[];
        const verified = await verifiedSince(bench, codes);
        const beyond = timings.flatMap((t) => (t ? [t.total - t.request] : []));
        rows.push(
          {
            id: `queue.${id}.verified`,
            label: `D5 queue on the ${name}: tickets verified of ${QUEUE_GUESTS}, bursts 1 s apart, no OK`,
            unit: 'tickets',
            app: verified,
          },
          {
            id: `queue.${id}.beyond.p95`,
            label: `D5 queue on the ${name}: Enter → outcome painted beyond the request ×${bench.throttle} CPU, p95`,
            unit: 'ms',
            app: beyond.length > 0 ? quantile(beyond, 0.95) : Number.NaN,
          },
        );
        samples[`queue.${id}.beyond`] = beyond;
      } finally {
        await context.close();
      }
    }
    const slowScreens = [
      ['entry', 'entry scanner', openEntryScanner, VERIFY_PATH, 'code', '40008'],
      [
        'code',
        'code screen',
        async (p: Page) => {
          await openCodeCapture(p, true);
          await p.getByTestId('code_capture.code').click();
        },
        VERIFY_PATH,
        'code',
        '40007',
      ],
      [
        'card',
        'card screen',
        async (p: Page) => {
          await openCardCapture(p);
          await p.getByTestId('card_capture.field').click();
        },
        LOAD_PATH,
        'cardNumber',
        '60118',
      ],
    ] as const;
    for (const [id, name, open, path, member, prefix] of slowScreens) {
      await resetSandbox(bench);
      // At full speed: the figure is about the network's timing, not the phone's.
      const { context, page } = await atScreen(bench, open, 1);
      try {
        const codes = Array.from(
          { length: SLOW_QUEUE_GUESTS },
          (_, i) => `${prefix}000000000${String(i).padStart(2, '0')}`,
        );
        await bench.sandbox.clearRequests();
        await bench.sandbox.fault({ path, delayMs: SLOW_ANSWER_MS, count: SLOW_QUEUE_GUESTS });
        await scanQueueInPage(page, codes, {
          keyMs: SCANNER_KEY_MS,
          gapMs: SLOW_GAP_MS,
          ends: ['Enter'],
        });
        // The last answer is in, and anything that would follow it too.
        await page.waitForTimeout(SLOW_ANSWER_MS * 2);
        const counts = await slowQueueCounts(bench, path, member, codes);
        const queue = `${SLOW_QUEUE_GUESTS} scans ${SLOW_GAP_MS} ms apart, answers ${SLOW_ANSWER_MS} ms`;
        rows.push(
          {
            id: `queue.slow.${id}.verified`,
            label: `D6 slow Wi-Fi on the ${name}: codes verified once, whole (${queue})`,
            unit: 'codes',
            app: counts.verified,
          },
          {
            id: `queue.slow.${id}.cutShort`,
            label: `D6 slow Wi-Fi on the ${name}: codes that reached the service cut short`,
            unit: 'codes',
            app: counts.cutShort,
          },
        );
      } finally {
        await context.close();
      }
    }
    for (const autoClose of [true, false]) {
      const camera = await cameraQueueRows(bench, autoClose);
      rows.push(...camera.rows);
      Object.assign(samples, camera.samples);
    }
    return { rows, samples };
  },
};
