// The two scanner screens with the camera running, checked like every other screen
// (accessibility.e2e.ts).
import type { Page } from '@playwright/test';

import { MIN_TARGET, checkAccessibility } from './axeCheck';
import { emptyTable, showOnCamera } from './fakeCamera';
import { ADMIN, expect, signIn, test } from './support';

async function signInAndChoose(page: Page): Promise<void> {
  await signIn(page, ADMIN.email);
  await page.getByTestId('home.card.settings').click();
  for (const item of ['settings.program.101', 'settings.event.301']) {
    await page.getByTestId(item).click();
    await expect(page.getByTestId(item)).toHaveAttribute('aria-checked', 'true');
  }
  await page.getByTestId('top_bar.menu').click();
}

const SCANNERS = [
  { name: 'entry scanner', drawerEntry: 'Ticket Scanner', tile: 'events_home.scan' },
  { name: 'card scanner', drawerEntry: 'Loyalty Loader', tile: 'loyalty_home.tile.scan' },
] as const;

for (const scanner of SCANNERS) {
  test(`${scanner.name}: no serious or critical axe finding, targets at least ${MIN_TARGET} × ${MIN_TARGET}`, async ({
    page,
    sandbox: _sandbox,
  }) => {
    // Nothing in front of the camera: the screen as it waits for a code.
    showOnCamera([{ picture: emptyTable(), seconds: 1 }]);
    await signInAndChoose(page);
    await page.getByTestId(`drawer.entry.${scanner.drawerEntry}`).click();
    await page.getByTestId(scanner.tile).click();
    await expect(page.getByTestId('scanner.view').locator('video')).toHaveCount(1);
    await page.waitForTimeout(500);
    await checkAccessibility(page, scanner.name);
  });
}
