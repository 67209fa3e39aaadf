import type { Page } from '@playwright/test';

import type { SandboxControls } from '../testkit/sandboxControls';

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

/** The ticket checks the sandbox has seen since its last reset. */
export const verifyCalls = async (sandbox: SandboxControls) =>
  (await sandbox.requests()).filter((r) => r.path === '/events-customer/verify');
