// The staff driver: how a person at the counter or door gets around the web app, for the browser
// tests, the bench and the screen tour alike. It waits for what a person would see before the next
// tap, and knows nothing of a test runner: a failed wait throws, and the caller decides what that is.
import type { Page } from 'playwright-core';

import { ADMIN, DEMO_PASSWORD } from './sandboxControls';

/** A phone's screen: the size of every browser test, bench page and screenshot. */
export const PHONE = { width: 390, height: 844 };

/** The program and the event the staff choose in Settings: Coffee Card, Summer Jazz Night. */
export const COFFEE_CARD = 'settings.program.101';
export const SUMMER_JAZZ = 'settings.event.301';

/** What a screen is known by in its web address. */
export async function waitForPath(page: Page, pathname: string): Promise<void> {
  await page.waitForURL((url) => url.pathname === pathname, { waitUntil: 'commit' });
}

/** From the welcome screen to the login form. */
export async function getStarted(page: Page): Promise<void> {
  await page.getByText('GET STARTED', { exact: true }).click();
  await page.getByLabel('Your Email...').waitFor();
}

/** Cold start at the app's address to the login form. */
export async function openLoginForm(page: Page, address = '/'): Promise<void> {
  await page.goto(address);
  await getStarted(page);
}

/** The login form filled in; Login is not pressed yet. */
export async function fillLogin(
  page: Page,
  email: string,
  password = DEMO_PASSWORD,
): Promise<void> {
  await page.getByLabel('Your Email...').fill(email);
  await page.getByLabel('Password').fill(password);
}

export async function pressLogin(page: Page): Promise<void> {
  await page.getByTestId('login.submit').click();
}

/** Cold start to Login pressed; what the answer brings is the caller's to wait for. */
export async function signIn(page: Page, email: string, password = DEMO_PASSWORD): Promise<void> {
  await openLoginForm(page);
  await fillLogin(page, email, password);
  await pressLogin(page);
}

/** The menu's drawer, open and where its slide-in stops. */
export async function openDrawer(page: Page): Promise<void> {
  await page.getByTestId('top_bar.menu').click();
  await page.getByTestId('drawer').waitFor();
  await page.waitForFunction(
    () => document.querySelector('[data-testid="drawer"]')?.getBoundingClientRect().left === 0,
  );
}

/** The drawer's entry (its label, e.g. "Ticket Scanner") tapped. */
export async function openDrawerEntry(page: Page, label: string): Promise<void> {
  await openDrawer(page);
  await page.getByTestId(`drawer.entry.${label}`).click();
}

/** On the Settings screen: each item tapped until it shows as chosen. */
export async function choose(page: Page, items: readonly string[]): Promise<void> {
  for (const item of items) {
    await page.getByTestId(item).click();
    await page.locator(`[data-testid="${item}"][aria-checked="true"]`).waitFor();
  }
}

/** From home: Settings by its card, and the items chosen there. */
export async function chooseInSettings(page: Page, ...items: string[]): Promise<void> {
  await page.getByTestId('home.card.settings').click();
  await choose(page, items);
}

/** Signs in as the administrator and chooses Coffee Card and Summer Jazz Night; the drawer is open. */
export async function signInWithChoices(page: Page): Promise<void> {
  await signIn(page, ADMIN.email);
  await chooseInSettings(page, COFFEE_CARD, SUMMER_JAZZ);
  await openDrawer(page);
}

/** From the drawer, a scanner of the loyalty or the ticket side, its camera asked for. */
export async function openScannerFromDrawer(
  page: Page,
  which: 'tickets' | 'loyalty',
): Promise<void> {
  if (which === 'tickets') {
    await page.getByTestId('drawer.entry.Ticket Scanner').click();
    await page.getByTestId('events_home.scan').click();
    await waitForPath(page, '/entryscancapture');
  } else {
    await page.getByTestId('drawer.entry.Loyalty Loader').click();
    await page.getByRole('button', { name: 'Scan', exact: true }).click();
    await waitForPath(page, '/scancapture');
  }
}

/** Signs in as the administrator, chooses Coffee Card and Summer Jazz Night, opens a scanner. */
export async function openScanner(page: Page, which: 'tickets' | 'loyalty'): Promise<void> {
  await signInWithChoices(page);
  await openScannerFromDrawer(page, which);
}

/** Signs in as the administrator and, if asked, chooses Summer Jazz Night; the events' home. */
export async function openEventsHome(page: Page, chooseEvent: boolean): Promise<void> {
  await signIn(page, ADMIN.email);
  await waitForPath(page, '/home');
  if (chooseEvent) {
    await chooseInSettings(page, SUMMER_JAZZ);
    await openDrawerEntry(page, 'Home');
    await waitForPath(page, '/home');
  }
  await page.getByTestId('home.card.events').click();
  await waitForPath(page, '/eventscapture');
}

/** From a capture side's home, the screen its button (e.g. "Card Number") opens. */
export async function pressCaptureButton(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name, exact: true }).click();
}

export async function submitCode(page: Page, code: string): Promise<void> {
  await page.getByLabel('Event Code').fill(code);
  await page.getByTestId('code_capture.submit').click();
}

/** The top dialog's OK tapped, and every dialog gone. */
export async function closeDialogs(page: Page): Promise<void> {
  const dialogs = page.locator('[role="alertdialog"]');
  await dialogs.last().getByText('OK', { exact: true }).click();
  await dialogs.first().waitFor({ state: 'detached' });
}
