import { fireEvent, within } from '@testing-library/react-native';

import { signedIn } from '../testing/fixtures';
import { renderApp, settle } from '../testing/renderApp';
import { Routes } from '../navigation/routes';
import { FEATURES } from './features';
import { routeTableOf } from './routeTable';

/** Labels in the order shown, of those listed: features added later may stand anywhere between. */
const inOrderShown = (shown: string[], listed: readonly string[]) =>
  shown.filter((label) => listed.includes(label));

const CARDS = ['\u{1F39F} Event Ticket Scanner', '\u{1F381} Loyalty Program Scanner', 'Settings'];
const ENTRIES = ['Home', 'Loyalty Loader', 'Ticket Scanner', 'Settings', 'About'];

describe('the app’s list of features', () => {
  test('gives every route exactly one screen', () => {
    expect(Object.keys(routeTableOf(FEATURES)).sort()).toEqual(Object.values(Routes).sort());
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
