// A queue at the door with the camera: one guest after another holds a ticket up, nobody taps OK.
// With "Close results by themselves" on, one result at a time and a grant goes by itself; off, the
// results stack as they always have.
import type { Page } from '@playwright/test';

import { verifiedCodes } from './scannerScreens';
import { ADMIN, expect, signIn, storedValue, test } from './support';
import { holdStill } from './waits';
import { emptyTable, qrPicture, showOnCamera } from '../testkit/fakeCamera';
import { outputPath } from '../testkit/outputDir';
import { chooseInSettings, COFFEE_CARD, SUMMER_JAZZ } from '../testkit/staff';

const SECONDS_PER_GUEST = 2.5;
// Eleven tickets admitted once each, then one used before: the last guest is turned away.
const GRANTED = Array.from(
  { length: 11 },
  (_, i) => `40001234100000${String(i + 1).padStart(2, '0')}`,
);
const DENIED = '4000123400000009';
const GUESTS = [...GRANTED, DENIED];
const GRANT_GONE_WITHIN_MS = 3000;
const SHOTS = outputPath('screenshots');

/** Every result dialog the page showed: its title, when it appeared and when it went (or null). */
interface ShownResult {
  title: string;
  shownAt: number;
  goneAt: number | null;
}

/** Signs in, chooses the program and the event, sets the switch, and opens the entry scanner. */
async function openDoor(page: Page, autoClose: boolean) {
  await signIn(page, ADMIN.email);
  await chooseInSettings(page, COFFEE_CARD, SUMMER_JAZZ);
  const toggle = page.getByRole('switch', { name: 'Close results by themselves' });
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  if (autoClose) {
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
  }
  await page.screenshot({ path: `${SHOTS}/settings-auto-close.png` });
  // Every result dialog from here on, watched in the page itself: what a person at the door sees.
  await page.evaluate(() => {
    const shown = new Map<Element, { title: string; shownAt: number; goneAt: number | null }>();
    let mostOpen = 0;
    const look = () => {
      const open = new Set(Array.from(document.querySelectorAll('[role="alertdialog"]')));
      for (const dialog of open) {
        if (!shown.has(dialog)) {
          shown.set(dialog, {
            title: dialog.getAttribute('aria-label') ?? '',
            shownAt: performance.now(),
            goneAt: null,
          });
        }
      }
      for (const [dialog, result] of shown) {
        if (!open.has(dialog) && result.goneAt === null) result.goneAt = performance.now();
      }
      mostOpen = Math.max(mostOpen, open.size);
    };
    new MutationObserver(look).observe(document.body, { childList: true, subtree: true });
    Object.assign(window, { doorResults: () => ({ results: [...shown.values()], mostOpen }) });
  });
  await page.getByTestId('top_bar.menu').click();
  await page.getByTestId('drawer.entry.Ticket Scanner').click();
  await page.getByTestId('events_home.scan').click();
  await expect(page).toHaveURL(/\/entryscancapture$/);
}

const doorResults = (page: Page) =>
  page.evaluate(() =>
    (
      window as unknown as {
        doorResults: () => { results: ShownResult[]; mostOpen: number };
      }
    ).doorResults(),
  );

test.describe('a queue of twelve guests at the camera, nobody tapping OK', () => {
  test.setTimeout(120_000);
  test.beforeEach(() => {
    showOnCamera([
      { picture: emptyTable(), seconds: 1 },
      ...GUESTS.map((code) => ({ picture: qrPicture(code), seconds: SECONDS_PER_GUEST })),
      // Long past the end of the test: the feed starts over when it ends.
      { picture: emptyTable(), seconds: 20 },
    ]);
  });

  test('with results closing by themselves: one at a time, each grant gone within 3 s, the denial stays', async ({
    page,
    sandbox,
  }) => {
    await openDoor(page, true);
    await expect.poll(() => verifiedCodes(sandbox), { timeout: 60_000 }).toEqual(GUESTS);
    const denied = page.getByRole('alertdialog', { name: 'Ticket Invalid' });
    await expect(denied).toBeVisible();
    await page.getByTestId('ticket_denied').screenshot({ path: `${SHOTS}/door-denied.png` });
    // Nothing closes a denial but OK: it is still there well past a grant's time.
    await holdStill(page, GRANT_GONE_WITHIN_MS, 'a grant closes by itself after 2.5 s');
    await expect(denied).toBeVisible();
    await expect(page.getByRole('alertdialog')).toHaveCount(1);

    const { results, mostOpen } = await doorResults(page);
    expect(mostOpen).toBe(1);
    expect(results.map((r) => r.title)).toEqual([
      ...GRANTED.map(() => 'Ticket Valid'),
      'Ticket Invalid',
    ]);
    for (const [i, result] of results.slice(0, -1).entries()) {
      expect(result.goneAt, `guest ${i + 1}'s grant went`).not.toBeNull();
      expect(result.goneAt! - result.shownAt, `guest ${i + 1}'s grant`).toBeLessThan(
        GRANT_GONE_WITHIN_MS,
      );
    }
    expect(results.at(-1)!.goneAt).toBeNull();
    expect(await storedValue(page, 'ticketCounter')).toBe(GRANTED.length);
    expect(await verifiedCodes(sandbox)).toEqual(GUESTS);

    await page.getByTestId('ticket_denied.ok').click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });

  test('with the switch off: every result stays, stacked, as always', async ({ page, sandbox }) => {
    await openDoor(page, false);
    await expect.poll(() => verifiedCodes(sandbox), { timeout: 60_000 }).toEqual(GUESTS);
    await expect(page.getByRole('alertdialog')).toHaveCount(GUESTS.length);
    const { results, mostOpen } = await doorResults(page);
    expect(mostOpen).toBe(GUESTS.length);
    expect(results.every((r) => r.goneAt === null)).toBe(true);
    expect(await storedValue(page, 'ticketCounter')).toBe(GRANTED.length);
    await expect(page.getByTestId('ticket_granted.time_bar')).toHaveCount(0);
  });
});

test('a grant shows the time left along its edge, and OK closes it at once', async ({
  page,
  sandbox,
}) => {
  showOnCamera([
    { picture: emptyTable(), seconds: 1 },
    // Held up the whole time: still the same sighting after OK, so nothing comes back.
    { picture: qrPicture(GRANTED[0]!), seconds: 30 },
  ]);
  await openDoor(page, true);
  await expect(page.getByTestId('ticket_granted.alert')).toBeVisible();
  await expect(page.getByTestId('ticket_granted.time_bar')).toBeAttached();
  // A second into the 2.5 s countdown, for the picture of the bar on its way down.
  await page.waitForFunction(() => {
    const fill = document.querySelector('[data-testid="ticket_granted.time_bar"] > *');
    return fill !== null && new DOMMatrix(getComputedStyle(fill).transform).a <= 0.6;
  });
  await page.screenshot({ path: `${SHOTS}/door-granted-time-bar.png` });
  await page.getByTestId('ticket_granted.ok').click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  expect(await verifiedCodes(sandbox)).toEqual([GRANTED[0]]);
});
