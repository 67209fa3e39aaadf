/*
 * Checks where the home cards and drawer entries lead, who is offered them, and what Settings and
 * Logout leave behind. Two loops make tests from the shared lists of users and entries, so a new
 * row there adds its own test; the expected cards and entries come from helpers over those lists,
 * not from texts written here. The tests after them follow the administrator through Settings,
 * About and Logout. Lists read from the page are mostly polled, because reading them does not wait
 * for the screen to settle.
 */
import type { Page } from '@playwright/test';

import {
  ENTRIES,
  STAFF,
  drawerEntriesOf,
  expectAt,
  homeCardsOf,
  staffSeeing,
} from './featureEntries';
import { ADMIN, expect, signIn, storedValue, test } from './support';
import { openDrawer } from '../testkit/staff';

function item(page: Page, kind: 'program' | 'event', id: string) {
  return page.getByTestId(`settings.${kind}.${id}`);
}

/**
 * Programs and events share the prefix, so one call reads the marks of both. They come in page
 * order, programs first, which the exact comparisons below depend on.
 */
async function selectedItems(page: Page): Promise<string[]> {
  return page
    .locator('[data-testid^="settings."][aria-checked="true"]')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''));
}

/** The test ids of the shown elements whose ids match, in the order of the page. */
async function shownIds(page: Page, pattern: RegExp): Promise<string[]> {
  const ids = await page
    .locator('[data-testid]:visible')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''));
  // The callers' patterns allow no further dot: home.card.loyalty passes, while an id such as
  // home.card.loyalty.title would not. They must stay without the g flag, with which `test` would
  // remember its position from one id to the next.
  return ids.filter((id) => pattern.test(id));
}

// Each user of the sandbox, against the access rule over the app's own entries.
for (const staff of STAFF) {
  test(`${staff.name} (${staff.email}) is greeted and offered the cards and drawer entries of their features, in order`, async ({
    page,
  }) => {
    await signIn(page, staff.email);
    await expect(page.getByTestId('home.greeting')).toHaveText(`Welcome, ${staff.name} 👋`);
    await expect(page.getByText('Let’s get started with your journey!')).toBeVisible();
    const cards = homeCardsOf(staff);
    // Comparing the whole list catches a card too many and a wrong order as well as a missing
    // card.
    await expect
      .poll(() => shownIds(page, /^home\.card\.[^.]+$/))
      .toEqual(cards.map((card) => `home.card.${card.key}`));
    for (const card of cards) {
      await expect(page.getByTestId(`home.card.${card.key}`)).toHaveAccessibleName(card.label);
    }

    await openDrawer(page);
    await expect
      .poll(() => shownIds(page, /^drawer\.entry\.[^.]+$/))
      .toEqual(drawerEntriesOf(staff).map((entry) => `drawer.entry.${entry.label}`));
  });
}

// Each entry's card and drawer entry, as the first user who is shown it.
for (const entry of ENTRIES) {
  // An entry may have a card, a drawer entry or both; the places it lacks are falsy and drop out
  // of the test's title.
  const places = [entry.home && 'home card', entry.drawer && 'drawer entry'].filter(Boolean);
  const verb = places.length > 1 ? 'lead' : 'leads';
  test(`the ${entry.key} ${places.join(' and ')} ${verb} to ${entry.route}`, async ({ page }) => {
    const staff = staffSeeing(entry);
    await signIn(page, staff.email);
    await expect(page.getByTestId('home.greeting')).toBeVisible();
    if (entry.home) {
      await page.getByTestId(`home.card.${entry.key}`).click();
      await expectAt(page, entry.route);
    }
    if (entry.drawer) {
      // From another screen: on its own screen an entry does nothing.
      if (new URL(page.url()).pathname === entry.route) {
        // If the home card has just led to the entry's route, the test first moves to a drawer
        // entry with another route, so that the last click really has to navigate.
        const away = drawerEntriesOf(staff).find((other) => other.route !== entry.route);
        // Stops with a message that names the user and the route, rather than failing on a missing
        // label.
        if (!away) throw new Error(`${staff.email} has no drawer entry away from ${entry.route}`);
        await openDrawer(page);
        await page.getByTestId(`drawer.entry.${away.label}`).click();
        await expectAt(page, away.route);
      }
      await openDrawer(page);
      await page.getByTestId(`drawer.entry.${entry.drawer.label}`).click();
      await expectAt(page, entry.route);
    }
  });
}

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
  // This read does not wait, so it comes after the names are visible: before the lists are drawn
  // it would be empty in any case.
  expect(await selectedItems(page)).toEqual([]);

  await item(page, 'program', '102').click();
  await item(page, 'event', '301').click();
  await expect
    .poll(() => selectedItems(page))
    .toEqual(['settings.program.102', 'settings.event.301']);
  // Choosing 101 takes the mark from 102 but leaves event 301 alone: there is one choice for
  // programs and a separate one for events.
  await item(page, 'program', '101').click();
  await expect
    .poll(() => selectedItems(page))
    .toEqual(['settings.program.101', 'settings.event.301']);
  expect(await storedValue(page, 'programName')).toBe('Coffee Card');

  await openDrawer(page);
  await page.getByTestId('drawer.entry.Home').click();
  await expect(page).toHaveURL(/\/home$/);
  // The reload drops whatever the app held only in memory, so the marks found afterwards must come
  // from what was stored.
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
  // The press must not take the staff member away from the About screen.
  await page.getByText('Rate Us on App Store', { exact: true }).click();
  await expect(page).toHaveURL(/\/about$/);
});

test('Logout from Settings returns to an empty login form and a reload stays signed out', async ({
  page,
}) => {
  await signIn(page, ADMIN.email);
  await page.getByTestId('home.card.settings').click();
  // Logging out waits until Settings has drawn its list, so the user's data is on the screen at
  // that moment.
  await expect(page.getByText('Coffee Card', { exact: true })).toBeVisible();
  await openDrawer(page);
  await page.getByTestId('drawer.logout').click();

  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByLabel('Your Email...')).toHaveValue('');
  await expect(page.getByLabel('Password')).toHaveValue('');
  // No key at all may remain, which covers the program and event choices as well as the sign-in.
  expect(await page.evaluate(() => Object.keys(window.localStorage))).toEqual([]);

  // An empty form alone could hide a sign-in that is still remembered; after a reload, that would
  // lead to home instead of the login form.
  await page.reload();
  await page.getByText('GET STARTED', { exact: true }).click();
  await expect(page.getByLabel('Your Email...')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
});
