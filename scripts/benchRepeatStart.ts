/**
 * R1–R3: a repeat start against the first start, in Lighthouse's mobile conditions (slow 4G, 4×
 * CPU, applied by DevTools: a simulated run would treat what the service worker answers as if it
 * came over the network). Each run: a first start (Lighthouse clears cache, storage and the
 * service worker), one unmeasured visit that leaves the service worker in control with its files
 * kept (a build without one keeps only the browser's HTTP cache), then a repeat start that keeps
 * all of that. The welcome screen's largest paint is the figure; the goal is repeat ≤ 0.5 × first.
 */
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { chromium } from '@playwright/test';

import type { Row } from './benchRows';
import { CHROMIUM_ARGS, chromiumPath } from '../testkit/browser';

interface BenchTargets {
  app: { url: string };
  runs: number;
  log(line: string): void;
}

const REPEAT_RUNS = 5;
const VIEWPORT = { width: 390, height: 844 };
// Lighthouse's mobile preset (slow 4G, 4× CPU), as DevTools applies it.
const MOBILE_THROTTLING = {
  rttMs: 150,
  throughputKbps: 1638.4,
  requestLatencyMs: 562.5,
  downloadThroughputKbps: 1474.56,
  uploadThroughputKbps: 675,
  cpuSlowdownMultiplier: 4,
};

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = (sorted.length - 1) / 2;
  return ((sorted[Math.floor(middle)] ?? NaN) + (sorted[Math.ceil(middle)] ?? NaN)) / 2;
}

type Figures = { lcp: number; score: number };

export const repeatStart = {
  id: 'repeat',
  async run(bench: BenchTargets): Promise<{ rows: Row[]; samples: Record<string, number[]> }> {
    const { default: lighthouse } = await import('lighthouse');
    const port = await freePort();
    // One profile that Lighthouse's tabs and the warm-up visit share, as a phone's browser would.
    const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'loyvant-repeat-'));
    const browser = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      args: [...CHROMIUM_ARGS, `--remote-debugging-port=${port}`],
      viewport: VIEWPORT,
    });
    const audit = async (keepStorage: boolean): Promise<Figures> => {
      const result = await lighthouse(
        bench.app.url,
        { port, output: 'json', logLevel: 'error' },
        {
          extends: 'lighthouse:default',
          settings: {
            onlyCategories: ['performance'],
            formFactor: 'mobile',
            throttlingMethod: 'devtools',
            throttling: MOBILE_THROTTLING,
            disableStorageReset: keepStorage,
          },
        },
      );
      const lhr = result?.lhr;
      if (!lhr || lhr.runtimeError) throw new Error(`Lighthouse: ${lhr?.runtimeError?.message}`);
      return {
        lcp: lhr.audits['largest-contentful-paint']?.numericValue ?? NaN,
        score: (lhr.categories.performance?.score ?? NaN) * 100,
      };
    };
    const first: Figures[] = [];
    const repeat: Figures[] = [];
    let workerRuns = 0;
    try {
      const runs = Math.min(bench.runs, REPEAT_RUNS);
      for (let i = 0; i < runs; i++) {
        first.push(await audit(false));
        const page = await browser.newPage();
        await page.goto(bench.app.url);
        await page.getByText('GET STARTED', { exact: true }).waitFor();
        const controlled = await page
          .waitForFunction(() => navigator.serviceWorker?.controller !== null, undefined, {
            timeout: 15_000,
          })
          .then(() => true)
          .catch(() => false);
        if (controlled) workerRuns++;
        await page.close();
        repeat.push(await audit(true));
        bench.log(`  repeat start ${i + 1}/${runs}${controlled ? '' : ' (no service worker)'}`);
      }
    } finally {
      await browser.close();
      fs.rmSync(profile, { recursive: true, force: true });
    }
    const row = (id: string, label: string, unit: string, key: keyof Figures): Row => {
      const app = median(repeat.map((f) => f[key]));
      const empty = median(first.map((f) => f[key]));
      return { id, label, unit, app, empty, ratio: app / empty };
    };
    return {
      rows: [
        row('repeat.lcp', 'R1 welcome LCP: repeat start (App) / first start (Empty)', 'ms', 'lcp'),
        row('repeat.score', 'R2 Lighthouse perf: repeat (App) / first (Empty)', 'points', 'score'),
        {
          id: 'repeat.worker',
          label: 'R3 repeat starts with the service worker in control',
          unit: 'runs',
          app: workerRuns,
        },
      ],
      samples: {
        'repeat.lcp.first': first.map((f) => f.lcp),
        'repeat.lcp.repeat': repeat.map((f) => f.lcp),
        'repeat.score.first': first.map((f) => f.score),
        'repeat.score.repeat': repeat.map((f) => f.score),
      },
    };
  },
};
