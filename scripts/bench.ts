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
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { type Browser, chromium } from 'playwright-core';

import { firstPaint } from './benchFirstPaint';
import { floorMeasurement } from './benchFloor';
import { heapShiftMeasurement } from './benchHeapShift';
import { repeatStart } from './benchRepeatStart';
import { type Row } from './benchRows';
import { type Sandbox, startSandbox } from '../sandbox/server';
import { CHROMIUM_ARGS, chromiumPath } from '../testkit/browser';
import { freePort } from '../testkit/freePort';
import { SandboxControls } from '../testkit/sandboxControls';
import { COFFEE_CARD, SUMMER_JAZZ } from '../testkit/staff';
import { buildApp, buildEmptyApp } from './bench/build';
import type { Bench, Measurement } from './bench/common';
import {
  EMPTY_APP_TEXT,
  quantile,
  RESULTS_FILE,
  ROOT,
  ROUND_TRIPS,
  VIEWPORT,
  WELCOME_TEXT,
} from './bench/common';
import {
  atScreen,
  captureHeap,
  errorOutcome,
  goalOutcome,
  openCardCapture,
  openCodeCapture,
  pointsOutcome,
  resetSandbox,
  ticketOutcome,
  timedSubmit,
  withOutcomeProbe,
} from './bench/door';
import { heapBreakdown, takeHeapSnapshot } from './bench/heapSnapshot';
import { lighthouseAudit } from './bench/lighthouse';
import { backHome, freshPage, heapAfterGc, signIn } from './bench/pages';
import { seenAt } from './bench/probe';
import { queueOutcome } from './bench/queue';
import { coldStarts, heap, initialLoad, interactions } from './bench/startup';

/**
 * List order is run order and table order: main filters this list, so `--only heap,points` still
 * runs in the order written here. The entries share one browser and one sandbox, so an entry that
 * depends on the sandbox's state has to reset it itself, as pointsOutcome does.
 */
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
    // The context stays open after this returns; whoever receives the page ends it through
    // close(), which leaves the shared browser running for later measurements.
    async homePage(bench) {
      const { context, page, cdp } = await freshPage(bench, { ready: bench.app });
      await page.goto(bench.app.url);
      await seenAt(page, 'ready');
      await signIn(page);
      return { page, cdp, close: () => context.close() };
    },
    // Without the page probe, whose list of what it waits for grows with every trip.
    async roundTrip(page) {
      // Both cards have to be on screen before going back, so a trip counts only once the settings
      // screen has really rendered its content.
      await page.getByTestId('home.card.settings').click();
      for (const testId of [COFFEE_CARD, SUMMER_JAZZ]) await page.getByTestId(testId).waitFor();
      await backHome(page);
    },
    heapAfterGc,
    heapBreakdown: async (cdp) => heapBreakdown(await takeHeapSnapshot(cdp)),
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

function formatNumber(value: number | undefined, unit: string): string {
  // Blank and n/a differ: undefined means the row has no such side, as in the app-only rows of
  // outcomeRows, while NaN comes from a calculation without data, such as quantile over an empty
  // list.
  if (value === undefined) return '';
  if (!Number.isFinite(value)) return 'n/a';
  // 12.34 KB prints as 12.3, while 12.6 ms prints as 13.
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
  // The header counts towards each column's width, so padding is never negative and no cell is
  // cut.
  const widths = head.map((_, i) =>
    Math.max(...[head, ...body].map((cells) => cells[i]?.length ?? 0)),
  );
  // The first two columns hold text and are padded on the right; the numeric ones are padded on
  // the left so that their digits line up.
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
    // `status --porcelain` prints nothing for a clean worktree, so any output, untracked files
    // included, adds the suffix, as in `abc1234+changes`.
    return `${git('rev-parse', '--short', 'HEAD')}${git('status', '--porcelain') ? '+changes' : ''}`;
  } catch {
    // Without git or a repository the run goes on; JSON.stringify then leaves the commit key out
    // of the results.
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
  // The negated comparison also rejects NaN, which `throttle < 1` would let through. Fractions
  // such as 1.5 are accepted, and 1 means no slow-down.
  if (!(throttle >= 1)) throw new Error('--throttle takes a number ≥ 1');
  const only = values.only?.split(',').map((id) => id.trim());
  const chosen = MEASUREMENTS.filter((m) => !only || only.includes(m.id));
  // Only a list without a single match is refused: `--only goal,typo` runs goal and ignores the
  // other name.
  if (chosen.length === 0) {
    throw new Error(`--only names none of: ${MEASUREMENTS.map((m) => m.id).join(', ')}`);
  }
  // Progress goes to stderr, which keeps it apart from the table on stdout.
  const log = (line: string) => process.stderr.write(`${line}\n`);

  // Looked up before the temporary folder exists, so a failure here leaves nothing to clean up.
  const executablePath = chromiumPath();
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'loyvant-bench-'));
  const servers: Sandbox[] = [];
  let browser: Browser | undefined;
  try {
    // The port is needed before the build, because the app's API address is passed into the
    // export. The sandbox below has to listen on this same port, or the built app would call the
    // wrong address.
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
    // Registered as soon as it runs, so that the finally block closes it even if the next server
    // or the browser fails to start.
    servers.push(appServer);
    // Any static server would do; the sandbox's own serves both builds in the same way.
    if (!usesEmpty) fs.mkdirSync(emptyDir, { recursive: true });
    // Started even when no chosen measurement uses it, since Bench requires an empty target; its
    // web root is then a bare folder. Nothing is built against its address, so no port is fixed
    // and the URL is read from the running server.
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
      sandbox: new SandboxControls(appServer.url),
      app: { name: 'app', url: `${appServer.url}/`, webRoot: appDir, readyText: WELCOME_TEXT },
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
      // The browser-side cache goes with the context, so only the servers stay warm for the
      // measurements.
      await context.close();
    }

    const rows: Row[] = [];
    const samples: Record<string, number[]> = {};
    for (const measurement of chosen) {
      started = Date.now();
      log(`Measuring ${measurement.id} ...`);
      // One at a time: measurements running together would compete for the CPU and change the same
      // sandbox's state.
      const measured = await measurement.run(bench);
      rows.push(...measured.rows);
      // Samples of all measurements land in one flat object, where a repeated key replaces the
      // earlier one, so keys must be unique across measurements; outcomeRows prefixes its own with
      // the id. A measurement without samples adds nothing.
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
    // Reached only after every chosen measurement succeeded, so a failed run leaves the previous
    // results file as it was. A run with --only replaces the whole file with just its own rows.
    fs.writeFileSync(RESULTS_FILE, `${JSON.stringify(results, null, 2)}\n`);
    log(`Wrote ${path.relative(process.cwd(), RESULTS_FILE)}`);
  } finally {
    // The browser goes first, so no page is still talking to a server that closes. The folder goes
    // last, because the servers' web roots and data files lie in it.
    await browser?.close();
    for (const server of servers) await server.close();
    fs.rmSync(work, { recursive: true, force: true });
  }
}

// The rejection arrives after main's finally block has finished, so exiting here does not cut the
// clean-up short.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
