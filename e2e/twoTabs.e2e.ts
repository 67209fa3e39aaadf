import type { Page } from '@playwright/test';

import type { SandboxControls } from './support';
import { ADMIN, DEMO_PASSWORD, expect, holdAnswers, storedValue, test as base } from './support';
import { holdStill } from './waits';
import {
  chooseInSettings,
  COFFEE_CARD,
  openDrawerEntry,
  signIn,
  submitCode,
  SUMMER_JAZZ,
} from '../testkit/staff';

// Two pages of one browser context are two tabs of one browser: one origin, one localStorage.

const LOAD_PATH = '/loyalty-client/load';
const HENRY_CARD = '6011000000000002';
const LOYALTY_ONLY = { email: 'loyalty@example.com', name: 'Liam' };

/**
 * The test's page signed in with choices, and a second tab of the same browser opened on the app
 * after it, which finds that sign-in and goes home. Its console joins the run's scan for secrets,
 * its requests the check for foreign hosts.
 */
const test = base.extend<{ tabs: [Page, Page] }>({
  tabs: async ({ page, context, baseURL, consoleLines, foreignRequests }, use) => {
    await signInWithChoices(page);
    const origin = new URL(baseURL ?? '').origin;
    const tab = await context.newPage();
    tab.on('console', (message) =>
      consoleLines.push(`second tab ${message.type()}: ${message.text()}`),
    );
    tab.on('pageerror', (error) => consoleLines.push(`second tab pageerror: ${error.message}`));
    tab.on('request', (request) => {
      const url = request.url();
      if (url.startsWith('http') && new URL(url).origin !== origin) foreignRequests.push(url);
    });
    await tab.goto('/');
    await tab.getByText('GET STARTED', { exact: true }).click();
    await expect(tab).toHaveURL(/\/home$/);
    await use([page, tab]);
  },
});

/** Signs the administrator in and chooses Coffee Card and Summer Jazz Night in Settings. */
async function signInWithChoices(page: Page): Promise<void> {
  await signIn(page, ADMIN.email);
  await expect(page).toHaveURL(/\/home$/);
  await chooseInSettings(page, COFFEE_CARD, SUMMER_JAZZ);
}

async function fillLoginForm(page: Page, email: string): Promise<void> {
  await page.getByLabel('Your Email...').fill(email);
  await page.getByLabel('Password').fill(DEMO_PASSWORD);
  await page.getByTestId('login.submit').click();
}

async function captureByCard(tab: Page): Promise<void> {
  await tab.getByLabel('Card Number').fill(HENRY_CARD);
  await tab.getByTestId('card_capture.submit').click();
  await expect(tab.getByText('Points Captured!', { exact: true })).toBeVisible();
  await tab.getByTestId('points_captured.ok').click();
  await expect(tab.getByText('Points Captured!', { exact: true })).toHaveCount(0);
}

async function openCardCapture(tab: Page): Promise<void> {
  await openDrawerEntry(tab, 'Loyalty Loader');
  await tab.getByRole('button', { name: 'Card Number', exact: true }).click();
  await expect(tab).toHaveURL(/\/cardcapture$/);
}

const COUNTERS = [
  {
    what: 'points captures',
    key: 'plinkCounter',
    path: LOAD_PATH,
    openCapture: openCardCapture,
    capture: (tab: Page) => captureByCard(tab),
    showCounter: async (tab: Page) => {
      await openDrawerEntry(tab, 'Loyalty Loader');
      return tab.getByTestId('program_selector.counter');
    },
    counterText: (count: number) => `Plinks: ${count}`,
  },
  {
    what: 'granted tickets',
    key: 'ticketCounter',
    path: '/events-customer/verify',
    openCapture: async (tab: Page) => {
      await openDrawerEntry(tab, 'Ticket Scanner');
      await tab.getByRole('button', { name: 'Enter Code' }).click();
      await expect(tab).toHaveURL(/\/codecapture$/);
    },
    // Each ticket of Summer Jazz Night is granted once: the turns use 4000123400000001 to …04.
    capture: async (tab: Page, turn: number) => {
      await submitCode(tab, `400012340000000${turn + 1}`);
      const granted = tab.getByRole('alertdialog', { name: 'Ticket Valid' });
      await expect(granted).toBeVisible();
      await granted.getByText('OK', { exact: true }).click();
      await expect(granted).toHaveCount(0);
    },
    showCounter: async (tab: Page) => {
      await openDrawerEntry(tab, 'Ticket Scanner');
      return tab.getByTestId('event_selector.counter');
    },
    counterText: (count: number) => `Scans: ${count}`,
  },
];

