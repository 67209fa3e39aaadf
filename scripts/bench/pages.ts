import { type BrowserContext, type CDPSession, type Page } from 'playwright-core';

import type { Bench, Target } from './common';
import { VIEWPORT, WAIT_MS } from './common';
import type { Wanted } from './probe';
import { afterPress, installProbe, seenAt } from './probe';
import { ADMIN } from '../../testkit/sandboxControls';
import {
  COFFEE_CARD,
  fillLogin,
  getStarted,
  openDrawerEntry,
  pressLogin,
  SUMMER_JAZZ,
} from '../../testkit/staff';

// ---------------------------------------------------------------------------------------------
// Browser helpers

/** A fresh context: empty cache and storage, as on a first visit. */
export async function freshPage(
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
export async function coldStart(bench: Bench, target: Target): Promise<number> {
  const { context, page } = await freshPage(bench, { throttle: bench.throttle, ready: target });
  try {
    await page.goto(target.url, { waitUntil: 'commit' });
    return (await seenAt(page, 'ready')).at;
  } finally {
    await context.close();
  }
}

export async function signIn(page: Page): Promise<number> {
  await getStarted(page);
  await fillLogin(page, ADMIN.email);
  // The greeting as a person reads it, with the name: one without it is not the end of a sign-in.
  const greeting = { text: `Welcome, ${ADMIN.name} \u{1F44B}` };
  return afterPress(page, { key: 'home', all: [greeting] }, () => pressLogin(page));
}

export const settingsLists: Wanted['all'] = [COFFEE_CARD, SUMMER_JAZZ].map((testId) => ({
  testId,
}));

export async function openSettings(page: Page, key: string): Promise<number> {
  return afterPress(page, { key, all: settingsLists }, () =>
    page.getByTestId('home.card.settings').click(),
  );
}

export async function backHome(page: Page): Promise<void> {
  await openDrawerEntry(page, 'Home');
  await page.getByTestId('home.greeting').waitFor();
}

/** Used JS heap after a full garbage collection, in bytes. */
export async function heapAfterGc(page: Page, cdp: CDPSession): Promise<number> {
  for (let i = 0; i < 2; i++) {
    await cdp.send('HeapProfiler.collectGarbage');
    await page.waitForTimeout(100);
  }
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}
