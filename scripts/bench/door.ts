import { type BrowserContext, type CDPSession, type Page } from 'playwright-core';

import type { Bench, Measured, Measurement } from './common';
import { kb, quantile, WAIT_MS } from './common';
import { freshPage, heapAfterGc, signIn } from './pages';
import { seenAt } from './probe';
import { chooseInSettings, closeDialogs, openDrawerEntry } from '../../testkit/staff';
import { type Row } from '../benchRows';

// ---------------------------------------------------------------------------------------------
// At the door: Submit → outcome dialog on screen, beyond the request

/** 20 samples of each outcome timing, as the p95 asks for. */
export const OUTCOME_SAMPLES = 20;
export const CAPTURE_RUNS = 300;
export const HEAP_EVERY = 50;
export const LOAD_PATH = '/loyalty-client/load';
export const VERIFY_PATH = '/events-customer/verify';
// Grace is one point short of Coffee Card's goal: her first capture reaches it, the next ones are
// plain points captures.
export const GOAL_CARD = '6011000000000001';
export const TICKET_CODES = [
  '4000123400000001',
  '4000123400000002',
  '4000123400000003',
  '4000123400000004',
  '4000123499999998',
];

export interface OutcomeTiming {
  /** Release of Submit to the end of the first frame painted with the dialog's title. */
  total: number;
  /** The request's own time (resource timing), 0 when none was made. */
  request: number;
  /** The dialog that came, by its title. */
  title: string;
  /** Release of Submit to an ordinary task run after that frame: the page ready for input. */
  ready: number;
  /** Release to request, answer to dialog in the page, to its frame, to that frame painted. */
  phases: number[];
}

export interface OutcomeProbe {
  arm(titles: string[], requestPath: string | null): void;
  done?: Promise<OutcomeTiming>;
}

export type OutcomeWindow = Window & { __outcome: OutcomeProbe };

/** The page's prioritised task scheduler (`window.scheduler`), where the browser has one. */
export type PostTask = (task: () => void, options: { priority: 'user-blocking' }) => Promise<void>;

/**
 * In the page: from the release of a Submit button (pointerup, where a press takes effect) to the
 * end of the first frame painted after a dialog with one of the titles is in the page, and the
 * request made in between. Nothing polls from outside while it runs.
 */
export function installOutcomeProbe(): void {
  let armed: { titles: string[]; requestPath: string | null } | null = null;
  let released = 0;
  let resolve: (timing: OutcomeTiming) => void = () => {};
  const probe: OutcomeProbe = {
    arm(titles, requestPath) {
      armed = { titles, requestPath };
      released = 0;
      probe.done = new Promise((done) => (resolve = done));
    },
  };
  (window as unknown as OutcomeWindow).__outcome = probe;
  document.addEventListener(
    'pointerup',
    (event) => {
      const target = event.target as Element | null;
      if (!armed || released || !target?.closest('[data-testid$=".submit"]')) return;
      released = performance.now();
      performance.clearResourceTimings();
    },
    true,
  );
  new MutationObserver(() => {
    if (!armed || !released) return;
    const wanted = armed;
    const title = wanted.titles.find((t) =>
      document.querySelector(`[role="alertdialog"][aria-label="${CSS.escape(t)}"]`),
    );
    if (title === undefined) return;
    const start = released;
    const inPage = performance.now();
    let frameAt = 0;
    armed = null;
    const painted = () => {
      const shown = performance.now();
      const entry = performance
        .getEntriesByType('resource')
        .find((e) => wanted.requestPath !== null && e.name.endsWith(wanted.requestPath)) as
        PerformanceResourceTiming | undefined;
      const request = entry ? entry.responseEnd - entry.startTime : 0;
      const asked = entry ? entry.startTime - start : inPage - start;
      const answered = entry ? entry.responseEnd - start : asked;
      const phases = [asked, inPage - start - answered, frameAt - inPage, shown - frameAt];
      const next = new MessageChannel();
      next.port1.onmessage = () =>
        resolve({ total: shown - start, request, title, ready: performance.now() - start, phases });
      next.port2.postMessage(null);
    };
    // A task posted from the frame's animation callback runs once that frame has been painted. At
    // the top task priority where the browser has one: an ordinary task (a posted message) waits
    // behind the page's own timers and later frames, which then count as if the dialog were not on
    // screen yet.
    requestAnimationFrame(() => {
      frameAt = performance.now();
      const tasks = (window as { scheduler?: { postTask?: PostTask } }).scheduler;
      if (tasks?.postTask) {
        void tasks.postTask(painted, { priority: 'user-blocking' });
        return;
      }
      const afterFrame = new MessageChannel();
      afterFrame.port1.onmessage = painted;
      afterFrame.port2.postMessage(null);
    });
  }).observe(document, { childList: true, subtree: true, attributes: true });
}

