// Every request of the app against every way the service can fail it, in one table: the screen
// shows its own failure text, keeps working (the next request, without a fault, succeeds from the
// same screen), leaves the counters and the stored selection alone and sends nothing by itself.
import type { Page } from '@playwright/test';

import { FAULT_MATRIX_ANNOTATION } from './summaryReporter';
import type { SandboxControls } from './support';
import { ADMIN, DEMO_PASSWORD, expect, openLoginForm, signIn, test } from './support';
import { holdStill } from './waits';
import { openDrawer } from '../testkit/staff';

const TIMEOUT_MS = Number(process.env.E2E_API_TIMEOUT_MS ?? 5000);
// A request that gets no answer fails only once the app gives up on it.
const FAILURE_SHOWN_WITHIN = { timeout: TIMEOUT_MS + 5000 };

const LOGIN_ERROR =
  "Incorrect username or password. If you've forgotten your password, please reset it on the portal.";

/** The six ways a request can fail, as armed in the sandbox for one call of the request's path. */
const FAULTS = [
  { name: 'wrong status', arm: () => ({ status: 500, body: '{"error":"internal error"}' }) },
  {
    name: 'success code off by one',
    arm: (row: RequestRow) => ({ restatus: row.successStatus === 200 ? 201 : 200 }),
  },
  { name: 'not JSON', arm: () => ({ html: true }) },
  { name: 'wrong member types', arm: (row: RequestRow) => row.wrongTypes },
  { name: 'connection dropped', arm: () => ({ drop: true }) },
  // Answers, but only once the app's own time limit has passed.
  { name: 'no answer', arm: () => ({ delayMs: TIMEOUT_MS + 1500 }) },
] as const;

type FaultName = (typeof FAULTS)[number]['name'];

/** What a person sees after a failed request, and how they get back to sending it again. */
interface Failure {
  readonly shows: (page: Page) => Promise<void>;
  readonly dismiss: (page: Page) => Promise<void>;
}

interface RequestRow {
  readonly request: string;
  readonly path: string;
  readonly successStatus: 200 | 201;
  /** The answer spoilt for "wrong member types": a required member left out, or mistyped. */
  readonly wrongTypes: { omit: string } | { retype: string };
  /** From a fresh page to the screen that sends the request, ready to send it. */
  readonly open: (page: Page) => Promise<void>;
  /** Makes the screen send the request: the first time, then again after the failure. */
  readonly send: (page: Page, attempt: 'first' | 'again') => Promise<void>;
  /** The screen's own text for this fault. */
  readonly failure: (fault: FaultName) => Failure;
  /** What the screen shows when the request succeeds. */
  readonly succeeded: (page: Page) => Promise<void>;
}

// ---- Shared steps ----

async function goHome(page: Page): Promise<void> {
  await openDrawer(page);
  await page.getByTestId('drawer.entry.Home').click();
  await expect(page).toHaveURL(/\/home$/);
}

/** A staff member who has worked before: a program and an event chosen, counters under way. */
const EARLIER_WORK: Record<string, unknown> = {
  programId: '101',
  programName: 'Coffee Card',
  eventId: '301',
  eventName: 'Summer Jazz Night',
  plinkCounter: 4,
  ticketCounter: 2,
};

async function signInWithEarlierWork(page: Page): Promise<void> {
  await page.addInitScript((values) => {
    // Once per test: the app's own writes from then on are what the test checks.
    if (window.sessionStorage.getItem('seeded')) return;
    window.sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(values)) {
      window.localStorage.setItem(`loyvant.${key}`, JSON.stringify(value));
    }
  }, EARLIER_WORK);
  await signIn(page, ADMIN.email);
  await expect(page).toHaveURL(/\/home$/);
}

/** Everything the app keeps: a failed request must leave all of it as it was. */
async function storedState(page: Page): Promise<Record<string, string | null>> {
  return page.evaluate(() => {
    const state: Record<string, string | null> = {};
    for (let i = 0; i < window.localStorage.length; i++) {
      const key = window.localStorage.key(i) ?? '';
      if (key.startsWith('loyvant.')) state[key] = window.localStorage.getItem(key);
    }
    return state;
  });
}

