/**
 * H1: the JS heap over a shift of home → Settings → home round trips: after garbage collection at
 * trip 30 (when what the first trips create once is in place) and every 30 to 300. Growth from 30
 * to 300 is what the trips keep; the goal is at most 1 MB.
 *
 * The figure is the growth of what the page's JS objects hold, from a heap snapshot, without V8's
 * compiled code. The used heap (Runtime.getHeapUsage) grows some 1.25 MB from 30 to 300, and
 * nearly all of it is code: V8 compiles more of the app's functions (and of the test driver's
 * script in the page) to machine code as they keep running, a growth that slows to a fraction
 * after some 300 trips and is gone with the optimizing compilers off (`--js-flags=--no-opt
 * --no-maglev --no-sparkplug`: the used heap then grows as much as the objects do here). That row
 * stays in the table beside it.
 */
import type { CDPSession, Page } from 'playwright-core';

import type { HeapBreakdown } from './bench/heapSnapshot';
import type { Row } from './benchRows';

const FROM = 30;
const TO = 300;
const EVERY = 30;

interface HeapShiftHelpers<Bench> {
  /** A signed-in page on home, with a CDP session for the heap. */
  homePage(bench: Bench): Promise<{ page: Page; cdp: CDPSession; close(): Promise<void> }>;
  roundTrip(page: Page, trip: number): Promise<void>;
  /** The used JS heap after garbage collection, in bytes. */
  heapAfterGc(page: Page, cdp: CDPSession): Promise<number>;
  /** The same heap from a snapshot, by what holds it. */
  heapBreakdown(cdp: CDPSession): Promise<HeapBreakdown>;
}

export function heapShiftMeasurement<Bench extends { log(line: string): void }>(
  helpers: HeapShiftHelpers<Bench>,
) {
  return {
    id: 'heapShift',
    async run(bench: Bench): Promise<{ rows: Row[]; samples: Record<string, number[]> }> {
      const { page, cdp, close } = await helpers.homePage(bench);
      const kb = (bytes: number) => bytes / 1024;
      const used: number[] = [];
      const objects: number[] = [];
      const code: number[] = [];
      try {
        for (let trip = 1; trip <= TO; trip++) {
          await helpers.roundTrip(page, trip);
          if (trip >= FROM && trip % EVERY === 0) {
            used.push(await helpers.heapAfterGc(page, cdp));
            const heap = await helpers.heapBreakdown(cdp);
            objects.push(heap.objects);
            code.push(heap.code);
            bench.log(
              `  ${trip} round trips: heap ${kb(used.at(-1) ?? 0).toFixed(0)} KB, objects ` +
                `${kb(heap.objects).toFixed(0)} KB, compiled code ${kb(heap.code).toFixed(0)} KB`,
            );
          }
        }
      } finally {
        await close();
      }
      const growth = (values: number[]) =>
        kb((values.at(-1) ?? Number.NaN) - (values[0] ?? Number.NaN));
      const trips = `from round trip ${FROM} to ${TO} (home → settings → home)`;
      return {
        rows: [
          {
            id: 'heapShift.growth',
            label: `H1 heap growth ${trips}, JS objects`,
            unit: 'KB',
            app: growth(objects),
          },
          {
            id: 'heapShift.usedGrowth',
            label: `H1 used heap growth ${trips}, with V8's compiled code`,
            unit: 'KB',
            app: growth(used),
          },
        ],
        samples: {
          heapShift: used.map(kb),
          heapShiftObjects: objects.map(kb),
          heapShiftCode: code.map(kb),
        },
      };
    },
  };
}
