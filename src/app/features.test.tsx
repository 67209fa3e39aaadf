import { fireEvent, within } from '@testing-library/react-native';

import { Routes } from '../navigation/routes';
import { signedIn } from '../testing/fixtures';
import { renderApp, settle } from '../testing/renderApp';
import { FEATURES } from './features';
import { routeTableOf } from './routeTable';

describe('the app’s list of features', () => {
  test('gives every route exactly one screen', () => {
    expect(Object.keys(routeTableOf(FEATURES)).sort()).toEqual(Object.values(Routes).sort());
  });

  test('orders the home cards and the drawer entries of a user with every feature', async () => {
    const { screen } = await renderApp({ route: Routes.home, stored: signedIn() });
    await settle();
    expect(
      screen.getAllByTestId(/^home\.card\.\w+$/).map((card) => card.props.accessibilityLabel),
    ).toEqual(['\u{1F39F} Event Ticket Scanner', '\u{1F381} Loyalty Program Scanner', 'Settings']);

    await fireEvent.press(screen.getByLabelText('Open menu'));
    expect(
      within(screen.getByTestId('drawer'))
        .getAllByTestId(/^drawer\.entry\.[^.]+$/)
        .map((entry) => entry.props.accessibilityLabel),
    ).toEqual(['Home', 'Loyalty Loader', 'Ticket Scanner', 'Settings', 'About']);
  });
});
