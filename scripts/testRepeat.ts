/**
 * npm run test:repeat: the flake finder. Runs the Jest projects and the browser suite again and
 * again, first alone and then beside a second copy of the same runs (load), and lists every test
 * that failed at least once. Exits non-zero if one did.
 *
 *   npm run test:repeat -- [--jest-only | --e2e-only] [--runs N] [--repeat-each N] [--idle-only]
 *                          [filter ...]
 *
 * --runs: Jest runs per copy (default 10), each in a random order from a seed of its own (printed);
 * every other run draws the frames 16 ms late (TEST_FRAME_MS), as a phone does.
 * --repeat-each: how often each browser test runs per copy (default 3), the WebKit tests too
 * (whole runs of them, after the Playwright suite; left out when filters are given).
 * --idle-only: skip the run under load. Filters go to both runners (a test path pattern for Jest,
 * a file filter for Playwright), e.g. `-- --jest-only src/features/tickets`.
 *
 * The web build is made once, before anything runs, so the two copies never build at once; each
 * browser run writes its results, camera feed and pictures to a folder of its own
 * (E2E_OUTPUT_DIR), and its sandbox listens on a free port. Logs: e2e/.output/repeat/<start time>/.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { TEST_WEB_BUILD } from '../testkit/testWebBuild';

const ROOT = path.resolve(__dirname, '..');
// Each invocation its own folder, named by when it started: two at once keep apart.
const OUT = path.join(
  ROOT,
  'e2e',
  '.output',
  'repeat',
  new Date().toISOString().replace(/[:.]/g, '-'),
);
const BIN = path.join(ROOT, 'node_modules', '.bin');
const FRAME_MS = '16';
const WEBKIT_TESTS = 'e2e/webkit/*.webkit.ts';

/** One test's outcome in one run. */
interface Outcome {
  readonly suite: string;
  readonly project: string;
  readonly name: string;
  readonly failed: boolean;
  /** Which run, to find it again (its log, its seed). */
  readonly run: string;
}

interface RunResult {
  readonly outcomes: Outcome[];
  /** Set when the runner failed without any test failing (setup, teardown, a crash). */
  readonly runFailure?: string;
}

interface Copy {
  /** Names the copy's folder and its runs: `idle`, `load-1`, `load-2`. */
  readonly name: string;
  readonly dir: string;
}

/**
 * A suite is one runner, run once in a copy's folder. A suite driven by a command of its own (a
 * browser outside Playwright) joins SUITES with a function of this shape that writes its outcomes.
 */
type Suite = (copy: Copy, options: Options) => Promise<RunResult[]>;

interface Options {
  readonly runs: number;
  readonly repeatEach: number;
  readonly filters: readonly string[];
}

function run(
  command: string,
  args: readonly string[],
  env: Record<string, string>,
  log: string,
): Promise<number> {
  return new Promise((resolve, reject) => {
    const out = fs.openSync(log, 'w');
    const child = spawn(command, args, {
      cwd: ROOT,
      env: { ...process.env, ...env },
      stdio: ['ignore', out, out],
    });
    child.on('error', reject);
    child.on('close', (code, signal) => {
      fs.closeSync(out);
      resolve(code ?? (signal ? 128 : 1));
    });
  });
}

function readJson<T>(file: string): T | undefined {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8')) as T;
  } catch {
    return undefined;
  }
}

const seconds = (since: number) => `${Math.round((Date.now() - since) / 1000)} s`;

function summary(label: string, result: RunResult, since: number): string {
  const failed = result.outcomes.filter((o) => o.failed).length;
  const note = result.runFailure ? `, ${result.runFailure}` : '';
  return `${label}: ${result.outcomes.length - failed} passed, ${failed} failed${note} (${seconds(since)})`;
}

interface JestRecord {
  project: string;
  file: string;
  name: string;
  failed: boolean;
}

