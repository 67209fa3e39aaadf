import type { Page } from '@playwright/test';

import { ADMIN, NO_FEATURES, expect, signIn, storedValue, test } from './support';

const CARDS = ['🎟 Event Ticket Scanner', '🎁 Loyalty Program Scanner', 'Settings'];

async function openDrawer(page: Page) {
  await page.getByTestId('top_bar.menu').click();
  await expect(page.getByTestId('drawer')).toBeVisible();
}

function item(page: Page, kind: 'program' | 'event', id: string) {
  return page.getByTestId(`settings.${kind}.${id}`);
}

async function selectedItems(page: Page): Promise<string[]> {
  return page
    .locator('[data-testid^="settings."][aria-checked="true"]')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''));
}

test('the administrator is greeted by name and offered all three cards', async ({ page }) => {
  await signIn(page, ADMIN.email);
  await expect(page.getByTestId('home.greeting')).toHaveText(`Welcome, ${ADMIN.name} 👋`);
  await expect(page.getByText('Let’s get started with your journey!')).toBeVisible();
  for (const label of CARDS) await expect(page.getByText(label, { exact: true })).toBeVisible();
});

test('a staff member without features sees only the Settings card', async ({ page }) => {
  await signIn(page, NO_FEATURES.email);
  await expect(page.getByTestId('home.greeting')).toHaveText(`Welcome, ${NO_FEATURES.name} 👋`);
  await expect(page.getByTestId('home.card.settings')).toBeVisible();
  await expect(page.getByTestId('home.card.events')).toHaveCount(0);
  await expect(page.getByTestId('home.card.loyalty')).toHaveCount(0);
});

test('choices made in Settings move the marks and survive leaving and a reload', async ({
  page,
}) => {
  await signIn(page, ADMIN.email);
  await page.getByTestId('home.card.settings').click();
  await expect(page).toHaveURL(/\/settings$/);
  await expect(page.getByText('Programs', { exact: true })).toBeVisible();
  await expect(page.getByText('Events', { exact: true })).toBeVisible();
  for (const name of ['Coffee Card', 'Pastry Club', 'Summer Jazz Night', 'Autumn Food Fair']) {
    await expect(page.getByText(name, { exact: true })).toBeVisible();
  }
  expect(await selectedItems(page)).toEqual([]);

  await item(page, 'program', '102').click();
  await item(page, 'event', '301').click();
  await expect
    .poll(() => selectedItems(page))
    .toEqual(['settings.program.102', 'settings.event.301']);
  await item(page, 'program', '101').click();
  await expect
    .poll(() => selectedItems(page))
    .toEqual(['settings.program.101', 'settings.event.301']);
  expect(await storedValue(page, 'programName')).toBe('Coffee Card');

  await openDrawer(page);
  await page.getByTestId('drawer.entry.Home').click();
  await expect(page).toHaveURL(/\/home$/);
  await page.reload();
  await page.getByText('GET STARTED', { exact: true }).click();
  await expect(page).toHaveURL(/\/home$/);
  await page.getByTestId('home.card.settings').click();
  await expect(item(page, 'program', '101')).toBeVisible();
  await expect
    .poll(() => selectedItems(page))
    .toEqual(['settings.program.101', 'settings.event.301']);
});

test('the drawer leads to About', async ({ page }) => {
  await signIn(page, ADMIN.email);
  await openDrawer(page);
  await page.getByTestId('drawer.entry.About').click();
  await expect(page).toHaveURL(/\/about$/);
  await expect(page.getByTestId('about.heading')).toHaveText('About Us');
  await expect(
    page.getByText(
      'We connect great products and services with the masses, bringing a sense of nostalgia and appreciation for great service.',
      { exact: true },
    ),
  ).toBeVisible();
  await expect(
    page.getByText(
      'Our simple rewards system helps businesses celebrate their loyal customers, enhancing the shopping experience and encouraging lasting connections.',
      { exact: true },
    ),
  ).toBeVisible();
  await page.getByText('Rate Us on App Store', { exact: true }).click();
  await expect(page).toHaveURL(/\/about$/);
});

test('Logout from Settings returns to an empty login form and a reload stays signed out', async ({
  page,
}) => {
  await signIn(page, ADMIN.email);
  await page.getByTestId('home.card.settings').click();
  await expect(page.getByText('Coffee Card', { exact: true })).toBeVisible();
  await openDrawer(page);
  await page.getByTestId('drawer.logout').click();

  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByLabel('Your Email...')).toHaveValue('');
  await expect(page.getByLabel('Password')).toHaveValue('');
  expect(await page.evaluate(() => Object.keys(window.localStorage))).toEqual([]);

  await page.reload();
  await page.getByText('GET STARTED', { exact: true }).click();
  await expect(page.getByLabel('Your Email...')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
});
