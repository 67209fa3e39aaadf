/*
 * Renders the whole app on the About route and checks the page's texts, the look of its rate
 * button and that pressing the button has no side effect. The app is preloaded once, under its own
 * time limit, and each test then renders it anew with the same signed-in store values.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { fireEvent, within } from '@testing-library/react-native';

import { materialGlyph } from '../../testing/glyphs';
import { APP_LOAD_LIMIT_MS, preloadApp, renderApp, settle } from '../../testing/renderApp';
import { roles } from '../../ui/theme';
import { Routes } from '../../navigation/routes';
import { rateApp } from './AboutScreen';

beforeAll(preloadApp, APP_LOAD_LIMIT_MS);

const stored = {
  userName: 'Ana',
  userId: 'u1',
  userEmail: 'a@x',
  organizationId: 7,
  isLoggedIn: true,
};

describe('AboutScreen', () => {
  it('presents the service in two paragraphs under the About Us bar', async () => {
    const { screen } = await renderApp({ route: Routes.about, stored });
    expect(screen.getByTestId('top_bar.title')).toHaveTextContent('About Us');
    expect(screen.getByTestId('about.heading')).toHaveTextContent('About Us');
    expect(
      screen.getByText(
        'We connect great products and services with the masses, bringing a sense of nostalgia and appreciation for great service.',
      ),
    ).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Our simple rewards system helps businesses celebrate their loyal customers, enhancing the shopping experience and encouraging lasting connections.',
      ),
    ).toBeOnTheScreen();
  });

  it('offers a rounded deep-accent rate button with a white star', async () => {
    const { screen } = await renderApp({ route: Routes.about, stored });
    const button = screen.getByRole('button', { name: 'Rate Us on App Store' });
    // A radius far beyond half the button's height rounds its ends completely.
    expect(screen.getByTestId('about.rate')).toHaveStyle({
      backgroundColor: roles.accentStrong,
      borderRadius: 999,
    });
    // The icon is a character drawn in an icon font, so it takes both the font family and the
    // character to show that a star is there.
    const star = screen.getByTestId('about.rate.icon');
    expect(star).toHaveStyle({ fontFamily: MaterialIcons.getFontFamily(), color: roles.onAccent });
    expect(star).toHaveTextContent(materialGlyph('star'));
    expect(within(button).getByText('Rate Us on App Store')).toHaveStyle({ color: roles.onAccent });
  });

  it('changes nothing when rating', async () => {
    const { screen, requests, backend } = await renderApp({ route: Routes.about, stored });
    // A copy, because the backend's own map would be compared with itself below and could never
    // differ.
    const before = new Map(backend.entries);
    await fireEvent.press(screen.getByRole('button', { name: 'Rate Us on App Store' }));
    // Gives work that the press may have started time to finish, so that a late request or write
    // would still fail the checks below.
    await settle();
    expect(screen.getByTestId('about')).toBeOnTheScreen();
    expect(requests).toEqual([]);
    expect(backend.entries).toEqual(before);
    // Called directly as well, since a press does not hand the function's result to the test: the
    // promise must resolve, and with no value.
    await expect(rateApp()).resolves.toBeUndefined();
  });
});
