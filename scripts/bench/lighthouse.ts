/*
 * Audits the app and the empty build with Lighthouse in one shared Chromium and turns the runs
 * into comparison rows. Each round audits both targets in sequence and appends five figures to
 * that target's sample list. Once the browser is closed, the lists are reduced to minimum, median
 * and maximum per figure, app beside empty, and also returned unreduced.
 */
import { chromium } from 'playwright-core';

import type { Measurement, Target } from './common';
import { compare, kb, quantile } from './common';
import { CHROMIUM_ARGS, chromiumPath } from '../../testkit/browser';
import { freePort } from '../../testkit/freePort';
import { type Row } from '../benchRows';

/**
 * L1–L5: Lighthouse's mobile preset (simulated slow 4G, 4× CPU) on the welcome screen of both
 * builds, as the local service serves them (brotli). Each run is a cold load: Lighthouse clears the
 * cache and storage first. The browser is the system Chromium, driven over a debugging port.
 */
export const LIGHTHOUSE_RUNS = 5;
export const lighthouseAudit: Measurement = {
  id: 'lighthouse',
  usesEmpty: true,
  async run(bench) {
    const { default: lighthouse } = await import('lighthouse');
    // The port is picked before launch because Chromium has to listen on the same number that
    // Lighthouse is later told to connect to.
    const port = await freePort();
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: [...CHROMIUM_ARGS, `--remote-debugging-port=${port}`],
    });
    type Figures = { score: number; lcp: number; tbt: number; bootup: number; bytes: number };
    const samples: Record<Target['name'], Figures[]> = { app: [], empty: [] };
    try {
      // The constant is a ceiling: bench.runs of 20 gives 5 rounds, while 3 stays 3.
      const runs = Math.min(bench.runs, LIGHTHOUSE_RUNS);
      for (let i = 0; i < runs; i++) {
        // The starting target alternates, so neither build always runs second; with five rounds
        // the app goes first in rounds 1, 3 and 5.
        const order = i % 2 === 0 ? [bench.app, bench.empty] : [bench.empty, bench.app];
        for (const target of order) {
          const result = await lighthouse(
            target.url,
            { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] },
            undefined,
          );
          const lhr = result?.lhr;
          if (!lhr) throw new Error(`Lighthouse gave no result for ${target.url}`);
          // An absent audit becomes NaN rather than 0, which would read as a perfect time or size.
          const audit = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
          // Lighthouse can return a report even when the page failed to load, so this check has to
          // come before anything is added to the samples.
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
    // Scaling is applied to the chosen quantile, not to the samples, so the byte rows are in KB
    // while the returned byte samples stay in bytes.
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