function alertDialog(title: string, text: string): Failure {
  return {
    shows: async (page) => {
      const dialog = page.getByRole('alertdialog', { name: title });
      await expect(dialog.getByText(text, { exact: true })).toBeVisible(FAILURE_SHOWN_WITHIN);
    },
    dismiss: async (page) => {
      const dialog = page.getByRole('alertdialog', { name: title });
      await dialog.getByText('OK', { exact: true }).click();
      await expect(dialog).toHaveCount(0);
    },
  };
}

/** A list's red failure text on Settings; the list is fetched again when Settings opens again. */
function listFailure(text: string): Failure {
  return {
    shows: async (page) => {
      await expect(page.getByText(text, { exact: true })).toBeVisible(FAILURE_SHOWN_WITHIN);
    },
    dismiss: goHome,
  };
}

async function openSettings(page: Page): Promise<void> {
  await page.getByTestId('home.card.settings').click();
  await expect(page).toHaveURL(/\/settings$/);
}

async function settingsListsShown(page: Page): Promise<void> {
  for (const name of ['Coffee Card', 'Pastry Club', 'Summer Jazz Night', 'Autumn Food Fair']) {
    await expect(page.getByText(name, { exact: true })).toBeVisible();
  }
}

async function openFromHome(page: Page, card: string, button: string): Promise<void> {
  await page.getByTestId(card).click();
  await page.getByRole('button', { name: button, exact: true }).click();
}

/**
 * A message bar's text. The next request is judged by what it does to the form (a success empties
 * it), since a bar with the same text may still be up from the first.
 */
function messageBar(text: string | RegExp): Failure {
  return {
    shows: async (page) => {
      await expect(page.getByTestId('message_bar')).toHaveText(text, FAILURE_SHOWN_WITHIN);
    },
    dismiss: async () => undefined,
  };
}

// The first try and the one after the failure use their own card, ticket or phone: an answer
// spoilt on its way out was still carried out by the service (a ticket is admitted once).
const TICKETS = { first: '4000123400000002', again: '4000123400000003' };
const PHONES = { first: '83 555 0201', again: '83 555 0202' };

// ---- The requests ----

