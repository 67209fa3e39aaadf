/*
 * Shared steps for the ticket tests: reaching the events screen, sending a code, and reading back
 * the sounds played and the checks the sandbox logged. `submitCode` needs the code field on
 * screen, so "Enter Code" has to be pressed after `openEventsHome`.
 */
import type { Page } from '@playwright/test';

import type { SandboxControls } from './support';
import { ADMIN, expect, signIn } from './support';

export const UNUSED_TICKET = '4000123400000001';

/** Keeps the source of every sound the page asked to play. */
export async function recordSounds(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs in each new document before the page's own scripts, so this must be called
  // before the first navigation. A full reload starts an empty list.
  await page.addInitScript(() => {
    const played: string[] = [];
    (window as unknown as { __played: string[] }).__played = played;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // `currentSrc` is empty until the element has picked a source, hence the fallback. The entry
      // is added before playing, so a refused play counts too.
      played.push(this.currentSrc || this.src);
      return play.call(this);
    };
  });
  return () => page.evaluate(() => [...(window as unknown as { __played: string[] }).__played]);
}

export async function openDrawerEntry(page: Page, label: string): Promise<void> {
  await page.getByTestId('top_bar.menu').click();
  await page.getByTestId(`drawer.entry.${label}`).click();
}

/** Signs in as the administrator and, if asked, chooses Summer Jazz Night in Settings. */
export async function openEventsHome(page: Page, chooseEvent: boolean): Promise<void> {
  await signIn(page, ADMIN.email);
  await expect(page).toHaveURL(/\/home$/);
  if (chooseEvent) {
    await page.getByTestId('home.card.settings').click();
    await page.getByTestId('settings.event.301').click();
    await expect(page.getByTestId('settings.event.301')).toHaveAttribute('aria-checked', 'true');
    // The card for the events screen is on Home, so the way there leads back out of Settings.
    await openDrawerEntry(page, 'Home');
    await expect(page).toHaveURL(/\/home$/);
  }
  await page.getByTestId('home.card.events').click();
  await expect(page).toHaveURL(/\/eventscapture$/);
}

export async function submitCode(page: Page, code: string): Promise<void> {
  await page.getByLabel('Event Code').fill(code);
  await page.getByTestId('code_capture.submit').click();
}

/** The ticket checks the sandbox has seen since its last reset. */
export const verifyCalls = async (sandbox: SandboxControls) =>
  (await sandbox.requests()).filter((r) => r.path === '/events-customer/verify');
