import { ADMIN, expect, signIn, test } from './support';
import { recordSounds } from './ticketSupport';
import { holdInFront } from '../testkit/fakeCamera';
import { chooseInSettings, COFFEE_CARD, SUMMER_JAZZ } from '../testkit/staff';

const TICKET = '4000123400000001';

test('a first visit that saw only the welcome screen keeps the whole app: offline, the remembered sign-in, the entry scanner reads a code, the goal dialog animates and rings', async ({
  page,
  context,
}) => {
  const sounds = await recordSounds(page);
  // What the page asked for and could not get, offline.
  const failed: string[] = [];
  page.on('requestfailed', (request) => failed.push(new URL(request.url()).pathname));
  await page.goto('/');
  await expect(page.getByText('GET STARTED', { exact: true })).toBeVisible();
  // The worker has kept the build: the first visit loaded nothing past the welcome screen.
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state ?? ''))
    .toBe('activated');

  // The staff member's session, remembered from a sign-in (the welcome screen's own chunk).
  await signIn(page, ADMIN.email);
  await chooseInSettings(page, COFFEE_CARD, SUMMER_JAZZ);

  await context.setOffline(true);
  // Only the service's answer for the capture (the service lies on this same, unreachable origin).
  await page.route('**/loyalty-client/load', (route) =>
    route.fulfill({
      status: 201,
      contentType: 'application/json',
      body: JSON.stringify({ goalAchieved: true, balanceScore: 10, programGoal: 10 }),
    }),
  );
  failed.length = 0;
  await page.goto('/');
  await page.getByText('GET STARTED', { exact: true }).click();
  await expect(page).toHaveURL(/\/home$/);

  // The entry scanner: its screen, the decoder and its WebAssembly, from the phone. The code it
  // reads goes to the service, which is out of reach.
  holdInFront(TICKET);
  await page.getByTestId('top_bar.menu').click();
  await page.getByTestId('drawer.entry.Ticket Scanner').click();
  await page.getByTestId('events_home.scan').click();
  await expect(page).toHaveURL(/\/entryscancapture$/);
  await expect(page.getByText('Failed to verify event code.')).toBeVisible({ timeout: 15_000 });
  await page.keyboard.press('Escape');
  await page.getByTestId('scanner.home').click();

  // The goal dialog: the animation player, its WebAssembly and the bell, from the phone.
  await page.getByTestId('home.card.loyalty').click();
  await page.getByRole('button', { name: 'Card Number', exact: true }).click();
  await page.getByLabel('Card Number').fill('6011000000000001');
  await page.getByTestId('card_capture.submit').click();
  await expect(page.getByText('Goal Reached!', { exact: true })).toBeVisible();
  await expect
    .poll(() => page.getByTestId('outcome_animation.success.player').locator('canvas').count())
    .toBe(1);
  await expect.poll(sounds).toContainEqual(expect.stringMatching(/bicycle-bell_08.*\.wav$/));
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const bell = performance
          .getEntriesByType('resource')
          .find((entry) => /bicycle-bell_08/.test(entry.name));
        return bell ? (await caches.match(bell.name)) !== undefined : false;
      }),
    )
    .toBe(true);
  // Every file came from the phone; only the service was out of reach.
  expect([...new Set(failed)]).toEqual(['/events-customer/verify']);
});
