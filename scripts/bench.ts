/**
 * npm run bench: builds the web app and an empty Expo app made from the same installed packages
 * (bench/empty), serves both from this machine and measures them side by side in the system
 * Chromium at a phone viewport. Prints a table and writes bench/results.json.
 *
 *   npm run bench -- [--runs N] [--throttle R] [--only id,id]
 *
 * --runs: samples per timing (default 15); --throttle: CPU slow-down for the timings (default 4);
 * --only: run only the named measurements (see MEASUREMENTS below).
 *
 * A measurement is one entry of MEASUREMENTS: it gets both targets and returns rows. To measure a
 * new screen, add a function there.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import { createServer } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from 'playwright-core';

import { firstPaint } from './benchFirstPaint';
import { floorMeasurement } from './benchFloor';
import { heapShiftMeasurement } from './benchHeapShift';
import { repeatStart } from './benchRepeatStart';
import type { Row } from './benchRows';
import { writeDrawnWelcome } from './drawnWelcome.mjs';
import { entryScripts } from './entryScripts';
import { buildSettings, expoCli, runQuietly, webExportCommand } from './webBuild.mjs';
import { writeWorkerFiles } from './workerFiles.mjs';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/browser';
import { emptyTable, fakeCameraArgs, qrPicture, showOnCamera } from '../e2e/fakeCamera';
import { startSandbox, type Sandbox } from '../sandbox/server';

const ROOT = path.resolve(__dirname, '..');
const EMPTY_APP_DIR = path.join(ROOT, 'bench', 'empty');
const RESULTS_FILE = path.join(ROOT, 'bench', 'results.json');
const VIEWPORT = { width: 390, height: 844 };
const ADMIN = { email: 'admin@example.com', password: 'demo1234', name: 'Amara' };
const ROUND_TRIPS = 30;
const WAIT_MS = 60_000;

// What the app's screens show; the same selectors as the browser tests.
const APP = {
  welcomeText: 'GET STARTED',
  emailLabel: 'Your Email...',
  passwordLabel: 'Password',
  signInButton: 'login.submit',
  greeting: 'home.greeting',
  settingsCard: 'home.card.settings',
  settingsLists: ['settings.program.101', 'settings.event.301'],
  menuButton: 'top_bar.menu',
  drawer: 'drawer',
  drawerHome: 'drawer.entry.Home',
} as const;
// bench/empty/index.js
const EMPTY_APP_TEXT = 'Empty app';

// ---------------------------------------------------------------------------------------------
// Results

interface Measured {
  rows: Row[];
  /** Raw samples, kept in results.json for a closer look. */
  samples?: Record<string, number[]>;
}

interface Target {
  name: 'app' | 'empty';
  url: string;
  webRoot: string;
  /** The text whose appearance ends a cold start. */
  readyText: string;
}

interface Bench {
  browser: Browser;
  app: Target;
  empty: Target;
  runs: number;
  throttle: number;
  log(line: string): void;
}

interface Measurement {
  id: string;
  /** Whether it measures the empty app too (else that build is skipped). */
  usesEmpty?: boolean;
  run(bench: Bench): Promise<Measured>;
}

function quantile(values: readonly number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const lower = sorted[low] ?? Number.NaN;
  const upper = sorted[Math.min(low + 1, sorted.length - 1)] ?? lower;
  return lower + (upper - lower) * (at - low);
}

const kb = (bytes: number) => bytes / 1024;

function compare(id: string, label: string, unit: string, app: number, empty: number): Row {
  return { id, label, unit, app, empty, ratio: app / empty };
}

// ---------------------------------------------------------------------------------------------
// In the page: when a wanted element first shows, measured on the page's own clock (0 is the
// navigation start), so that neither the test driver's polling nor the CPU throttle's effect on it
// counts.

interface Wanted {
  key: string;
  /** Every one of these must be visible: an exact text or a testID. */
  all: ({ text: string } | { testId: string })[];
}

interface PageProbe {
  seen: Record<string, number>;
  /** When the last press began (event time), for timings that start with a click. */
  lastPress?: number;
  want(wanted: Wanted): void;
}

type ProbeWindow = Window & { __bench: PageProbe };