const jestSuite: Suite = async (copy, { runs, filters }) => {
  const results: RunResult[] = [];
  for (let i = 1; i <= runs; i += 1) {
    const seed = Math.floor(Math.random() * 2 ** 31);
    const frames = i % 2 === 0 ? FRAME_MS : '0';
    const label = `${copy.name} jest ${i}/${runs} (seed ${seed}, frames ${frames === '0' ? 'at once' : `${frames} ms late`})`;
    const stem = path.join(copy.dir, `jest-${i}`);
    const since = Date.now();
    const code = await run(
      path.join(BIN, 'jest'),
      [
        // Ahead of the flags: `--reporters` takes every word after it as one more reporter.
        ...filters,
        '--ci',
        '--randomize',
        `--seed=${seed}`,
        '--reporters=default',
        `--reporters=${path.join(ROOT, 'scripts', 'testRepeatJestReporter.cjs')}`,
      ],
      { TEST_REPEAT_RESULTS: `${stem}.json`, TEST_FRAME_MS: frames },
      `${stem}.log`,
    );
    const records = readJson<JestRecord[]>(`${stem}.json`) ?? [];
    const outcomes = records.map((r) => ({
      suite: 'jest',
      project: r.project,
      name: `${r.file}: ${r.name}`,
      failed: r.failed,
      run: `${label}, log ${path.relative(ROOT, stem)}.log`,
    }));
    const result: RunResult = {
      outcomes,
      runFailure:
        code !== 0 && !outcomes.some((o) => o.failed)
          ? `exit code ${code} in ${label}, log ${path.relative(ROOT, stem)}.log`
          : undefined,
    };
    console.log(summary(label, result, since));
    results.push(result);
  }
  return results;
};

/** The parts of Playwright's JSON report read here. */
interface PlaywrightReport {
  suites?: PlaywrightSuite[];
  errors?: { message?: string }[];
}
interface PlaywrightSuite {
  title: string;
  suites?: PlaywrightSuite[];
  specs?: { title: string; file: string; tests: { projectName: string; status: string }[] }[];
}

/** The outcomes under `suite`; a file's own suite (the top level) adds no title of its own. */
function playwrightOutcomes(suite: PlaywrightSuite, titles: string[], run: string): Outcome[] {
  const here = (suite.specs ?? []).flatMap((spec) =>
    spec.tests
      .filter((test) => test.status !== 'skipped')
      .map((test) => ({
        suite: 'playwright',
        project: test.projectName,
        name: `${spec.file}: ${[...titles, spec.title].join(' › ')}`,
        failed: test.status !== 'expected',
        run,
      })),
  );
  const inner = (suite.suites ?? []).flatMap((child) =>
    playwrightOutcomes(child, [...titles, child.title], run),
  );
  return [...here, ...inner];
}

const playwrightSuite: Suite = async (copy, { repeatEach, filters }) => {
  const label = `${copy.name} playwright --repeat-each ${repeatEach}`;
  const stem = path.join(copy.dir, 'playwright');
  const since = Date.now();
  const code = await run(
    path.join(BIN, 'playwright'),
    ['test', `--repeat-each=${repeatEach}`, '--reporter=line,json', ...filters],
    {
      PLAYWRIGHT_JSON_OUTPUT_NAME: `${stem}.json`,
      E2E_OUTPUT_DIR: path.join(copy.dir, 'e2e'),
    },
    `${stem}.log`,
  );
  const report = readJson<PlaywrightReport>(`${stem}.json`) ?? {};
  const where = `${label}, log ${path.relative(ROOT, stem)}.log`;
  const outcomes = (report.suites ?? []).flatMap((file) => playwrightOutcomes(file, [], where));
  const errors = (report.errors ?? []).length;
  const result: RunResult = {
    outcomes,
    runFailure:
      code !== 0 && !outcomes.some((o) => o.failed)
        ? `exit code ${code}${errors ? `, ${errors} error(s) outside the tests` : ''} in ${where}`
        : undefined,
  };
  console.log(summary(label, result, since));
  return [result];
};

