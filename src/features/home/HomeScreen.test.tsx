/*
 * Runs the home screen inside the whole app and checks what it derives from the store: the
 * greeting, which cards are offered and in what order, and where each card leads. The tests differ
 * mainly in the values stored before the app is rendered. The last one changes the store while
 * another screen is open, to check that home does not go on showing what it read before.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { fireEvent } from '@testing-library/react-native';

import { signedIn } from '../../testing/fixtures';
import { materialGlyph } from '../../testing/glyphs';
import { MENU_FEATURES } from '../../testing/menuFeatures';
import { APP_LOAD_LIMIT_MS, preloadApp, renderApp, settle } from '../../testing/renderApp';
import { roles } from '../../ui/theme';
import { Routes } from '../../navigation/routes';
import type { PreferenceValue } from '../../platform/storage/preferenceStore';

beforeAll(preloadApp, APP_LOAD_LIMIT_MS);

/**
 * Opens the app on home and lets pending work finish, so that the greeting and the cards already
 * come from the stored values when a test looks at them.
 */
async function openHome(stored: Record<string, PreferenceValue>) {
  const app = await renderApp({ route: Routes.home, stored, features: MENU_FEATURES });
  await settle();
  return app;
}

type Screen = Awaited<ReturnType<typeof renderApp>>['screen'];

/**
 * The pattern ends at the card's key, and \w matches no dot, so 'home.card.events' is found but
 * its icon, 'home.card.events.icon', is not. The labels come back in the order on screen.
 */
const cardLabels = (screen: Screen) =>
  screen.getAllByTestId(/^home\.card\.\w+$/).map((card) => card.props.accessibilityLabel);

// Spaces count: an empty name leaves two between the comma and the emoji.
const verbatim = { normalizer: (text: string) => text };

const EVENTS = '\u{1F39F} Event Ticket Scanner';
const LOYALTY = '\u{1F381} Loyalty Program Scanner';

describe('HomeScreen', () => {
  test.each([
    ['both features', signedIn(), 'Welcome, Ana 👋', [EVENTS, LOYALTY, 'Settings']],
    ['loyalty only', signedIn({ features: '{"lll":1}' }), 'Welcome, Ana 👋', [LOYALTY, 'Settings']],
    [
      // Not an admin: the permission bits decide, not just the organization's features.
      'events by permission bits only',
      signedIn({ isAdmin: false, permissions: '{"eal":2,"lll":1}' }),
      'Welcome, Ana 👋',
      [EVENTS, 'Settings'],
    ],
    ['neither feature', signedIn({ features: '{}' }), 'Welcome, Ana 👋', ['Settings']],
    ['an empty store', {}, 'Welcome,  👋', ['Settings']],
  ])('with %s greets and offers the right cards in order', async (_, stored, greeting, cards) => {
    const { screen } = await openHome(stored);
    // The default text normalizer trims and joins runs of spaces, which would hide the double
    // space expected for an empty name.
    expect(screen.getByTestId('home.greeting')).toHaveTextContent(greeting, verbatim);
    expect(screen.getByText('Let’s get started with your journey!')).toBeOnTheScreen();
    // Compares the whole list, so an extra card or a wrong order fails as a missing card does.
    expect(cardLabels(screen)).toEqual(cards);
    expect(screen.getByTestId('top_bar.title')).toHaveTextContent('Home');
  });

  test.each([
    ['events', 'camera-alt', 'stand-in events'],
    ['loyalty', 'card-giftcard', 'stand-in programs'],
    ['settings', 'settings', 'stand-in settings'],
  ] as const)('the %s card shows its icon and replaces the screen', async (key, icon, shown) => {
    // The default fixture offers all three cards, so each row of the table finds its own.
    const { screen } = await openHome(signedIn());
    const glyph = screen.getByTestId(`home.card.${key}.icon`);
    expect(glyph).toHaveStyle({ fontFamily: MaterialIcons.getFontFamily(), color: roles.onAccent });
    expect(glyph).toHaveTextContent(materialGlyph(icon));

    await fireEvent.press(screen.getByTestId(`home.card.${key}`));
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    // The opened screen has to take the place of home, not appear beside it.
    expect(screen.queryByTestId('home')).toBeNull();
  });

  it('reads the store again on every visit', async () => {
    const { screen, store } = await openHome(signedIn());
    expect(screen.getByTestId('home.greeting')).toHaveTextContent('Welcome, Ana 👋');

    await fireEvent.press(screen.getByLabelText('Open menu'));
    await fireEvent.press(screen.getByTestId('drawer.entry.About'));
    expect(await screen.findByTestId('about')).toBeOnTheScreen();
    // Written while About is open, so what home loaded first is now out of date and must be read
    // again on the way back.
    const stored = await store();
    stored.setString('userName', 'Bea');
    // With no features left, both scanner cards have to go and Settings alone remains.
    stored.setString('features', '{}');

    await fireEvent.press(screen.getByLabelText('Open menu'));
    await fireEvent.press(screen.getByTestId('drawer.entry.Home'));
    await settle();
    expect(screen.getByTestId('home.greeting')).toHaveTextContent('Welcome, Bea 👋');
    expect(cardLabels(screen)).toEqual(['Settings']);
  });
});