function installProbe(initial: Wanted[]): void {
  const wants: Wanted[] = [];
  const probe: PageProbe = { seen: {}, want: (wanted) => (wants.push(wanted), check()) };
  (window as unknown as ProbeWindow).__bench = probe;
  window.addEventListener('pointerdown', (event) => (probe.lastPress = event.timeStamp), true);

  function find(part: Wanted['all'][number]): Element | null {
    if ('testId' in part)
      return document.querySelector(`[data-testid="${CSS.escape(part.testId)}"]`);
    const literal = `concat('', '${part.text.split("'").join(`', "'", '`)}')`;
    return document.evaluate(`//*[text()=${literal}]`, document, null, 9, null)
      .singleNodeValue as Element | null;
  }
  function visible(element: Element | null): boolean {
    if (!element) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
  }
  let framePending = false;
  function check(): void {
    const now = performance.now();
    let present = false;
    for (const wanted of wants) {
      if (probe.seen[wanted.key] !== undefined) continue;
      const elements = wanted.all.map(find);
      if (elements.every(visible)) probe.seen[wanted.key] = now;
      else if (elements.some((element) => element !== null)) present = true;
    }
    // In the page but not laid out yet: look again at the next frame (that needs no DOM change).
    if (present && !framePending) {
      framePending = true;
      requestAnimationFrame(() => {
        framePending = false;
        check();
      });
    }
  }
  new MutationObserver(check).observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
    attributes: true,
  });
  for (const wanted of initial) wants.push(wanted);
}

async function want(page: Page, wanted: Wanted): Promise<void> {
  await page.evaluate((w) => {
    const probe = (window as unknown as ProbeWindow).__bench;
    probe.lastPress = undefined;
    probe.want(w);
  }, wanted);
}

async function seenAt(page: Page, key: string): Promise<{ at: number; lastPress?: number }> {
  await page.waitForFunction(
    (k) => (window as unknown as ProbeWindow).__bench.seen[k] !== undefined,
    key,
    { timeout: WAIT_MS, polling: 50 },
  );
  return page.evaluate((k) => {
    const probe = (window as unknown as ProbeWindow).__bench;
    return { at: probe.seen[k] ?? Number.NaN, lastPress: probe.lastPress };
  }, key);
}

/** Milliseconds from the press that started it to the wanted element's appearance. */
async function afterPress(page: Page, wanted: Wanted, press: () => Promise<void>): Promise<number> {
  await want(page, wanted);
  await press();
  const { at, lastPress } = await seenAt(page, wanted.key);
  if (lastPress === undefined) throw new Error(`no press was seen before ${wanted.key}`);
  return at - lastPress;
}

// ---------------------------------------------------------------------------------------------
// Browser helpers

/** A fresh context: empty cache and storage, as on a first visit. */
async function freshPage(
  bench: Bench,
  options: { throttle?: number; ready?: Target } = {},
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await bench.browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  page.setDefaultTimeout(WAIT_MS);
  const cdp = await context.newCDPSession(page);
  if (options.throttle && options.throttle !== 1) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.throttle });
  }
  const initial = options.ready ? [{ key: 'ready', all: [{ text: options.ready.readyText }] }] : [];
  // tsx wraps named functions in a helper of its own (__name), which the page does not have.
  await page.addInitScript({
    content: `(() => { const __name = (f) => f; (${installProbe.toString()})(${JSON.stringify(initial)}); })();`,
  });
  return { context, page, cdp };
}

/** Milliseconds from navigation start to the target's first text. */
async function coldStart(bench: Bench, target: Target): Promise<number> {
  const { context, page } = await freshPage(bench, { throttle: bench.throttle, ready: target });
  try {
    await page.goto(target.url, { waitUntil: 'commit' });
    return (await seenAt(page, 'ready')).at;
  } finally {
    await context.close();
  }
}

async function signIn(page: Page): Promise<number> {
  await page.getByText(APP.welcomeText, { exact: true }).click();
  await page.getByLabel(APP.emailLabel).fill(ADMIN.email);
  await page.getByLabel(APP.passwordLabel).fill(ADMIN.password);
  // The greeting as a person reads it, with the name: one without it is not the end of a sign-in.
  const greeting = { text: `Welcome, ${ADMIN.name} \u{1F44B}` };
  return afterPress(page, { key: 'home', all: [greeting] }, () =>
    page.getByTestId(APP.signInButton).click(),
  );
}

const settingsLists: Wanted['all'] = APP.settingsLists.map((testId) => ({ testId }));

