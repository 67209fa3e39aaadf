/*
 * Measures load size, cold start, interaction times and heap use, each as a Measurement whose run
 * returns rows and, for the timed ones, raw samples. Pages come from freshPage, directly or
 * through coldStart, which installs the probe before navigation; seenAt then waits for the
 * target's first text. Contexts are closed in finally blocks, so a failed step does not leave one
 * open for the next measurement.
 */
import type { Measurement, Target } from './common';
import { compare, kb, quantile, ROUND_TRIPS } from './common';
import { backHome, coldStart, freshPage, heapAfterGc, openSettings, signIn } from './pages';
import { seenAt } from './probe';
import { entryScripts } from '../../testkit/entryScripts';
import { type Row } from '../benchRows';

// ---------------------------------------------------------------------------------------------
// Measurements

/** B1: the welcome screen's JavaScript and what a first visit fetches until the network rests. */
export const initialLoad: Measurement = {
  id: 'load',
  usesEmpty: true,
  async run(bench) {
    const figures = {} as Record<Target['name'], Record<string, number>>;
    for (const target of [bench.app, bench.empty]) {
      // These sizes come from the build's web root, not from the browser, so raw and gzip do not
      // depend on how the server compresses its responses.
      const scripts = entryScripts(target.webRoot);
      const { context, page, cdp } = await freshPage(bench, { ready: target });
      // The resource type arrives with the response and the final size with the end of loading, so
      // the type is kept by request id until the second event looks it up.
      const types = new Map<string, string>();
      let bytes = 0;
      let scriptBytes = 0;
      let requests = 0;
      // Network events have to be enabled and both listeners attached before goto, or the first
      // requests would be missing from the totals.
      await cdp.send('Network.enable');
      cdp.on('Network.responseReceived', (event) => types.set(event.requestId, event.type));
      // Only finished loads are counted here; a request that fails raises a different event and
      // adds neither to requests nor to bytes. The length is the encoded one, so compressed
      // responses count at their compressed size.
      cdp.on('Network.loadingFinished', (event) => {
        requests++;
        bytes += event.encodedDataLength;
        if (types.get(event.requestId) === 'Script') scriptBytes += event.encodedDataLength;
      });
      try {
        await page.goto(target.url, { waitUntil: 'networkidle' });
        // A quiet network does not prove that the screen rendered, so the figures are accepted
        // only once the ready text has been seen.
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
    // A figure missing under the given id turns into NaN instead of failing. Counts pass Number as
    // their scale, which leaves them unchanged.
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
export const coldStarts: Measurement = {
  id: 'cold',
  usesEmpty: true,
  async run(bench) {
    const samples: Record<Target['name'], number[]> = { app: [], empty: [] };
    for (let i = 0; i < bench.runs; i++) {
      // Alternate which goes first, so that neither always follows the other.
      const order = i % 2 === 0 ? [bench.app, bench.empty] : [bench.empty, bench.app];
      // Awaiting inside the loop keeps the starts strictly one after another, so the two targets
      // never compete for the CPU.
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
export const interactions: Measurement = {
  id: 'interact',
  async run(bench) {
    const signIns: number[] = [];
    const settings: number[] = [];
    // Every round uses a new context, so each sign-in starts signed out and each Settings visit is
    // the first one on its page.
    for (let i = 0; i < bench.runs; i++) {
      const { context, page } = await freshPage(bench, {
        throttle: bench.throttle,
        ready: bench.app,
      });
      try {
        await page.goto(bench.app.url);
        await seenAt(page, 'ready');
        // The order matters: signIn resolves once the greeting is visible, and openSettings then
        // clicks a card on that home screen.
        signIns.push(await signIn(page));
        settings.push(await openSettings(page, 'settings'));
      } finally {
        await context.close();
      }
      bench.log(`  sign-in and settings ${i + 1}/${bench.runs}`);
    }
    // The percentile in the label is derived from q, so 0.95 reads as p95 and cannot drift from
    // the quantile taken.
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
export const heap: Measurement = {
  id: 'heap',
  usesEmpty: true,
  async run(bench) {
    let emptyHeap: number;
    // The block scopes its own context, page and cdp, leaving the names free for the app below,
    // and closes the empty app's context before the app's is opened.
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
      // The baseline is taken after sign-in, so what signing in allocates counts towards heap.home
      // and not towards the growth.
      const before = await heapAfterGc(page, cdp);
      for (let i = 0; i < ROUND_TRIPS; i++) {
        // Each trip needs its own key. The probe keeps the first time it saw a key, so a repeated
        // one would resolve at once with the old time, without waiting for the lists.
        await openSettings(page, `trip${i}`);
        await backHome(page);
      }
      // Both readings are taken on the home screen after forced collections, so the difference
      // reflects what stayed reachable; it is negative if the heap ended smaller than it began.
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
