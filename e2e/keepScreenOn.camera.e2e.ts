// The screen stays on while staff scan: the page holds a screen wake lock while a scanner screen
// looks for codes and while the code screen is open, and lets go of it when it stops.
import type { Page } from '@playwright/test';

import { expect, test } from './support';
import { emptyTable, showOnCamera } from '../testkit/fakeCamera';
import { scannerTypes } from '../testkit/scannerKeys';
import { openScanner } from '../testkit/staff';

test.beforeEach(() => showOnCamera([{ picture: emptyTable(), seconds: 1 }]));

/**
 * Puts a spy in place of the browser's wake lock: each request and release is noted, and, like
 * the browser's own, a lock held while the page is hidden is released by the browser.
 */
async function spyOnWakeLock(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const log: string[] = [];
    (window as unknown as { __wakeLog: string[] }).__wakeLog = log;
    const held = new Set<EventTarget & { release(): Promise<void>; released: boolean }>();
    const sentinel = () => {
      const lock = Object.assign(new EventTarget(), {
        released: false,
        type: 'screen',
        onrelease: null,
        async release() {
          if (lock.released) return;
          lock.released = true;
          held.delete(lock);
          log.push('release');
          lock.dispatchEvent(new Event('release'));
        },
      });
      return lock;
    };
    Object.defineProperty(navigator, 'wakeLock', {
      configurable: true,
      value: {
        async request(type: string) {
          if (type !== 'screen') throw new TypeError('not a screen lock');
          if (document.visibilityState !== 'visible') {
            throw new DOMException('The page is not visible', 'NotAllowedError');
          }
          const lock = sentinel();
          held.add(lock);
          log.push('request');
          return lock;
        },
      },
    });
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') held.forEach((lock) => void lock.release());
    });
    // Headless Chromium keeps every tab visible: the test hides and shows the page itself, as a
    // phone's browser does when it goes to the background and back.
    let hidden = false;
    Object.defineProperty(document, 'visibilityState', {
      get: () => (hidden ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { get: () => hidden });
    (window as unknown as { __setHidden(to: boolean): void }).__setHidden = (to) => {
      hidden = to;
      document.dispatchEvent(new Event('visibilitychange'));
    };
  });
  return () => page.evaluate(() => [...(window as unknown as { __wakeLog: string[] }).__wakeLog]);
}

test('a scanner screen holds the wake lock while it looks, and takes it again when shown again', async ({
  page,
}) => {
  const wakeLog = await spyOnWakeLock(page);
  await openScanner(page, 'tickets');
  await expect.poll(wakeLog).toEqual(['request']);
  // The camera's controls work once it runs.
  await expect(page.getByTestId('scanner.camera')).not.toHaveText('Camera facing loading');

  await page.getByTestId('scanner.pause').click();
  await expect.poll(wakeLog).toEqual(['request', 'release']);
  await page.getByTestId('scanner.resume').click();
  await expect.poll(wakeLog).toEqual(['request', 'release', 'request']);

  // Hidden, the page loses the lock to the browser; shown again, it takes it again.
  const setHidden = (hidden: boolean) =>
    page.evaluate(
      (to) => (window as unknown as { __setHidden(to: boolean): void }).__setHidden(to),
      hidden,
    );
  await setHidden(true);
  await expect.poll(wakeLog).toEqual(['request', 'release', 'request', 'release']);
  await setHidden(false);
  await expect.poll(wakeLog).toEqual(['request', 'release', 'request', 'release', 'request']);

  await page.getByTestId('scanner.home').click();
  await expect(page).toHaveURL(/\/home$/);
  await expect
    .poll(wakeLog)
    .toEqual(['request', 'release', 'request', 'release', 'request', 'release']);
});

test('a browser without a wake lock scans as usual and shows nothing about it', async ({
  page,
}) => {
  await page.addInitScript(() => {
    delete (Navigator.prototype as { wakeLock?: unknown }).wakeLock;
  });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await openScanner(page, 'tickets');
  expect(await page.evaluate(() => 'wakeLock' in navigator)).toBe(false);
  await scannerTypes(page, '4000123400000001', 'Enter');
  await expect(page.getByText('Ticket Valid', { exact: true })).toBeVisible();
  expect(errors).toEqual([]);
});
