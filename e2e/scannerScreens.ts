import type { Page } from '@playwright/test';

import type { SandboxControls } from './support';
import { ADMIN, expect, signIn } from './support';

/** The posts the sandbox has had to `path` since its last reset. */
export async function postsTo(sandbox: SandboxControls, path: string) {
  return (await sandbox.requests()).filter((r) => r.method === 'POST' && r.path === path);
}

export const verifiedCodes = async (sandbox: SandboxControls) =>
  (await postsTo(sandbox, '/events-customer/verify')).map((r) => JSON.parse(r.body).code);
export const loadedCards = async (sandbox: SandboxControls) =>
  (await postsTo(sandbox, '/loyalty-client/load')).map((r) => JSON.parse(r.body).cardNumber);

/** Signs in as the administrator and chooses Coffee Card and Summer Jazz Night; the drawer is open. */
export async function signInWithChoices(page: Page): Promise<void> {
  await signIn(page, ADMIN.email);
  await page.getByTestId('home.card.settings').click();
  for (const item of ['settings.program.101', 'settings.event.301']) {
    await page.getByTestId(item).click();
    await expect(page.getByTestId(item)).toHaveAttribute('aria-checked', 'true');
  }
  await page.getByTestId('top_bar.menu').click();
}

/** Signs in as the administrator, chooses Coffee Card and Summer Jazz Night, opens a scanner. */
export async function openScanner(page: Page, which: 'tickets' | 'loyalty'): Promise<void> {
  await signInWithChoices(page);
  if (which === 'tickets') {
    await page.getByTestId('drawer.entry.Ticket Scanner').click();
    await page.getByTestId('events_home.scan').click();
    await expect(page).toHaveURL(/\/entryscancapture$/);
  } else {
    await page.getByTestId('drawer.entry.Loyalty Loader').click();
    await page.getByRole('button', { name: 'Scan', exact: true }).click();
    await expect(page).toHaveURL(/\/scancapture$/);
  }
}

/**
 * Runs `script` in the web build's decoding worker before the worker's own code, as an init
 * script does in a page (which never reaches a worker): the worker bundle is fetched through
 * the page, so its answer is given with the script in front. A test that uses it blocks the
 * service worker (`test.use({ serviceWorkers: 'block' })`): a route never sees what a service
 * worker fetches.
 */
export async function beforeDecodeWorker(page: Page, script: () => void): Promise<void> {
  await page.route(/\/decodeWorker-[0-9a-f]+\.js$/, async (route) => {
    const response = await route.fetch();
    const body = `(${script.toString()})();\n${await response.text()}`;
    await route.fulfill({ response, body });
  });
}

/**
 * A scanner's keys (the code, then `end` if the scanner adds one): dispatched in the page to the
 * focused element, in one task with the page's clock held, so the page's own listeners see them
 * all at one instant. Typed from here they would arrive as far apart as a busy machine makes them.
 * How far apart keys may come and still be a scanner's is the rule's own test (keyBurst.test.ts).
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

/**
 * A queue read by a keyboard-style scanner as it really types: each code one key every `keyMs`
 * (by the page's clock, held between keys, so a busy machine does not split a burst), into the
 * focused field where nothing stops the key, ended by Enter or Tab by turns, the next code `gapMs`
 * after the last one's end. Answers land whenever they come, also in the middle of a code.
 */
export async function scanQueueInPage(
  page: Page,
  codes: readonly string[],
  { keyMs = 8, gapMs = 500 } = {},
): Promise<void> {
  await page.evaluate(
    async ([queue, keyGap, gap]) => {
      const clock = Date.now;
      const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
      const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
      for (const [i, code] of queue.entries()) {
        let at = clock();
        Date.now = () => at;
        try {
          for (const key of [...code, i % 2 === 0 ? 'Enter' : 'Tab']) {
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
            await wait(keyGap);
            at += keyGap;
          }
        } finally {
          Date.now = clock;
        }
        await wait(gap);
      }
    },
    [codes, keyMs, gapMs] as const,
  );
}
