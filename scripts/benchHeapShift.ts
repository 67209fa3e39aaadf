/**
 * H1: the JS heap over a shift of home → Settings → home round trips: after garbage collection at
 * trip 30 (when what the first trips create once is in place) and every 30 to 300. Growth from 30
 * to 300 is what the trips keep; the goal is at most 1 MB.
 */
import type { CDPSession, Page } from 'playwright-core';

import type { Row } from './benchRows';

const FROM = 30;
const TO = 300;
const EVERY = 30;

interface HeapShiftHelpers<Bench> {
  /** A signed-in page on home, with a CDP session for the heap. */
  homePage(bench: Bench): Promise<{ page: Page; cdp: CDPSession; close(): Promise<void> }>;
  roundTrip(page: Page, trip: number): Promise<void>;
  heapAfterGc(page: Page, cdp: CDPSession): Promise<number>;
}

export function heapShiftMeasurement<Bench extends { log(line: string): void }>(
  helpers: HeapShiftHelpers<Bench>,
) {
  return {
    id: 'heapShift',
    async run(bench: Bench): Promise<{ rows: Row[]; samples: Record<string, number[]> }> {
      const { page, cdp, close } = await helpers.homePage(bench);
      const heaps: number[] = [];
      try {
        for (let trip = 1; trip <= TO; trip++) {
          await helpers.roundTrip(page, trip);
          if (trip >= FROM && trip % EVERY === 0) {
            heaps.push(await helpers.heapAfterGc(page, cdp));
            bench.log(`  ${trip} round trips: heap ${((heaps.at(-1) ?? 0) / 1024).toFixed(0)} KB`);
          }
        }
      } finally {
        await close();
      }
      const kb = (bytes: number) => bytes / 1024;
      return {
        rows: [
          {
            id: 'heapShift.growth',
            label: `H1 heap growth from round trip ${FROM} to ${TO} (home → settings → home)`,
            unit: 'KB',
            app: kb((heaps.at(-1) ?? Number.NaN) - (heaps[0] ?? Number.NaN)),
          },
        ],
        samples: { heapShift: heaps.map(kb) },
      };
    },
  };
}
