// A scanner's keys, typed in the page itself: from Node each key would arrive as far apart as a
// busy machine makes them, and a burst would no longer read as a scanner's.
import type { Page } from 'playwright-core';

/**
 * `fn(arg)` as a script for the page. Its source is sent, not the function: tsx wraps named
 * functions in a helper of its own (__name) that the page does not have, so it is given one.
 */
export function inPage<A>(fn: (arg: A) => unknown, arg: A): string {
  return `(() => { const __name = (f) => f; return (${fn.toString()})(${JSON.stringify(arg)}); })()`;
}

/**
 * A scanner's keys (the code, then `end` if the scanner adds one): dispatched in the page to the
 * focused element, in one task with the page's clock held, so the page's own listeners see them
 * all at one instant. How far apart keys may come and still be a scanner's is the rule's own test
 * (keyBurst.test.ts).
 */
export async function scannerTypes(page: Page, code: string, end?: 'Enter' | 'Tab'): Promise<void> {
  await page.evaluate(
    (keys) => {
      const clock = Date.now;
      const at = clock();
      Date.now = () => at;
      try {
        for (const key of keys) {
          const target = document.activeElement ?? document.body;
          for (const type of ['keydown', 'keyup']) {
            const init = { key, bubbles: true, cancelable: true, composed: true };
            target.dispatchEvent(new KeyboardEvent(type, init));
          }
        }
      } finally {
        Date.now = clock;
      }
    },
    end ? [...code, end] : [...code],
  );
}

/**
 * Enter held down, bouncing or sent twice by a scanner: Enter after Enter at machine speed (5 ms
 * apart by the page's clock, with a task between them so that an answer and its outcome land in
 * the middle), at least `atLeast` of them and at least `afterOutcome` once a dialog is open.
 * Returns how many were sent after the dialog opened.
 */
export async function enterAtMachineSpeed(
  page: Page,
  { atLeast = 40, afterOutcome = 15 } = {},
): Promise<number> {
  return page.evaluate(
    async ([least, after]) => {
      const clock = Date.now;
      let at = clock();
      let sent = 0;
      let sinceOutcome = -1;
      while ((sent < least || sinceOutcome < after) && sent < 400) {
        Date.now = () => at;
        try {
          const target = document.activeElement ?? document.body;
          for (const type of ['keydown', 'keyup']) {
            const init = { key: 'Enter', bubbles: true, cancelable: true, composed: true };
            target.dispatchEvent(new KeyboardEvent(type, init));
          }
        } finally {
          Date.now = clock;
        }
        sent += 1;
        at += 5;
        if (sinceOutcome >= 0) sinceOutcome += 1;
        else if (document.querySelector('[aria-modal="true"]')) sinceOutcome = 0;
        await new Promise((resolve) => setTimeout(resolve, 0));
      }
      return sinceOutcome;
    },
    [atLeast, afterOutcome] as const,
  );
}

/** In the page: see `scanQueueInPage`. */
async function queueInPage([queue, keyMs, gapMs, ends]: readonly [
  readonly string[],
  number,
  number,
  readonly string[],
]): Promise<void> {
  const clock = Date.now;
  const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
  for (const [i, code] of queue.entries()) {
    let at = clock();
    Date.now = () => at;
    try {
      for (const key of [...code, ends[i % ends.length] ?? 'Enter']) {
        const target = document.activeElement ?? document.body;
        const init = { key, bubbles: true, cancelable: true, composed: true };
        const down = new KeyboardEvent('keydown', init);
        target.dispatchEvent(down);
        // What the browser does with a character key nobody stopped: it types it.
        if (!down.defaultPrevented && key.length === 1 && target instanceof HTMLInputElement) {
          const start = target.selectionStart ?? target.value.length;
          const end = target.selectionEnd ?? start;
          setValue?.call(target, target.value.slice(0, start) + key + target.value.slice(end));
          target.setSelectionRange(start + 1, start + 1);
          target.dispatchEvent(new InputEvent('input', { bubbles: true, data: key }));
        }
        target.dispatchEvent(new KeyboardEvent('keyup', init));
        await wait(keyMs);
        at += keyMs;
      }
    } finally {
      Date.now = clock;
    }
    await wait(gapMs);
  }
}

/**
 * A queue read by a keyboard-style scanner as it really types: each code one key every `keyMs`
 * (by the page's clock, held between keys, so a busy machine does not split a burst), into the
 * focused field where nothing stops the key, ended by `ends` in turn (Enter, Tab, Enter, … by
 * default), the next code `gapMs` after the last one's end. Answers land whenever they come, also
 * in the middle of a code.
 */
export async function scanQueueInPage(
  page: Page,
  codes: readonly string[],
  { keyMs = 8, gapMs = 500, ends = ['Enter', 'Tab'] as readonly ('Enter' | 'Tab')[] } = {},
): Promise<void> {
  await page.evaluate(inPage(queueInPage, [codes, keyMs, gapMs, ends] as const));
}
