import type { Page } from '@playwright/test';

import { expect, test } from './support';
import { UNUSED_TICKET } from './ticketSupport';
import { untilDrawn, untilStill } from './waits';
import { outputPath } from '../testkit/outputDir';
import { openEventsHome, submitCode } from '../testkit/staff';

const SHOTS = outputPath('screenshots');

/** Lets the screen change finish: mid-way the old and the new top bar are drawn over each other. */
const settled = untilStill;

/** Waits until the dialog's animation plays, so the picture shows what staff see. */
async function outcomeShown(page: Page, title: string, kind: 'success' | 'error') {
  await expect(page.getByRole('alertdialog', { name: title })).toBeVisible();
  const player = page.getByTestId(`outcome_animation.${kind}.player`);
  await expect(player).toBeVisible();
  await untilDrawn(player);
  await untilStill(page);
}

for (const size of [
  { width: 390, height: 844 },
  { width: 1024, height: 768 },
]) {
  const name = `${size.width}x${size.height}`;
  // The sandbox fixture resets the demo data, so the ticket is unused again.
  test(`ticket screens at ${name}`, async ({ page, sandbox: _fresh }) => {
    await page.setViewportSize(size);
    await openEventsHome(page, true);
    await expect(page.getByTestId('event_selector.title')).toHaveText('Summer Jazz Night');
    const tiles = page.getByTestId('events_home.tiles');
    await expect(tiles).toHaveCSS('flex-direction', size.width > 800 ? 'row' : 'column');
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/events-home-${name}.png` });

    await page.getByRole('button', { name: 'Enter Code' }).click();
    await expect(page.getByLabel('Event Code')).toBeVisible();
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/code-${name}.png` });

    await submitCode(page, UNUSED_TICKET);
    await outcomeShown(page, 'Ticket Valid', 'success');
    await page.screenshot({ path: `${SHOTS}/granted-${name}.png` });
    await page.getByText('OK', { exact: true }).click();

    await submitCode(page, UNUSED_TICKET);
    await outcomeShown(page, 'Ticket Invalid', 'error');
    await page.screenshot({ path: `${SHOTS}/denied-${name}.png` });
  });
}
