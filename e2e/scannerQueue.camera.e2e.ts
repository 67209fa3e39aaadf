// A queue at the door: a keyboard-style scanner reads one guest after another while the last
// result is still showing, and nobody taps OK in between. Every code must reach the service once.
import type { Locator, Page } from '@playwright/test';

import { loadedCards, verifiedCodes } from './scannerScreens';
import type { SandboxControls } from './support';
import { expect, test } from './support';
import { holdStill } from './waits';
import { emptyTable, showOnCamera } from '../testkit/fakeCamera';
import { scannerTypes, scanQueueInPage } from '../testkit/scannerKeys';
import { openScanner, signInWithChoices } from '../testkit/staff';

const PERSON_KEY_MS = 120;
const GUESTS = 12;

test.beforeEach(() => showOnCamera([{ picture: emptyTable(), seconds: 1 }]));

const dialogs = (page: Page) => page.locator('[aria-modal="true"]');

/**
 * Scans the codes one after another, each while the previous one's outcome is on screen, and
 * checks that each reached the service exactly once. `first` brings in the first code.
 */
async function queue(
  page: Page,
  codes: readonly string[],
  sent: () => Promise<string[]>,
  first: (code: string) => Promise<void>,
) {
  await first(codes[0]!);
  for (let i = 1; i < codes.length; i += 1) {
    await expect.poll(sent).toEqual(codes.slice(0, i));
    // The outcome of the code just sent, and only it: a burst closed the ones before.
    await expect(dialogs(page)).toHaveCount(1);
    await scannerTypes(page, codes[i]!, i % 2 === 0 ? 'Enter' : 'Tab');
  }
  await expect.poll(sent).toEqual(codes);
  await expect(dialogs(page)).toHaveCount(1);
}

const tickets = Array.from(
  { length: GUESTS },
  (_, i) => `40009000000000${String(i).padStart(2, '0')}`,
);
const cards = Array.from(
  { length: GUESTS },
  (_, i) => `60119000000000${String(i).padStart(2, '0')}`,
);

test.describe('a queue of scans with no OK tapped: every code once', () => {
  test('tickets on the entry scanner', async ({ page, sandbox }) => {
    await openScanner(page, 'tickets');
    await queue(
      page,
      tickets,
      () => verifiedCodes(sandbox),
      (code) => scannerTypes(page, code, 'Enter'),
    );
    await expect(page.getByTestId('scanner.code')).toHaveText(`Code: ${tickets.at(-1)}`);
  });

  test('cards on the loyalty scanner', async ({ page, sandbox }) => {
    await openScanner(page, 'loyalty');
    await queue(
      page,
      cards,
      () => loadedCards(sandbox),
      (code) => scannerTypes(page, code, 'Enter'),
    );
  });

  test('tickets on the code screen', async ({ page, sandbox }) => {
    await openCodeScreen(page, sandbox);
    const field = page.getByLabel('Event Code');
    await queue(page, tickets, () => verifiedCodes(sandbox), typesInto(field));
    // The last code replaced what the field held; after a refused ticket it is kept. A person's
    // Enter, once they have read the outcome (one at machine speed is the scanner's own).
    await page.waitForTimeout(PERSON_KEY_MS);
    await page.keyboard.press('Enter');
    await expect(dialogs(page)).toHaveCount(0);
    await expect(field).toHaveValue(tickets.at(-1)!);
  });

  test('cards on the card screen', async ({ page, sandbox }) => {
    await signInWithChoices(page);
    await page.getByTestId('drawer.entry.Home').click();
    await page.getByTestId('home.card.loyalty').click();
    await page.getByRole('button', { name: 'Card Number', exact: true }).click();
    const field = page.getByLabel('Card Number');
    await queue(page, cards, () => loadedCards(sandbox), typesInto(field));
  });
});

// Slow venue Wi-Fi: every answer takes longer than the wait for the next guest, so each answer
// lands while the next code is being typed. Each code must still reach the service whole.
const SLOW_ANSWER_MS = 560;
const slowTickets = tickets.map((code) => code.replace(/^40009/, '40008'));
const slowCards = cards.map((code) => code.replace(/^60119/, '60118'));

