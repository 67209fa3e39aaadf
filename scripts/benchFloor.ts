/**
 * The outcome rows measured against a floor: the same Submit → dialog timing on the app and on a
 * bare Expo app built from the same packages and build flags (bench/floor: one field, a plain
 * Pressable Submit posting to a local server, a dialog of plain views), with the same probe, the
 * two pages taking turns sample by sample. What the app spends beyond the floor is its own.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import type { BrowserContext, CDPSession, Page } from 'playwright-core';

import type { Row } from './benchRows';
import { buildSettings, expoCli, runQuietly } from './webBuild.mjs';
import { StaticFiles } from '../sandbox/static';

const FLOOR_APP_DIR = path.resolve(__dirname, '..', 'bench', 'floor');
/**
 * Submissions measured on each side, per kind. With the lead alternating, the app goes first in
 * ten pairs and the floor in the other ten.
 */
const FLOOR_SAMPLES = 20;
// What the floor's server answers, as long as the service's answer to a capture.
const FLOOR_ANSWER = JSON.stringify({ goalAchieved: false, balanceScore: 3, programGoal: 10 });

/**
 * Figures of one submission. `request` is kept apart so that it can be subtracted from both
 * `total` and `ready`, which leaves the time the page itself spends.
 */
interface Timing {
  total: number;
  request: number;
  /** Release of Submit to an ordinary task run after the dialog's frame. */
  ready: number;
  /**
   * Read by position, 0 to 3: to the request, answer to dialog, to the frame, to the paint. The
   * order matters, as the log line prints the medians under those names.
   */
  phases: number[];
}

/**
 * Whoever receives one owns its context: the measurement closes it in its `finally` once a kind is
 * done.
 */