export async function withOutcomeProbe(page: Page): Promise<void> {
  await page.addInitScript({
    content: `(() => { const __name = (f) => f; (${installOutcomeProbe.toString()})(); })();`,
  });
}

/** Fills the field, lets its label settle as a person's typing would, presses Submit and times it. */
export async function timedSubmit(
  page: Page,
  screen: string,
  field: string,
  code: string,
  titles: string[],
  requestPath: string | null,
): Promise<OutcomeTiming> {
  await page.getByTestId(field).fill(code);
  await page.waitForTimeout(300);
  await page.evaluate(([t, r]) => (window as unknown as OutcomeWindow).__outcome.arm(t, r), [
    titles,
    requestPath,
  ] as const);
  await page.getByTestId(`${screen}.submit`).click();
  // A press that never brings its dialog fails the run instead of holding it. The limit's timer is
  // cleared once the dialog came: left running, each capture's timer and promise stay in the page's
  // heap for a minute and count as the app's in the heap figure.
  const timing = await page.evaluate(
    ([limit, wanted]) => {
      const done = (window as unknown as OutcomeWindow).__outcome.done;
      if (!done) return undefined;
      return new Promise<OutcomeTiming>((resolve, fail) => {
        const timer = setTimeout(
          () => fail(new Error(`no ${wanted} dialog within ${limit} ms`)),
          limit,
        );
        void done.then((came) => {
          clearTimeout(timer);
          resolve(came);
        });
      });
    },
    [WAIT_MS, titles.join(' / ')] as const,
  );
  if (!timing) throw new Error('the outcome probe was not armed');
  await closeDialogs(page);
  return timing;
}

export async function openCardCapture(page: Page): Promise<void> {
  await chooseInSettings(page, 'settings.program.101');
  await openDrawerEntry(page, 'Loyalty Loader');
  await page.getByRole('button', { name: 'Card Number', exact: true }).click();
  await page.getByTestId('card_capture.field').waitFor();
}

export async function openCodeCapture(page: Page, chooseEvent: boolean): Promise<void> {
  if (chooseEvent) {
    await chooseInSettings(page, 'settings.event.301');
    await openDrawerEntry(page, 'Ticket Scanner');
  } else {
    await page.getByTestId('home.card.events').click();
  }
  await page.getByRole('button', { name: 'Enter Code', exact: true }).click();
  await page.getByTestId('code_capture.code').waitFor();
}

/** A signed-in page at the screen, the CPU slowed down from here on. */
export async function atScreen(
  bench: Bench,
  open: (page: Page) => Promise<void>,
  throttle = bench.throttle,
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const opened = await freshPage(bench, { ready: bench.app });
  await withOutcomeProbe(opened.page);
  await opened.page.goto(bench.app.url);
  await seenAt(opened.page, 'ready');
  await signIn(opened.page);
  await open(opened.page);
  if (throttle !== 1) {
    await opened.cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  }
  return opened;
}

export async function resetSandbox(bench: Bench): Promise<void> {
  await bench.sandbox.reset();
}

export function outcomeRows(
  id: string,
  label: string,
  bench: Bench,
  timings: OutcomeTiming[],
): Measured {
  const beyond = timings.map((t) => t.total - t.request);
  const totals = timings.map((t) => t.total);
  const requests = timings.map((t) => t.request);
  const row = (suffix: string, what: string, values: number[], q: number): Row => ({
    id: `${id}.${suffix}`,
    label: `${label} ${what} ×${bench.throttle} CPU, p${q * 100}`,
    unit: 'ms',
    app: quantile(values, q),
  });
  return {
    rows: [
      row('beyond.p50', 'beyond the request,', beyond, 0.5),
      row('beyond.p95', 'beyond the request,', beyond, 0.95),
      row('total.p95', 'with the request,', totals, 0.95),
      row('request.p95', '(the request alone)', requests, 0.95),
    ],
    samples: { [`${id}.total`]: totals, [`${id}.request`]: requests },
  };
}

/** D1: card Submit → "Points Captured!" painted. */
export const pointsOutcome: Measurement = {
  id: 'points',
  async run(bench) {
    await resetSandbox(bench);
    const { context, page } = await atScreen(bench, openCardCapture);
    try {
      // Her first capture reaches the goal; unmeasured, so that every sample is a points capture.
      await timedSubmit(
        page,
        'card_capture',
        'card_capture.field',
        GOAL_CARD,
        ['Goal Reached!'],
        LOAD_PATH,
      );
      const timings: OutcomeTiming[] = [];
      for (let i = 0; i < OUTCOME_SAMPLES; i++) {
        timings.push(
          await timedSubmit(
            page,
            'card_capture',
            'card_capture.field',
            GOAL_CARD,
            ['Points Captured!'],
            LOAD_PATH,
          ),
        );
      }
      bench.log(`  ${timings.length} points captures`);
      return outcomeRows('points', 'D1 card Submit → "Points Captured!" painted', bench, timings);
    } finally {
      await context.close();
    }
  },
};