async function openSettings(page: Page, key: string): Promise<number> {
  return afterPress(page, { key, all: settingsLists }, () =>
    page.getByTestId(APP.settingsCard).click(),
  );
}

async function backHome(page: Page): Promise<void> {
  await page.getByTestId(APP.menuButton).click();
  await page.getByTestId(APP.drawer).waitFor();
  await page.getByTestId(APP.drawerHome).click();
  await page.getByTestId(APP.greeting).waitFor();
}

/** Used JS heap after a full garbage collection, in bytes. */
async function heapAfterGc(page: Page, cdp: CDPSession): Promise<number> {
  for (let i = 0; i < 2; i++) {
    await cdp.send('HeapProfiler.collectGarbage');
    await page.waitForTimeout(100);
  }
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

// ---------------------------------------------------------------------------------------------
// Measurements

/** B1: the welcome screen's JavaScript and what a first visit fetches until the network rests. */
const initialLoad: Measurement = {
  id: 'load',
  usesEmpty: true,
  async run(bench) {
    const figures = {} as Record<Target['name'], Record<string, number>>;
    for (const target of [bench.app, bench.empty]) {
      const scripts = entryScripts(target.webRoot);
      const { context, page, cdp } = await freshPage(bench, { ready: target });
      const types = new Map<string, string>();
      let bytes = 0;
      let scriptBytes = 0;
      let requests = 0;
      await cdp.send('Network.enable');
      cdp.on('Network.responseReceived', (event) => types.set(event.requestId, event.type));
      cdp.on('Network.loadingFinished', (event) => {
        requests++;
        bytes += event.encodedDataLength;
        if (types.get(event.requestId) === 'Script') scriptBytes += event.encodedDataLength;
      });
      try {
        await page.goto(target.url, { waitUntil: 'networkidle' });
        await seenAt(page, 'ready');
      } finally {
        await context.close();
      }
      figures[target.name] = {
        raw: scripts.reduce((sum, s) => sum + s.rawBytes, 0),
        gzip: scripts.reduce((sum, s) => sum + s.gzipBytes, 0),
        scripts: [...types.values()].filter((type) => type === 'Script').length,
        scriptBytes,
        bytes,
        requests,
      };
    }
    const { app, empty } = figures;
    const row = (id: string, label: string, unit: string, scale: (n: number) => number) =>
      compare(`load.${id}`, label, unit, scale(app[id] ?? NaN), scale(empty[id] ?? NaN));
    return {
      rows: [
        row('raw', 'B1 welcome initial JS, raw', 'KB', kb),
        row('gzip', 'B1 welcome initial JS, gzip -9', 'KB', kb),
        row('scripts', 'B1 JS files loaded until network idle', 'files', Number),
        row('scriptBytes', 'B1 JS transferred until network idle', 'KB', kb),
        row('requests', 'B1 requests until network idle', 'requests', Number),
        row('bytes', 'B1 bytes transferred until network idle', 'KB', kb),
      ],
    };
  },
};

/** B2: cold start to the first text, both apps in turn. */
const coldStarts: Measurement = {
  id: 'cold',
  usesEmpty: true,
  async run(bench) {
    const samples: Record<Target['name'], number[]> = { app: [], empty: [] };
    for (let i = 0; i < bench.runs; i++) {
      // Alternate which goes first, so that neither always follows the other.
      const order = i % 2 === 0 ? [bench.app, bench.empty] : [bench.empty, bench.app];
      for (const target of order) samples[target.name].push(await coldStart(bench, target));
      bench.log(`  cold start ${i + 1}/${bench.runs}`);
    }
    const stat = (label: string, q: number): Row =>
      compare(
        `cold.${label}`,
        `B2 cold start to first text ×${bench.throttle} CPU, ${label}`,
        'ms',
        quantile(samples.app, q),
        quantile(samples.empty, q),
      );
    return {
      rows: [stat('min', 0), stat('median', 0.5), stat('max', 1)],
      samples: { 'cold.app': samples.app, 'cold.empty': samples.empty },
    };
  },
};

/** B3: sign-in and the first visit to Settings (the empty app has neither). */
const interactions: Measurement = {
  id: 'interact',
  async run(bench) {
    const signIns: number[] = [];
    const settings: number[] = [];
    for (let i = 0; i < bench.runs; i++) {
      const { context, page } = await freshPage(bench, {
        throttle: bench.throttle,
        ready: bench.app,
      });
      try {
        await page.goto(bench.app.url);
        await seenAt(page, 'ready');
        signIns.push(await signIn(page));
        settings.push(await openSettings(page, 'settings'));
      } finally {
        await context.close();
      }
      bench.log(`  sign-in and settings ${i + 1}/${bench.runs}`);
    }
    const row = (id: string, label: string, values: number[], q: number): Row => ({
      id,
      label: `${label} ×${bench.throttle} CPU, p${q * 100}`,
      unit: 'ms',
      app: quantile(values, q),
    });
    return {
      rows: [
        row('signIn.p50', 'B3 sign-in press → greeting with the name', signIns, 0.5),
        row('signIn.p95', 'B3 sign-in press → greeting with the name', signIns, 0.95),
        row('settings.p50', 'B3 home → settings lists', settings, 0.5),
        row('settings.p95', 'B3 home → settings lists', settings, 0.95),
      ],
      samples: { signIn: signIns, settings },
    };
  },
};

/** B4: heap on home, and what 30 trips to Settings and back leave behind. */
const heap: Measurement = {
  id: 'heap',
  usesEmpty: true,
  async run(bench) {
    let emptyHeap: number;
    {
      const { context, page, cdp } = await freshPage(bench, { ready: bench.empty });
      try {
        await page.goto(bench.empty.url);
        await seenAt(page, 'ready');
        emptyHeap = await heapAfterGc(page, cdp);
      } finally {
        await context.close();
      }
    }
    const { context, page, cdp } = await freshPage(bench, { ready: bench.app });
    try {
      await page.goto(bench.app.url);
      await seenAt(page, 'ready');
      await signIn(page);
      const before = await heapAfterGc(page, cdp);
      for (let i = 0; i < ROUND_TRIPS; i++) {
        await openSettings(page, `trip${i}`);
        await backHome(page);
      }
      const after = await heapAfterGc(page, cdp);
      return {
        rows: [
          compare('heap.home', 'B4 JS heap on home after GC', 'KB', kb(before), kb(emptyHeap)),
          {
            id: 'heap.growth',
            label: `B4 heap growth after ${ROUND_TRIPS} home → settings → home`,
            unit: 'KB',
            app: kb(after - before),
          },
        ],
      };
    } finally {
      await context.close();
    }
  },
};

// ---------------------------------------------------------------------------------------------
// At the door: Submit → outcome dialog on screen, beyond the request

/** 20 samples of each outcome timing, as the p95 asks for. */
const OUTCOME_SAMPLES = 20;
const CAPTURE_RUNS = 300;
const HEAP_EVERY = 50;
const LOAD_PATH = '/loyalty-client/load';
const VERIFY_PATH = '/events-customer/verify';
// Grace is one point short of Coffee Card's goal: her first capture reaches it, the next ones are
// plain points captures.
const GOAL_CARD = '6011000000000001';
const TICKET_CODES = [
  '4000123400000001',
  '4000123400000002',
  '4000123400000003',
  '4000123400000004',
  '4000123499999998',
];

interface OutcomeTiming {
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

interface OutcomeProbe {
  arm(titles: string[], requestPath: string | null): void;
  done?: Promise<OutcomeTiming>;
}

type OutcomeWindow = Window & { __outcome: OutcomeProbe };

/** The page's prioritised task scheduler (`window.scheduler`), where the browser has one. */
type PostTask = (task: () => void, options: { priority: 'user-blocking' }) => Promise<void>;

/**
 * In the page: from the release of a Submit button (pointerup, where a press takes effect) to the
 * end of the first frame painted after a dialog with one of the titles is in the page, and the
 * request made in between. Nothing polls from outside while it runs.
 */
function installOutcomeProbe(): void {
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

async function withOutcomeProbe(page: Page): Promise<void> {
  await page.addInitScript({
    content: `(() => { const __name = (f) => f; (${installOutcomeProbe.toString()})(); })();`,
  });
}

async function closeTopDialog(page: Page): Promise<void> {
  const dialogs = page.locator('[role="alertdialog"]');
  await dialogs.last().getByText('OK', { exact: true }).click();
  await dialogs.first().waitFor({ state: 'detached' });
}

/** Fills the field, lets its label settle as a person's typing would, presses Submit and times it. */
async function timedSubmit(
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
  await closeTopDialog(page);
  return timing;
}

async function chooseInSettings(page: Page, testId: string): Promise<void> {
  await page.getByTestId(APP.settingsCard).click();
  await page.getByTestId(testId).click();
  await page.locator(`[data-testid="${testId}"][aria-checked="true"]`).waitFor();
}

async function drawerTo(page: Page, entry: string): Promise<void> {
  await page.getByTestId(APP.menuButton).click();
  await page.getByTestId(APP.drawer).waitFor();
  await page.getByTestId(`drawer.entry.${entry}`).click();
}

async function openCardCapture(page: Page): Promise<void> {
  await chooseInSettings(page, 'settings.program.101');
  await drawerTo(page, 'Loyalty Loader');
  await page.getByRole('button', { name: 'Card Number', exact: true }).click();
  await page.getByTestId('card_capture.field').waitFor();
}

async function openCodeCapture(page: Page, chooseEvent: boolean): Promise<void> {
  if (chooseEvent) {
    await chooseInSettings(page, 'settings.event.301');
    await drawerTo(page, 'Ticket Scanner');
  } else {
    await page.getByTestId('home.card.events').click();
  }
  await page.getByRole('button', { name: 'Enter Code', exact: true }).click();
  await page.getByTestId('code_capture.code').waitFor();
}

/** A signed-in page at the screen, the CPU slowed down from here on. */
async function atScreen(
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

async function resetSandbox(bench: Bench): Promise<void> {
  const response = await fetch(new URL('/__sandbox/reset', bench.app.url), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: '{}',
  });
  if (!response.ok) throw new Error(`sandbox reset answered ${response.status}`);
}

function outcomeRows(id: string, label: string, bench: Bench, timings: OutcomeTiming[]): Measured {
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
const pointsOutcome: Measurement = {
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
const goalOutcome: Measurement = {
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
const ticketOutcome: Measurement = {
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
const errorOutcome: Measurement = {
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
const captureHeap: Measurement = {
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

/**
 * L1–L5: Lighthouse's mobile preset (simulated slow 4G, 4× CPU) on the welcome screen of both
 * builds, as the local service serves them (brotli). Each run is a cold load: Lighthouse clears the
 * cache and storage first. The browser is the system Chromium, driven over a debugging port.
 */
const LIGHTHOUSE_RUNS = 5;
const lighthouseAudit: Measurement = {
  id: 'lighthouse',
  usesEmpty: true,
  async run(bench) {
    const { default: lighthouse } = await import('lighthouse');
    const port = await freePort();
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: [...CHROMIUM_ARGS, `--remote-debugging-port=${port}`],
    });
    type Figures = { score: number; lcp: number; tbt: number; bootup: number; bytes: number };
    const samples: Record<Target['name'], Figures[]> = { app: [], empty: [] };
    try {
      const runs = Math.min(bench.runs, LIGHTHOUSE_RUNS);
      for (let i = 0; i < runs; i++) {
        const order = i % 2 === 0 ? [bench.app, bench.empty] : [bench.empty, bench.app];
        for (const target of order) {
          const result = await lighthouse(
            target.url,
            { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] },
            undefined,
          );
          const lhr = result?.lhr;
          if (!lhr) throw new Error(`Lighthouse gave no result for ${target.url}`);
          const audit = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
          if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
          samples[target.name].push({
            score: (lhr.categories.performance?.score ?? Number.NaN) * 100,
            lcp: audit('largest-contentful-paint'),
            tbt: audit('total-blocking-time'),
            bootup: audit('bootup-time'),
            bytes: audit('total-byte-weight'),
          });
        }
        bench.log(`  lighthouse ${i + 1}/${runs}`);
      }
    } finally {
      await browser.close();
    }
    const pick = (name: Target['name'], key: keyof Figures, q: number) =>
      quantile(
        samples[name].map((figures) => figures[key]),
        q,
      );
    const rows: Row[] = [];
    const figure = (key: keyof Figures, label: string, unit: string, scale = (n: number) => n) => {
      for (const [q, at] of [
        ['min', 0],
        ['median', 0.5],
        ['max', 1],
      ] as const) {
        rows.push(
          compare(
            `lighthouse.${key}.${q}`,
            `${label}, ${q}`,
            unit,
            scale(pick('app', key, at)),
            scale(pick('empty', key, at)),
          ),
        );
      }
    };
    figure('score', 'L1 Lighthouse performance (mobile)', 'points');
    figure('lcp', 'L2 largest contentful paint', 'ms');
    figure('tbt', 'L3 total blocking time', 'ms');
    figure('bootup', 'L4 JS boot-up time', 'ms');
    figure('bytes', 'L5 bytes until idle', 'KB', kb);
    return {
      rows,
      samples: Object.fromEntries(
        (['app', 'empty'] as const).flatMap((name) =>
          (['score', 'lcp', 'tbt', 'bootup', 'bytes'] as const).map((key) => [
            `lighthouse.${key}.${name}`,
            samples[name].map((figures) => figures[key]),
          ]),
        ),
      ),
    };
  },
};

// ---------------------------------------------------------------------------------------------
// A queue at the door: scanner bursts one after another, nobody taps OK

const QUEUE_GUESTS = 20;
const QUEUE_GAP_MS = 1000;

interface QueueTiming {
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
async function runQueueInPage([codes, gapMs, requestPath]: readonly [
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

async function verifiedSince(bench: Bench, codes: readonly string[]): Promise<number> {
  const response = await fetch(new URL('/__sandbox/requests', bench.app.url));
  const logged = (await response.json()) as { method: string; path: string; body: string }[];
  const sent = logged
    .filter((r) => r.method === 'POST' && r.path === VERIFY_PATH)
    .map((r) => (JSON.parse(r.body) as { code: string }).code);
  // Verified means sent exactly once: a code lost or sent twice does not count.
  return codes.filter((code) => sent.filter((s) => s === code).length === 1).length;
}

async function clearSandboxRequests(bench: Bench): Promise<void> {
  await fetch(new URL('/__sandbox/requests', bench.app.url), { method: 'DELETE' });
}

async function openEntryScanner(page: Page): Promise<void> {
  await chooseInSettings(page, 'settings.event.301');
  await drawerTo(page, 'Ticket Scanner');
  await page.getByRole('button', { name: 'Scan', exact: true }).click();
  await page.getByTestId('scanner.code').waitFor();
}

// Slow venue Wi-Fi: every answer takes longer than the wait for the next guest, so each lands
// while the next code is being typed.
const SLOW_QUEUE_GUESTS = 12;
const SLOW_ANSWER_MS = 560;
const SLOW_GAP_MS = 500;
const SCANNER_KEY_MS = 8;

/**
 * In the page: the codes as a keyboard-style scanner types them, one key every `keyMs` (by the
 * page's clock, held between keys, so a busy machine does not split a burst), into the focused
 * field where nothing stops the key, each ended by Enter, the next `gapMs` after the last one's end.
 */
async function runSlowQueueInPage([codes, keyMs, gapMs]: readonly [string[], number, number]) {
  const clock = Date.now;
  const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
  for (const code of codes) {
    let at = clock();
    Date.now = () => at;
    try {
      for (const key of [...code, 'Enter']) {
        const target = document.activeElement ?? document.body;
        const init = { key, bubbles: true, cancelable: true };
        const down = new KeyboardEvent('keydown', init);
        target.dispatchEvent(down);
        if (!down.defaultPrevented && key.length === 1 && target instanceof HTMLInputElement) {
          const start = target.selectionStart ?? target.value.length;
          const end = target.selectionEnd ?? start;
          setValue?.call(target, target.value.slice(0, start) + key + target.value.slice(end));
          target.setSelectionRange(start + 1, start + 1);
          target.dispatchEvent(new InputEvent('input', { bubbles: true, data: key }));
        }
        target.dispatchEvent(new KeyboardEvent('keyup', init));
        await wait(keyMs);
        at += keyMs;
      }
    } finally {
      Date.now = clock;
    }
    await wait(gapMs);
  }
}

/** Of the codes, how many reached the service exactly once, and how many other codes arrived. */
async function slowQueueCounts(bench: Bench, path: string, member: string, codes: string[]) {
  const response = await fetch(new URL('/__sandbox/requests', bench.app.url));
  const logged = (await response.json()) as { method: string; path: string; body: string }[];
  const sent = logged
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
const CAMERA_QUEUE = Array.from(
  { length: 12 },
  (_, i) => `40001234100000${String(i + 1).padStart(2, '0')}`,
);
const CAMERA_GUEST_SECONDS = 2.5;

/** In the page: every result dialog from now on, and how many were open at once at most. */
function watchResultDialogs(): void {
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

async function cameraQueueRows(bench: Bench, autoClose: boolean): Promise<Measured> {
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
      await clearSandboxRequests(bench);
      await drawerTo(p, 'Ticket Scanner');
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
const queueOutcome: Measurement = {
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
        await clearSandboxRequests(bench);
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
        await clearSandboxRequests(bench);
        const fault = await fetch(new URL('/__sandbox/faults', bench.app.url), {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ path, delayMs: SLOW_ANSWER_MS, count: SLOW_QUEUE_GUESTS }),
        });
        if (!fault.ok) throw new Error(`sandbox fault answered ${fault.status}`);
        await page.evaluate(
          `(() => { const __name = (f) => f; return (${runSlowQueueInPage.toString()})(${JSON.stringify(
            [codes, SCANNER_KEY_MS, SLOW_GAP_MS],
          )}); })()`,
        );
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

const MEASUREMENTS: readonly Measurement[] = [
  initialLoad,
  lighthouseAudit,
  repeatStart,
  coldStarts,
  firstPaint,
  interactions,
  heap,
  pointsOutcome,
  goalOutcome,
  ticketOutcome,
  errorOutcome,
  queueOutcome,
  captureHeap,
  heapShiftMeasurement<Bench>({
    async homePage(bench) {
      const { context, page, cdp } = await freshPage(bench, { ready: bench.app });
      await page.goto(bench.app.url);
      await seenAt(page, 'ready');
      await signIn(page);
      return { page, cdp, close: () => context.close() };
    },
    // Without the page probe, whose list of what it waits for grows with every trip.
    async roundTrip(page) {
      await page.getByTestId(APP.settingsCard).click();
      for (const testId of APP.settingsLists) await page.getByTestId(testId).waitFor();
      await backHome(page);
    },
    heapAfterGc,
  }),
  floorMeasurement({
    freshPage,
    withOutcomeProbe,
    atScreen,
    timedSubmit,
    resetSandbox,
    openCardCapture,
    openCodeCapture,
    quantile,
  }),
];

// ---------------------------------------------------------------------------------------------
// Building and serving

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(),
      );
    });
  });
}

async function buildApp(outDir: string, apiBaseUrl: string): Promise<void> {
  const { command, args, env } = webExportCommand(outDir, apiBaseUrl);
  await runQuietly(command, args, { cwd: ROOT, env });
  await writeDrawnWelcome(outDir);
  writeWorkerFiles(outDir);
}

/** The same export, from bench/empty: its own entry, the app's node_modules one floor up. */
async function buildEmptyApp(outDir: string): Promise<void> {
  const args = [expoCli, 'export', '--platform', 'web', '--clear', '--output-dir', outDir];
  await runQuietly(process.execPath, args, {
    cwd: EMPTY_APP_DIR,
    // bench/empty has no .env of its own: the app's build settings (tree shaking) apply to both.
    env: { EXPO_OFFLINE: '1', CI: '1', NODE_ENV: 'production', ...buildSettings() },
  });
}

// ---------------------------------------------------------------------------------------------

function formatNumber(value: number | undefined, unit: string): string {
  if (value === undefined) return '';
  if (!Number.isFinite(value)) return 'n/a';
  return unit === 'KB' ? value.toFixed(1) : String(Math.round(value));
}

function table(rows: readonly Row[]): string {
  const head = ['Measurement', 'Unit', 'App', 'Empty', 'App/Empty'];
  const body = rows.map((row) => [
    row.label,
    row.unit,
    formatNumber(row.app, row.unit),
    formatNumber(row.empty, row.unit),
    row.ratio === undefined ? '' : `${row.ratio.toFixed(2)}×`,
  ]);
  const widths = head.map((_, i) =>
    Math.max(...[head, ...body].map((cells) => cells[i]?.length ?? 0)),
  );
  const line = (cells: string[]) =>
    cells
      .map((cell, i) => (i < 2 ? cell.padEnd(widths[i] ?? 0) : cell.padStart(widths[i] ?? 0)))
      .join('  ');
  return [line(head), widths.map((w) => '-'.repeat(w)).join('  '), ...body.map(line)].join('\n');
}

/** The commit measured, marked when the worktree had changes on top of it. */
function gitCommit(): string | undefined {
  try {
    const git = (...args: string[]) =>
      execFileSync('git', args, { cwd: ROOT, encoding: 'utf8' }).trim();
    return `${git('rev-parse', '--short', 'HEAD')}${git('status', '--porcelain') ? '+changes' : ''}`;
  } catch {
    return undefined;
  }
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      runs: { type: 'string', default: '15' },
      throttle: { type: 'string', default: '4' },
      only: { type: 'string' },
    },
  });
  const runs = Number(values.runs);
  const throttle = Number(values.throttle);
  if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs takes a whole number ≥ 1');
  if (!(throttle >= 1)) throw new Error('--throttle takes a number ≥ 1');
  const only = values.only?.split(',').map((id) => id.trim());
  const chosen = MEASUREMENTS.filter((m) => !only || only.includes(m.id));
  if (chosen.length === 0) {
    throw new Error(`--only names none of: ${MEASUREMENTS.map((m) => m.id).join(', ')}`);
  }
  const log = (line: string) => process.stderr.write(`${line}\n`);

  const executablePath = chromiumPath();
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'loyvant-bench-'));
  const servers: Sandbox[] = [];
  let browser: Browser | undefined;
  try {
    const port = await freePort();
    const appOrigin = `http://127.0.0.1:${port}`;
    const appDir = path.join(work, 'app');
    const emptyDir = path.join(work, 'empty');
    let started = Date.now();
    log('Building the app (web export) ...');
    await buildApp(appDir, appOrigin);
    log(`  ${((Date.now() - started) / 1000).toFixed(1)} s`);
    const usesEmpty = chosen.some((m) => m.usesEmpty);
    if (usesEmpty) {
      started = Date.now();
      log('Building the empty app ...');
      await buildEmptyApp(emptyDir);
      log(`  ${((Date.now() - started) / 1000).toFixed(1)} s`);
    }

    const appServer = await startSandbox({
      port,
      host: '127.0.0.1',
      testMode: true,
      reset: true,
      webRoot: appDir,
      dataFile: path.join(work, 'state.json'),
    });
    servers.push(appServer);
    // Any static server would do; the sandbox's own serves both builds in the same way.
    if (!usesEmpty) fs.mkdirSync(emptyDir, { recursive: true });
    const emptyServer = await startSandbox({
      host: '127.0.0.1',
      reset: true,
      webRoot: emptyDir,
      dataFile: path.join(work, 'empty-state.json'),
    });
    servers.push(emptyServer);

    browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
    const bench: Bench = {
      browser,
      app: { name: 'app', url: `${appServer.url}/`, webRoot: appDir, readyText: APP.welcomeText },
      empty: {
        name: 'empty',
        url: `${emptyServer.url}/`,
        webRoot: emptyDir,
        readyText: EMPTY_APP_TEXT,
      },
      runs,
      throttle,
      log,
    };
    // One unmeasured visit each, so that the first sample does not pay for the servers' first read.
    for (const target of usesEmpty ? [bench.app, bench.empty] : [bench.app]) {
      const { context, page } = await freshPage(bench, { ready: target });
      await page.goto(target.url);
      await seenAt(page, 'ready');
      await context.close();
    }

    const rows: Row[] = [];
    const samples: Record<string, number[]> = {};
    for (const measurement of chosen) {
      started = Date.now();
      log(`Measuring ${measurement.id} ...`);
      const measured = await measurement.run(bench);
      rows.push(...measured.rows);
      Object.assign(samples, measured.samples);
      log(`  ${((Date.now() - started) / 1000).toFixed(1)} s`);
    }

    console.log(table(rows));
    const results = {
      measuredAt: new Date().toISOString(),
      chromium: browser.version(),
      node: process.version,
      commit: gitCommit(),
      settings: { runs, cpuThrottle: throttle, viewport: VIEWPORT, roundTrips: ROUND_TRIPS },
      rows,
      samples,
    };
    fs.writeFileSync(RESULTS_FILE, `${JSON.stringify(results, null, 2)}\n`);
    log(`Wrote ${path.relative(process.cwd(), RESULTS_FILE)}`);
  } finally {
    await browser?.close();
    for (const server of servers) await server.close();
    fs.rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