interface Opened {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

/** What the floor rows borrow from the bench, handed over so that this file stays on its own. */
export interface FloorTools<B extends { throttle: number; log(line: string): void }> {
  freshPage(bench: B): Promise<Opened>;
  withOutcomeProbe(page: Page): Promise<void>;
  atScreen(bench: B, open: (page: Page) => Promise<void>): Promise<Opened>;
  timedSubmit(
    page: Page,
    screen: string,
    field: string,
    code: string,
    titles: string[],
    requestPath: string | null,
  ): Promise<Timing>;
  resetSandbox(bench: B): Promise<void>;
  openCardCapture(page: Page): Promise<void>;
  openCodeCapture(page: Page, chooseEvent: boolean): Promise<void>;
  quantile(values: readonly number[], q: number): number;
}

/**
 * A running server together with the build folder it serves; `close` ends both, so the URL is of
 * no use afterwards.
 */
interface Floor {
  url: string;
  close(): Promise<void>;
}

/** Builds bench/floor like the empty app and serves it, with the one answer it asks for. */
async function startFloor(): Promise<Floor> {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'loyvant-bench-floor-'));
  const args = [expoCli, 'export', '--platform', 'web', '--clear', '--output-dir', outDir];
  // Has to finish before the folder is served. The build settings are spread last, so they win
  // over the three variables named before them.
  await runQuietly(process.execPath, args, {
    cwd: FLOOR_APP_DIR,
    env: { EXPO_OFFLINE: '1', CI: '1', NODE_ENV: 'production', ...buildSettings() },
  });
  const files = new StaticFiles(outDir);
  const server = http.createServer((request, response) => {
    // The page is opened with its settings in the query, so "/?title=Error%21" must be cut to "/"
    // before it is looked up among the files.
    const urlPath = (request.url ?? '/').split('?')[0] ?? '/';
    if (request.method === 'POST' && urlPath === '/load') {
      // Nothing reads the body, but it has to be drained: without `resume` the `end` event would
      // not fire and the answer would never go out.
      request.resume();
      request.on('end', () => {
        response.writeHead(201, {
          'Cache-Control': 'no-store',
          'Content-Type': 'application/json; charset=utf-8',
        });
        response.end(FLOOR_ANSWER);
      });
      return;
    }
    void files.serve(urlPath, request, response);
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; hence
  // the wait before `address()`.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (typeof address !== 'object' || !address) throw new Error('the floor server has no port');
  return {
    url: `http://127.0.0.1:${address.port}/`,
    close: () =>
      new Promise((resolve) => {
        // Browsers keep connections open between requests, and one still open can hold back the
        // callback of `close`, and with it the end of the bench.
        server.closeAllConnections();
        server.close(() => resolve());
        fs.rmSync(outDir, { recursive: true, force: true });
      }),
  };
}

/**
 * Neither opener mentions the bench type, so `never` can fill the parameter and the table of kinds
 * needs no generic.
 */
type Openers = Pick<FloorTools<never>, 'openCardCapture' | 'openCodeCapture'>;

interface Kind {
  id: string;
  label: string;
  /**
   * Dialog titles the app may answer with. The floor page is given just the first.
   */
  titles: string[];
  /**
   * Null when the submission sends no request; the floor page is then told to send none either.
   */
  requestPath: string | null;
  screen: string;
  field: string;
  /**
   * Used in turn by sample number: with three codes, sample 4 takes index 4 % 3 = 1, and twenty
   * samples use them 7, 7 and 6 times.
   */
  codes: readonly string[];
  open(tools: Openers, page: Page): Promise<void>;
  /** Unmeasured first submissions (the goal capture, ahead of the points ones). */
  warmUps: number;
}

const GOAL_CARD = '6011000000000001';
const TICKET_CODES = ['4000123400000001', '4000123400000002', '4000123499999998'];

const KINDS: readonly Kind[] = [
  {
    id: 'points',
    label: 'F1 card Submit → "Points Captured!"',
    titles: ['Points Captured!'],
    requestPath: '/loyalty-client/load',
    screen: 'card_capture',
    field: 'card_capture.field',
    codes: [GOAL_CARD],
    open: (tools, page) => tools.openCardCapture(page),
    warmUps: 1,
  },
  {
    id: 'ticket',
    label: 'F2 code Submit → ticket dialog',
    titles: ['Ticket Valid', 'Ticket Invalid'],
    requestPath: '/events-customer/verify',
    screen: 'code_capture',
    field: 'code_capture.code',
    codes: TICKET_CODES,
    open: (tools, page) => tools.openCodeCapture(page, true),
    warmUps: 0,
  },
  {
    id: 'error',
    label: 'F3 code Submit, no event → "Error!" (floor: no request)',
    titles: ['Error!'],
    requestPath: null,
    screen: 'code_capture',
    field: 'code_capture.code',
    codes: [TICKET_CODES[0] ?? ''],
    open: (tools, page) => tools.openCodeCapture(page, false),
    warmUps: 0,
  },
];

/** The floor measurement: `npm run bench -- --only floor`. */
export function floorMeasurement<B extends { throttle: number; log(line: string): void }>(
  tools: FloorTools<B>,
) {
  return {
    id: 'floor',
    async run(bench: B): Promise<{ rows: Row[]; samples: Record<string, number[]> }> {
      // One build and one server for all kinds, released by the outer `finally` even when a
      // measurement throws.
      const floor = await startFloor();
      const rows: Row[] = [];
      const samples: Record<string, number[]> = {};
      try {
        for (const kind of KINDS) {
          // Each kind starts from a reset sandbox. The points warm-up depends on it, since it
          // waits for the goal dialog, while the measured captures of the same card wait for the
          // points one.
          await tools.resetSandbox(bench);
          const app = await tools.atScreen(bench, (page) => kind.open(tools, page));
          const floorPage = await tools.freshPage(bench);
          try {
            // Comes before the navigation, so that the probe is in place when the floor page
            // loads.
            await tools.withOutcomeProbe(floorPage.page);
            // The floor page learns its behaviour from the query: the points kind gives
            // "title=Points+Captured%21", the error kind "title=Error%21&norequest=".
            const query = new URLSearchParams({ title: kind.titles[0] ?? '' });
            if (kind.requestPath === null) query.set('norequest', '');
            await floorPage.page.goto(`${floor.url}?${query}`);
            await floorPage.page.getByTestId('floor.field').waitFor();
            await floorPage.cdp.send('Emulation.setCPUThrottlingRate', { rate: bench.throttle });
            const submitApp = (i: number) =>
              tools.timedSubmit(
                app.page,
                kind.screen,
                kind.field,
                kind.codes[i % kind.codes.length] ?? '',
                kind.titles,
                kind.requestPath,
              );
            const submitFloor = () =>
              tools.timedSubmit(
                floorPage.page,
                'floor',
                'floor.field',
                '1234567890123456',
                kind.titles.slice(0, 1),
                kind.requestPath === null ? null : '/load',
              );
            for (let i = 0; i < kind.warmUps; i++) {
              await tools.timedSubmit(
                app.page,
                kind.screen,
                kind.field,
                GOAL_CARD,
                ['Goal Reached!'],
                kind.requestPath,
              );
            }
            // Result dropped on purpose, so that the floor page's first submission stays out of
            // its figures.
            await submitFloor();
            const timings: Record<'app' | 'floor', Timing[]> = { app: [], floor: [] };
            for (let i = 0; i < FLOOR_SAMPLES; i++) {
              // Each goes first every other time, so that neither always follows the other.
              if (i % 2 === 0) {
                // Awaited one after the other, so the two pages never handle a measured submission
                // at the same time and compete for the processor.
                timings.app.push(await submitApp(i));
                timings.floor.push(await submitFloor());
              } else {
                timings.floor.push(await submitFloor());
                timings.app.push(await submitApp(i));
              }
            }
            bench.log(`  ${kind.id}: ${FLOOR_SAMPLES} on the app and on the floor`);
            // With a total of 180 ms and a request of 120 ms, 60 ms count as the page's own.
            const beyond = (t: Timing) => t.total - t.request;
            const afterDialog = (t: Timing) => t.ready - t.request;
            // The quantile is taken on each side separately and then divided: 60 ms on the app
            // against 40 ms on the floor gives a ratio of 1.5. The floor's figure travels in the
            // row's `empty` field.
            const row = (suffix: string, what: string, pick: (t: Timing) => number, q: number) => {
              const appFigure = tools.quantile(timings.app.map(pick), q);
              const floorFigure = tools.quantile(timings.floor.map(pick), q);
              return {
                id: `floor.${kind.id}.${suffix}`,
                label: `${kind.label} ${what} ×${bench.throttle} CPU, p${q * 100} (vs floor)`,
                unit: 'ms',
                app: appFigure,
                empty: floorFigure,
                ratio: appFigure / floorFigure,
              };
            };
            rows.push(
              row('beyond.p50', 'painted, beyond the request,', beyond, 0.5),
              row('beyond.p95', 'painted, beyond the request,', beyond, 0.95),
              row('ready.p95', 'then ready for input, beyond the request,', afterDialog, 0.95),
            );
            // Median of one phase alone, so the four printed numbers need not add up to the median
            // total. A sample without that phase counts as NaN.
            const phase = (target: 'app' | 'floor', n: number) =>
              Math.round(
                tools.quantile(
                  timings[target].map((t) => t.phases[n] ?? NaN),
                  0.5,
                ),
              );
            bench.log(
              `  ${kind.id} p50 phases (to request, answer to dialog, to frame, to paint): ` +
                (['app', 'floor'] as const)
                  .map(
                    (target) =>
                      `${target} ${[0, 1, 2, 3].map((n) => phase(target, n)).join(' / ')}`,
                  )
                  .join(', '),
            );
            // Keeps the unsummarised differences beside the rows, under keys such as
            // "floor.points.app.beyond", in the order they were measured.
            for (const target of ['app', 'floor'] as const) {
              samples[`floor.${kind.id}.${target}.beyond`] = timings[target].map(beyond);
              samples[`floor.${kind.id}.${target}.ready`] = timings[target].map(afterDialog);
            }
          } finally {
            // Both contexts go before the next kind opens its own, so pages of an earlier kind
            // don't run beside the ones being timed.
            await floorPage.context.close();
            await app.context.close();
          }
        }
      } finally {
        await floor.close();
      }
      return { rows, samples };
    },
  };
}