/** Node's test runner prints TAP: one `ok N - name` or `not ok N - name` line per test. */
function tapOutcomes(tap: string, run: string): Outcome[] {
  return [...tap.matchAll(/^(not )?ok \d+ - (.*)$/gm)].map((line) => ({
    suite: 'webkit',
    project: 'webkit',
    name: (line[2] ?? '').replace(/ # .*$/, ''),
    failed: line[1] !== undefined,
    run,
  }));
}

const webkitSuite: Suite = async (copy, { repeatEach }) => {
  const results: RunResult[] = [];
  for (let i = 1; i <= repeatEach; i += 1) {
    const label = `${copy.name} webkit ${i}/${repeatEach}`;
    const stem = path.join(copy.dir, `webkit-${i}`);
    const since = Date.now();
    const code = await run(
      path.join(BIN, 'tsx'),
      ['--test', '--test-reporter=tap', `--test-reporter-destination=${stem}.tap`, WEBKIT_TESTS],
      { E2E_OUTPUT_DIR: path.join(copy.dir, 'e2e') },
      `${stem}.log`,
    );
    let tap = '';
    try {
      tap = fs.readFileSync(`${stem}.tap`, 'utf8');
    } catch {
      // No report: counted below as a run that failed outside its tests.
    }
    const where = `${label}, log ${path.relative(ROOT, stem)}.log`;
    // Top-level tests only: a subtest's line is indented, and the pattern starts at the line's start.
    const outcomes = tapOutcomes(tap, where);
    const result: RunResult = {
      outcomes,
      runFailure:
        code !== 0 && !outcomes.some((o) => o.failed) ? `exit code ${code} in ${where}` : undefined,
    };
    console.log(summary(label, result, since));
    results.push(result);
  }
  return results;
};

async function runCopy(copy: Copy, suites: Suite[], options: Options): Promise<RunResult[]> {
  fs.mkdirSync(copy.dir, { recursive: true });
  const results: RunResult[] = [];
  for (const suite of suites) results.push(...(await suite(copy, options)));
  return results;
}

/** Every test that failed at least once, with how often, and every run that failed as a whole. */
function report(results: RunResult[]): boolean {
  const tests = new Map<string, { outcome: Outcome; runs: number; failedIn: string[] }>();
  for (const outcome of results.flatMap((r) => r.outcomes)) {
    const key = `${outcome.suite}\u0000${outcome.project}\u0000${outcome.name}`;
    const entry = tests.get(key) ?? { outcome, runs: 0, failedIn: [] };
    entry.runs += 1;
    if (outcome.failed) entry.failedIn.push(outcome.run);
    tests.set(key, entry);
  }
  const failing = [...tests.values()].filter((t) => t.failedIn.length > 0);
  const brokenRuns = results.filter((r) => r.runFailure);
  console.log(`\n${tests.size} tests; runs: ${results.length}.`);
  if (failing.length === 0 && brokenRuns.length === 0) {
    console.log('No test failed.');
    return true;
  }
  console.log(`${failing.length} test(s) failed at least once:`);
  for (const { outcome, runs, failedIn } of failing) {
    console.log(
      `- ${outcome.name}\n  ${outcome.suite} project ${outcome.project}: failed ${failedIn.length} of ${runs} runs`,
    );
    for (const where of new Set(failedIn)) console.log(`    in ${where}`);
  }
  for (const broken of brokenRuns) {
    console.log(`- a run failed outside its tests: ${broken.runFailure}`);
  }
  return false;
}

async function main(): Promise<void> {
  const { values, positionals } = parseArgs({
    allowPositionals: true,
    options: {
      'jest-only': { type: 'boolean', default: false },
      'e2e-only': { type: 'boolean', default: false },
      'idle-only': { type: 'boolean', default: false },
      runs: { type: 'string', default: '10' },
      'repeat-each': { type: 'string', default: '3' },
    },
  });
  const options: Options = {
    runs: Number(values.runs),
    repeatEach: Number(values['repeat-each']),
    filters: positionals,
  };
  if (!(options.runs >= 1 && options.repeatEach >= 1)) {
    throw new Error('--runs and --repeat-each take a whole number from 1 on');
  }
  const suites: Suite[] = [];
  if (!values['e2e-only']) suites.push(jestSuite);
  if (!values['jest-only']) suites.push(playwrightSuite);
  if (!values['jest-only'] && positionals.length === 0) suites.push(webkitSuite);

  const startedAt = Date.now();
  if (suites.includes(playwrightSuite) || suites.includes(webkitSuite)) {
    const { ensureWebBuild } = await import('./webBuild.mjs');
    await ensureWebBuild(TEST_WEB_BUILD);
  }

  console.log('Alone:');
  const results = await runCopy({ name: 'idle', dir: path.join(OUT, 'idle') }, suites, options);
  if (!values['idle-only']) {
    console.log('Beside a second copy of the same runs:');
    const copies = ['load-1', 'load-2'].map((name) => ({ name, dir: path.join(OUT, name) }));
    const loaded = await Promise.all(copies.map((copy) => runCopy(copy, suites, options)));
    results.push(...loaded.flat());
  }
  const clean = report(results);
  console.log(`\nTook ${seconds(startedAt)}. Logs: ${path.relative(ROOT, OUT)}/`);
  process.exitCode = clean ? 0 : 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