const ROWS: readonly RequestRow[] = [
  {
    request: 'sign-in',
    path: '/auth/login',
    successStatus: 200,
    wrongTypes: { omit: 'access_token' },
    open: async (page) => {
      await openLoginForm(page);
      await page.getByLabel('Your Email...').fill(ADMIN.email);
      await page.getByLabel('Password').fill(DEMO_PASSWORD);
    },
    send: (page) => page.getByTestId('login.submit').click(),
    failure: () => alertDialog('Error', LOGIN_ERROR),
    succeeded: async (page) => {
      await expect(page).toHaveURL(/\/home$/);
      await expect(page.getByTestId('home.greeting')).toHaveText(`Welcome, ${ADMIN.name} 👋`);
    },
  },
  {
    request: 'program list',
    path: '/loyalty-program/organization/7',
    successStatus: 200,
    wrongTypes: { retype: 'id' },
    open: signInWithEarlierWork,
    send: openSettings,
    failure: () => listFailure('Failed to load programs'),
    succeeded: settingsListsShown,
  },
  {
    request: 'event list',
    path: '/events/organization/7',
    successStatus: 200,
    wrongTypes: { omit: 'name' },
    open: signInWithEarlierWork,
    send: openSettings,
    failure: () => listFailure('Failed to load Events'),
    succeeded: settingsListsShown,
  },
  {
    request: 'points load',
    path: '/loyalty-client/load',
    successStatus: 201,
    wrongTypes: { retype: 'balanceScore' },
    open: async (page) => {
      await signInWithEarlierWork(page);
      await openFromHome(page, 'home.card.loyalty', 'Card Number');
    },
    send: async (page) => {
      // Three points short of the goal, however many of the loads the service carried out.
      await page.getByLabel('Card Number').fill('6011000000000002');
      await page.getByTestId('card_capture.submit').click();
    },
    failure: () => alertDialog('Error!', 'Failed to capture customer points.'),
    succeeded: async (page) => {
      await expect(page.getByRole('alertdialog', { name: 'Points Captured!' })).toBeVisible();
    },
  },
  {
    request: 'ticket verify',
    path: '/events-customer/verify',
    successStatus: 201,
    wrongTypes: { retype: 'valid' },
    open: async (page) => {
      await signInWithEarlierWork(page);
      await openFromHome(page, 'home.card.events', 'Enter Code');
    },
    send: async (page, attempt) => {
      await page.getByLabel('Event Code').fill(TICKETS[attempt]);
      await page.getByTestId('code_capture.submit').click();
    },
    failure: () => alertDialog('Error!', 'Failed to verify event code.'),
    succeeded: async (page) => {
      await expect(page.getByRole('alertdialog', { name: 'Ticket Valid' })).toBeVisible();
    },
  },
  {
    request: 'onboarding',
    path: '/loyalty-client',
    successStatus: 201,
    wrongTypes: { omit: 'id' },
    open: async (page) => {
      await signInWithEarlierWork(page);
      await openFromHome(page, 'home.card.loyalty', 'Add User');
    },
    send: async (page, attempt) => {
      await page.getByLabel('Customer Name').fill('Lindiwe Nkosi');
      await page.getByLabel('Phone Number').fill(PHONES[attempt]);
      await page.getByTestId('onboard.submit').click();
    },
    failure: (fault) => {
      switch (fault) {
        // The answer's body is never read: a 201 is a saved customer, whatever it carries.
        case 'not JSON':
        case 'wrong member types':
          return messageBar('Customer successfully onboarded!');
        case 'wrong status':
        case 'success code off by one':
          return messageBar('Error: Exception: Failed to save customer');
        // The browser's own text for a lost or abandoned request.
        case 'connection dropped':
        case 'no answer':
          return messageBar(/^Error: \S/);
      }
    },
    succeeded: async (page) => {
      await expect(page.getByTestId('message_bar')).toHaveText('Customer successfully onboarded!');
      await expect(page.getByLabel('Customer Name')).toHaveValue('');
    },
  },
];

// ---- The run ----

async function requestsTo(sandbox: SandboxControls, path: string): Promise<number> {
  return (await sandbox.requests()).filter((r) => r.path === path).length;
}

// The matrix itself is printed by the fault-matrix reporter at the end of the run.
for (const row of ROWS) {
  for (const fault of FAULTS) {
    test(
      `${row.request} × ${fault.name}`,
      {
        annotation: {
          type: FAULT_MATRIX_ANNOTATION,
          description: JSON.stringify([row.request, fault.name]),
        },
      },
      async ({ page, sandbox }) => {
        const pageErrors: Error[] = [];
        page.on('pageerror', (error) => pageErrors.push(error));

        await row.open(page);
        const before = await storedState(page);
        await sandbox.fault({ path: row.path, ...fault.arm(row) });
        await sandbox.clearRequests();

        await row.send(page, 'first');
        const failure = row.failure(fault.name);
        await failure.shows(page);
        // A retry later than this still shows in the count of 2 after the next success below.
        await holdStill(page, 200, "a retry of the app's own would go out at once");
        expect(await requestsTo(sandbox, row.path), 'requests sent for one press').toBe(1);
        expect(await storedState(page)).toEqual(before);

        await failure.dismiss(page);
        await row.send(page, 'again');
        await row.succeeded(page);
        expect(await requestsTo(sandbox, row.path)).toBe(2);
        await expect(page.getByTestId('recovery')).toHaveCount(0);
        expect(pageErrors).toEqual([]);
      },
    );
  }
}
