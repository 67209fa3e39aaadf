import { type Page } from 'playwright-core';

import { WAIT_MS } from './common';

// ---------------------------------------------------------------------------------------------
// In the page: when a wanted element first shows, measured on the page's own clock (0 is the
// navigation start), so that neither the test driver's polling nor the CPU throttle's effect on it
// counts.

export interface Wanted {
  key: string;
  /** Every one of these must be visible: an exact text or a testID. */
  all: ({ text: string } | { testId: string })[];
}

export interface PageProbe {
  seen: Record<string, number>;
  /** When the last press began (event time), for timings that start with a click. */
  lastPress?: number;
  want(wanted: Wanted): void;
}

export type ProbeWindow = Window & { __bench: PageProbe };

export function installProbe(initial: Wanted[]): void {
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

export async function want(page: Page, wanted: Wanted): Promise<void> {
  await page.evaluate((w) => {
    const probe = (window as unknown as ProbeWindow).__bench;
    probe.lastPress = undefined;
    probe.want(w);
  }, wanted);
}

export async function seenAt(page: Page, key: string): Promise<{ at: number; lastPress?: number }> {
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
export async function afterPress(
  page: Page,
  wanted: Wanted,
  press: () => Promise<void>,
): Promise<number> {
  await want(page, wanted);
  await press();
  const { at, lastPress } = await seenAt(page, wanted.key);
  if (lastPress === undefined) throw new Error(`no press was seen before ${wanted.key}`);
  return at - lastPress;
}
