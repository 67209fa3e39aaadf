// A program or event name far longer than any card can show, on the two home screens that do not
// scroll: the name is cut to two lines, the tiles stay on the screen, a screen reader gets it whole.
import { ADMIN, expect, signIn, test } from './support';
import { untilStill } from './waits';
import { outputPath } from '../testkit/outputDir';

const SHOTS = outputPath('screens');

/** 560 characters from a repeated piece. */
const nameOf = (piece: string) => piece.repeat(Math.ceil(560 / piece.length)).slice(0, 559) + 'X';

/**
 * Each row makes one test. The id in `choice` is also the end of `setting`, so the two have to
 * change together: 101 in the list's answer is clicked as settings.program.101.
 */
const HOMES = [
  {
    home: 'loyalty',
    list: '/loyalty-program/organization/7',
    choice: { id: '101', name: nameOf('Seasonal Double Points Coffee Club ') },
    setting: 'settings.program.101',
    homeCard: 'home.card.loyalty',
    card: 'program_selector',
    tiles: ['Phone Number', 'Card Number', 'Scan', 'Add User'],
  },
  {
    home: 'events',
    list: '/events/organization/7',
    // No space to break at.
    choice: { id: '301', name: nameOf('SummerJazzNight') },
    setting: 'settings.event.301',
    homeCard: 'home.card.events',
    card: 'event_selector',
    tiles: ['Enter Code', 'Scan'],
  },
] as const;

for (const home of HOMES) {
  test(`${home.home} home with a 560-character name: two lines, every tile on screen, the whole name for a screen reader`, async ({
    page,
    sandbox,
  }) => {
    // `nameOf` cuts to 559 characters and adds an X: 35 characters repeated 16 times lose only
    // their last space, and 15 repeated 38 times (570) are cut inside a piece. Ending in X, the
    // name has no trailing space for a text comparison to drop.
    expect(home.choice.name).toHaveLength(560);
    await signIn(page, ADMIN.email);
    await expect(page).toHaveURL(/\/home$/);
    // Set before Settings opens, because the long name must be in the list there to be chosen.
    await sandbox.fault({ path: home.list, status: 200, body: JSON.stringify([home.choice]) });
    await page.getByTestId('home.card.settings').click();
    await page.getByTestId(home.setting).click();
    await expect(page.getByTestId(home.setting)).toHaveAttribute('aria-checked', 'true');
    await page.getByTestId('top_bar.menu').click();
    await page.getByTestId('drawer.entry.Home').click();
    await page.getByTestId(home.homeCard).click();

    const title = page.getByTestId(`${home.card}.title`);
    await expect(title).toHaveText(home.choice.name);
    // With no viewport size, the zeros make the checks below fail instead of letting a tile pass
    // unmeasured.
    const viewport = page.viewportSize() ?? { width: 0, height: 0 };
    for (const label of home.tiles) {
      const box = await page.getByRole('button', { name: label, exact: true }).boundingBox();
      expect(box, label).not.toBeNull();
      expect(box!.y, label).toBeGreaterThanOrEqual(0);
      expect(box!.y + box!.height, label).toBeLessThanOrEqual(viewport.height);
      expect(box!.x + box!.width, label).toBeLessThanOrEqual(viewport.width);
    }
    await expect(title).toHaveAccessibleName(home.choice.name);
    // With a line height of 24 px, a box 48 px high gives 2; rounding absorbs fractions of a
    // pixel. A `scrollHeight` above `clientHeight` means text runs on below the box, which tells a
    // cut name from one that just fits.
    const lines = await title.evaluate((element) => {
      const lineHeight = parseFloat(getComputedStyle(element).lineHeight);
      return {
        shown: Math.round(element.getBoundingClientRect().height / lineHeight),
        cut: element.scrollHeight > element.clientHeight,
      };
    });
    expect(lines).toEqual({ shown: 2, cut: true });

    await untilStill(page);
    await page.screenshot({ path: `${SHOTS}/${home.home}-home-long-name.png` });
  });
}