test.describe('a queue on slow Wi-Fi (answers 560 ms, scans 0.5 s apart): every code once, whole', () => {
  const SCREENS = [
    {
      name: 'the entry scanner',
      open: (page: Page) => openScanner(page, 'tickets'),
      path: '/events-customer/verify',
      codes: slowTickets,
      sent: verifiedCodes,
    },
    {
      name: 'the code screen',
      open: async (page: Page, sandbox: SandboxControls) => {
        await openCodeScreen(page, sandbox);
        await page.getByLabel('Event Code').focus();
      },
      path: '/events-customer/verify',
      codes: slowTickets,
      sent: verifiedCodes,
    },
    {
      name: 'the card screen',
      open: async (page: Page) => {
        await signInWithChoices(page);
        await page.getByTestId('drawer.entry.Home').click();
        await page.getByTestId('home.card.loyalty').click();
        await page.getByRole('button', { name: 'Card Number', exact: true }).click();
        await page.getByLabel('Card Number').focus();
      },
      path: '/loyalty-client/load',
      codes: slowCards,
      sent: loadedCards,
    },
  ];
  for (const screen of SCREENS) {
    test(screen.name, async ({ page, sandbox }) => {
      test.setTimeout(60_000);
      await screen.open(page, sandbox);
      await sandbox.clearRequests();
      await sandbox.fault({ path: screen.path, delayMs: SLOW_ANSWER_MS, count: GUESTS });
      await scanQueueInPage(page, screen.codes);
      await expect.poll(() => screen.sent(sandbox)).toHaveLength(GUESTS);
      // The last answer is in (its outcome shows); nothing else may follow.
      await expect(dialogs(page).last()).toBeVisible();
      await holdStill(page, 350, 'the key-burst pause (300 ms) that would end a code');
      const sent = await screen.sent(sandbox);
      expect([...sent].sort()).toEqual([...screen.codes].sort());
    });
  }
});

test("a person's typing under an outcome sends nothing, and their Enter closes it", async ({
  page,
  sandbox,
}) => {
  await openScanner(page, 'tickets');
  await scannerTypes(page, '4000123400000001', 'Enter');
  await expect(page.getByText('Ticket Valid', { exact: true })).toBeVisible();
  await page.keyboard.type('4000123400000002', { delay: PERSON_KEY_MS });
  await page.keyboard.press('Enter');
  await expect(page.getByText('Ticket Valid', { exact: true })).toHaveCount(0);
  // Nothing came of the typing.
  await holdStill(page, 350, 'the key-burst pause (300 ms) that would end a code');
  expect(await verifiedCodes(sandbox)).toEqual(['4000123400000001']);
  // Escape in the middle of a burst drops it too.
  await scannerTypes(page, '4000123400000003', 'Enter');
  await expect(page.getByText('Ticket Valid', { exact: true })).toBeVisible();
  await page.evaluate(() => {
    const target = document.activeElement ?? document.body;
    for (const key of ['4', '0', '0', 'Escape']) {
      target.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
    }
  });
  await expect(dialogs(page)).toHaveCount(0);
  await holdStill(page, 350, 'the key-burst pause (300 ms) that would end a code');
  expect(await verifiedCodes(sandbox)).toEqual(['4000123400000001', '4000123400000003']);
});

/** The first code typed into the field and Enter, as a scanner with no dialog open does. */
const typesInto = (field: Locator) => async (code: string) => {
  await field.fill(code);
  await field.press('Enter');
};

async function openCodeScreen(page: Page, sandbox: SandboxControls) {
  await signInWithChoices(page);
  await page.getByTestId('drawer.entry.Home').click();
  await page.getByTestId('home.card.events').click();
  await page.getByRole('button', { name: 'Enter Code' }).click();
  await expect(page.getByLabel('Event Code')).toBeVisible();
  await sandbox.clearRequests();
}