/** D1b: card Submit → "Goal Reached!" painted (bell and animation wait until after it). */
export const goalOutcome: Measurement = {
  id: 'goal',
  async run(bench) {
    const { context, page } = await atScreen(bench, openCardCapture);
    try {
      const timings: OutcomeTiming[] = [];
      for (let i = 0; i < OUTCOME_SAMPLES; i++) {
        await resetSandbox(bench);
        timings.push(
          await timedSubmit(
            page,
            'card_capture',
            'card_capture.field',
            GOAL_CARD,
            ['Goal Reached!'],
            LOAD_PATH,
          ),
        );
      }
      return outcomeRows('goal', 'D1b card Submit → "Goal Reached!" painted', bench, timings);
    } finally {
      await context.close();
    }
  },
};

/** D2: code Submit → "Ticket Valid" / "Ticket Invalid" painted (five granted, then denied). */
export const ticketOutcome: Measurement = {
  id: 'ticket',
  async run(bench) {
    await resetSandbox(bench);
    const { context, page } = await atScreen(bench, (p) => openCodeCapture(p, true));
    try {
      const timings: OutcomeTiming[] = [];
      for (let i = 0; i < OUTCOME_SAMPLES; i++) {
        const code = TICKET_CODES[i % TICKET_CODES.length] ?? '';
        timings.push(
          await timedSubmit(
            page,
            'code_capture',
            'code_capture.code',
            code,
            ['Ticket Valid', 'Ticket Invalid'],
            VERIFY_PATH,
          ),
        );
      }
      return outcomeRows('ticket', 'D2 code Submit → ticket dialog painted', bench, timings);
    } finally {
      await context.close();
    }
  },
};

/** D3: code Submit with no event chosen → "Error!" painted; no request is made. */
export const errorOutcome: Measurement = {
  id: 'error',
  async run(bench) {
    const { context, page } = await atScreen(bench, (p) => openCodeCapture(p, false));
    try {
      const timings: OutcomeTiming[] = [];
      for (let i = 0; i < OUTCOME_SAMPLES; i++) {
        timings.push(
          await timedSubmit(
            page,
            'code_capture',
            'code_capture.code',
            TICKET_CODES[0] ?? '',
            ['Error!'],
            VERIFY_PATH,
          ),
        );
      }
      if (timings.some((t) => t.request !== 0))
        throw new Error('the error dialog came after a request');
      const totals = timings.map((t) => t.total);
      const row = (q: number): Row => ({
        id: `error.p${q * 100}`,
        label: `D3 code Submit, no event → "Error!" painted ×${bench.throttle} CPU, p${q * 100}`,
        unit: 'ms',
        app: quantile(totals, q),
      });
      return { rows: [row(0.5), row(0.95)], samples: { error: totals } };
    } finally {
      await context.close();
    }
  },
};

/** D4: JS heap after GC over 300 card captures in a row, at full speed (the heap does not care). */
export const captureHeap: Measurement = {
  id: 'captureHeap',
  async run(bench) {
    await resetSandbox(bench);
    const { context, page, cdp } = await atScreen(bench, openCardCapture, 1);
    const heaps: number[] = [await heapAfterGc(page, cdp)];
    try {
      for (let i = 1; i <= CAPTURE_RUNS; i++) {
        await timedSubmit(
          page,
          'card_capture',
          'card_capture.field',
          GOAL_CARD,
          ['Goal Reached!', 'Points Captured!'],
          LOAD_PATH,
        );
        if (i % HEAP_EVERY === 0) {
          heaps.push(await heapAfterGc(page, cdp));
          bench.log(`  ${i} captures: heap ${kb(heaps.at(-1) ?? 0).toFixed(0)} KB`);
        }
      }
    } finally {
      await context.close();
    }
    const at = (n: number) => heaps[n / HEAP_EVERY] ?? Number.NaN;
    return {
      rows: [
        {
          id: 'captureHeap.start',
          label: 'D4 JS heap on the card screen after GC',
          unit: 'KB',
          app: kb(at(0)),
        },
        {
          id: 'captureHeap.growth',
          label: `D4 heap growth over ${CAPTURE_RUNS} card captures`,
          unit: 'KB',
          app: kb(at(CAPTURE_RUNS) - at(0)),
        },
        {
          id: 'captureHeap.after50',
          label: `D4 heap growth from capture ${HEAP_EVERY} to ${CAPTURE_RUNS}`,
          unit: 'KB',
          app: kb(at(CAPTURE_RUNS) - at(HEAP_EVERY)),
        },
      ],
      samples: { captureHeap: heaps.map(kb) },
    };
  },
};
