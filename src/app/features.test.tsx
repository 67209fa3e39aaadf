import fs from 'node:fs';
import path from 'node:path';

import { fireEvent, within } from '@testing-library/react-native';

import { signedIn } from '../testing/fixtures';
import { APP_LOAD_LIMIT_MS, preloadApp, renderApp, settle } from '../testing/renderApp';
import { Routes } from '../navigation/routes';
import { FEATURES } from './features';
import { entriesOf, routeTableOf } from './routeTable';

beforeAll(preloadApp, APP_LOAD_LIMIT_MS);

/** Every entry of a feature folder (`src/features/<name>/entry.ts`), as the browser tests find them. */
function entriesOnDisk(): unknown[] {
  const folder = path.join(__dirname, '..', 'features');
  return (
    fs
      .readdirSync(folder)
      .filter((name) => fs.existsSync(path.join(folder, name, 'entry.ts')))
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- found by name, as on disk
      .flatMap((name) => Object.values(require(`../features/${name}/entry`) as object))
  );
}

/** Labels in the order shown, of those listed: features added later may stand anywhere between. */
const inOrderShown = (shown: string[], listed: readonly string[]) =>
  shown.filter((label) => listed.includes(label));

const CARDS = ['\u{1F39F} Event Ticket Scanner', '\u{1F381} Loyalty Program Scanner', 'Settings'];
const ENTRIES = ['Home', 'Loyalty Loader', 'Ticket Scanner', 'Settings', 'About'];

describe('the app’s list of features', () => {
  test('gives every route exactly one screen', () => {
    expect(Object.keys(routeTableOf(FEATURES)).sort()).toEqual(Object.values(Routes).sort());
  });

  // The browser tests check each entry's card, drawer entry and screen, finding them on disk.
  test('holds every feature folder’s entry, and no other', () => {
    const listed = entriesOf(FEATURES);
    const onDisk = entriesOnDisk();
    expect(onDisk.filter((entry) => !listed.includes(entry as never))).toEqual([]);
    expect(listed.filter((entry) => !onDisk.includes(entry))).toEqual([]);
  });

  test('orders the home cards and the drawer entries of a user with every feature', async () => {
    const { screen } = await renderApp({ route: Routes.home, stored: signedIn() });
    await settle();
    const cards = screen
      .getAllByTestId(/^home\.card\.\w+$/)
      .map((card) => card.props.accessibilityLabel);
    expect(inOrderShown(cards, CARDS)).toEqual(CARDS);

    await fireEvent.press(screen.getByLabelText('Open menu'));
    const entries = within(screen.getByTestId('drawer'))
      .getAllByTestId(/^drawer\.entry\.[^.]+$/)
      .map((entry) => entry.props.accessibilityLabel);
    expect(inOrderShown(entries, ENTRIES)).toEqual(ENTRIES);
  });
});