for (const counter of COUNTERS) {
  test(`${counter.what} taken by turns in two tabs all count, in the store and on both screens`, async ({
    tabs,
    sandbox,
  }) => {
    const [page] = tabs;
    for (const tab of tabs) await counter.openCapture(tab);

    for (let turn = 0; turn < 4; turn += 1) await counter.capture(tabs[turn % 2]!, turn);

    await expect.poll(() => storedValue(page, counter.key)).toBe(4);
    const sent = (await sandbox.requests()).filter((request) => request.path === counter.path);
    expect(sent).toHaveLength(4);
    for (const tab of tabs) {
      await expect(await counter.showCounter(tab)).toHaveText(counter.counterText(4));
    }
  });
}

async function requestsWithToken(sandbox: SandboxControls, token: string) {
  return (await sandbox.requests()).filter(
    (request) => request.headers.authorization === `Bearer ${token}`,
  );
}

test('Logout in one tab signs the other out; its late capture answer leaves the cleared store empty, and the next user starts at zero', async ({
  tabs: [page, second],
  sandbox,
}) => {
  await openCardCapture(second);
  await captureByCard(second);
  await expect.poll(() => storedValue(page, 'plinkCounter')).toBe(1);
  const oldToken = await storedValue(page, 'userToken');
  expect(typeof oldToken).toBe('string');

  // The second tab's next capture is answered late: its answer is let through once both tabs
  // have signed out, well within the app's time limit for a request.
  await page.getByTestId('top_bar.menu').click();
  const late = await holdAnswers(second, LOAD_PATH);
  await second.getByLabel('Card Number').fill(HENRY_CARD);
  await second.getByTestId('card_capture.submit').click();
  await expect
    .poll(async () => (await sandbox.requests()).filter((r) => r.path === LOAD_PATH).length)
    .toBe(2);
  await sandbox.clearRequests();
  await page.getByTestId('drawer.logout').click();

  for (const tab of [page, second]) {
    await expect(tab).toHaveURL(/\/login$/);
    await expect(tab.getByLabel('Your Email...')).toBeVisible();
  }
  const answered = second.waitForResponse((response) => response.url().endsWith(LOAD_PATH));
  await late.release();
  await answered;
  // Time for anything the late answer would set off in the app.
  await holdStill(second, 600, 'the outcome waits for a frame, at most 500 ms');

  await expect(second.getByText('Points Captured!', { exact: true })).toHaveCount(0);
  expect(await second.evaluate(() => Object.keys(window.localStorage))).toEqual([]);
  expect(await requestsWithToken(sandbox, String(oldToken))).toEqual([]);

  // The next user signs in on the form the second tab was sent to, as a fresh sign-in would.
  await fillLoginForm(second, LOYALTY_ONLY.email);
  await expect(second).toHaveURL(/\/home$/);
  await expect(second.getByText(`Welcome, ${LOYALTY_ONLY.name}`, { exact: false })).toBeVisible();
  expect(await storedValue(second, 'plinkCounter')).toBeUndefined();
  await second.getByTestId('home.card.settings').click();
  await second.getByTestId('settings.program.101').click();
  await expect(second.getByTestId('settings.program.101')).toHaveAttribute('aria-checked', 'true');
  await openDrawerEntry(second, 'Loyalty Loader');
  await expect(second.getByTestId('program_selector.counter')).toHaveText('Plinks: 0');
  await second.getByRole('button', { name: 'Card Number', exact: true }).click();
  await captureByCard(second);
  await expect.poll(() => storedValue(second, 'plinkCounter')).toBe(1);
  expect(await requestsWithToken(sandbox, String(oldToken))).toEqual([]);
});
