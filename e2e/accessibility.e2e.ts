// Every screen and dialog, as a phone shows it, checked by axe and for touch targets a finger can
// hit. The counts per screen are printed by the summary reporter at the end of the run. The
// screen of each home card and drawer entry comes from the app's entries (featureEntries.ts); the
// list below adds the screens further in, with the states worth checking. The scanner screens,
// which need the camera, are in accessibility.camera.e2e.ts.
import type { Page } from '@playwright/test';

import { MIN_TARGET, checkAccessibility } from './axeCheck';
import { ENTRIES, openEntry, staffSeeing } from './featureEntries';
import { ADMIN, expect, openLoginForm, signIn, test } from './support';
import { untilStill } from './waits';
import { COFFEE_CARD, SUMMER_JAZZ, chooseInSettings, openDrawer } from '../testkit/staff';

async function home(page: Page): Promise<void> {
  await signIn(page, ADMIN.email);
  await expect(page.getByTestId('home.greeting')).toBeVisible();
}

/** Signed in with Coffee Card and Summer Jazz Night chosen, back on home. */
async function homeWithChoices(page: Page): Promise<void> {
  await home(page);
  await chooseInSettings(page, COFFEE_CARD, SUMMER_JAZZ);
  await openDrawer(page);
  await page.getByTestId('drawer.entry.Home').click();
  await expect(page.getByTestId('home.greeting')).toBeVisible();
}

async function loyaltyTile(page: Page, label: string): Promise<void> {
  await page.getByTestId('home.card.loyalty').click();
  await page.getByRole('button', { name: label, exact: true }).click();
}

async function captureCard(page: Page, cardNumber: string): Promise<void> {
  await homeWithChoices(page);
  await loyaltyTile(page, 'Card Number');
  await page.getByLabel('Card Number').fill(cardNumber);
  await page.getByTestId('card_capture.submit').click();
}

async function verifyCode(page: Page, code: string): Promise<void> {
  await homeWithChoices(page);
  await page.getByTestId('home.card.events').click();
  await page.getByRole('button', { name: 'Enter Code' }).click();
  await page.getByLabel('Event Code').fill(code);
  await page.getByTestId('code_capture.submit').click();
}

/** Waits for a dialog to have finished coming in. */
async function dialogShown(page: Page, title: string): Promise<void> {
  await expect(page.getByRole('alertdialog', { name: title })).toBeVisible();
  await untilStill(page);
}

interface Screen {
  readonly name: string;
  /** From a fresh page to the screen or dialog, fully drawn. */
  readonly open: (page: Page) => Promise<void>;
}

/** The screen of each entry, opened by its card or drawer entry as the first user shown it. */
const ENTRY_SCREENS: readonly Screen[] = ENTRIES.map((entry) => ({
  name: entry.key,
  open: (page) => openEntry(page, entry, staffSeeing(entry)),
}));

const SCREENS: readonly Screen[] = [
  ...ENTRY_SCREENS,
  {
    name: 'welcome',
    open: async (page) => {
      await page.goto('/');
      await expect(page.getByText('GET STARTED', { exact: true })).toBeVisible();
    },
  },
  { name: 'login', open: openLoginForm },
  {
    name: 'drawer open',
    open: async (page) => {
      await home(page);
      await openDrawer(page);
    },
  },
  {
    name: 'loyalty home',
    open: async (page) => {
      await homeWithChoices(page);
      await page.getByTestId('home.card.loyalty').click();
      await expect(page.getByTestId('program_selector.title')).toHaveText('Coffee Card');
    },
  },
  {
    name: 'card',
    open: async (page) => {
      await homeWithChoices(page);
      await loyaltyTile(page, 'Card Number');
      await expect(page.getByLabel('Card Number')).toBeVisible();
    },
  },
  {
    name: 'phone, picker open',
    open: async (page) => {
      await homeWithChoices(page);
      await loyaltyTile(page, 'Phone Number');
      await page.getByTestId('phone_capture.phone.country').click();
      await expect(page.getByPlaceholder('Search country')).toBeVisible();
      await untilStill(page);
    },
  },
  {
    name: 'onboarding',
    open: async (page) => {
      await homeWithChoices(page);
      await loyaltyTile(page, 'Add User');
      await expect(page.getByLabel('Customer Name')).toBeVisible();
    },
  },
  {
    name: 'onboarding, message bar',
    open: async (page) => {
      await homeWithChoices(page);
      await loyaltyTile(page, 'Add User');
      await page.getByTestId('onboard.submit').click();
      await expect(page.getByTestId('message_bar')).toHaveText('Enter all required fields!');
      await untilStill(page);
    },
  },
  {
    name: 'events home',
    open: async (page) => {
      await homeWithChoices(page);
      await page.getByTestId('home.card.events').click();
      await expect(page.getByTestId('event_selector.title')).toHaveText('Summer Jazz Night');
    },
  },
  {
    name: 'code',
    open: async (page) => {
      await homeWithChoices(page);
      await page.getByTestId('home.card.events').click();
      await page.getByRole('button', { name: 'Enter Code' }).click();
      await expect(page.getByLabel('Event Code')).toBeVisible();
    },
  },
  {
    name: 'login error dialog',
    open: async (page) => {
      await signIn(page, ADMIN.email, 'not-the-password');
      await dialogShown(page, 'Error');
    },
  },
  {
    name: 'error dialog',
    open: async (page) => {
      // No program chosen: the capture fails before any request.
      await home(page);
      await loyaltyTile(page, 'Card Number');
      await page.getByLabel('Card Number').fill('6011000000000002');
      await page.getByTestId('card_capture.submit').click();
      await dialogShown(page, 'Error!');
    },
  },
  {
    name: 'points captured dialog',
    open: async (page) => {
      await captureCard(page, '6011000000000002');
      await dialogShown(page, 'Points Captured!');
    },
  },
  {
    name: 'goal reached dialog',
    open: async (page) => {
      await captureCard(page, '6011000000000001');
      await dialogShown(page, 'Goal Reached!');
    },
  },
  {
    name: 'ticket valid dialog',
    open: async (page) => {
      await verifyCode(page, '4000123400000002');
      await dialogShown(page, 'Ticket Valid');
    },
  },
  {
    name: 'ticket invalid dialog',
    open: async (page) => {
      // Admitted once already.
      await verifyCode(page, '4000123400000009');
      await dialogShown(page, 'Ticket Invalid');
    },
  },
];

for (const screen of SCREENS) {
  test(`${screen.name}: no serious or critical axe finding, targets at least ${MIN_TARGET} × ${MIN_TARGET}`, async ({
    page,
    sandbox: _sandbox,
  }) => {
    await screen.open(page);
    await checkAccessibility(page, screen.name);
  });
}
