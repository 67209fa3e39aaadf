/*
 * Renders the app on the home or about screen over a seeded store, opens the drawer from the top
 * bar, and checks what it lists, how it looks and what its controls do. Each test goes through
 * `openDrawer`, which hands back the rendered app for further presses and queries. The two routes
 * are not interchangeable: home loads the stored context, so its drawer knows the user, while
 * about leaves it unloaded. Tests that expect a name or feature entries therefore start on home.
 */
import FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import { act, fireEvent, within } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform } from 'react-native';

import { signedIn } from '../testing/fixtures';
import { MENU_FEATURES } from '../testing/menuFeatures';
import { APP_LOAD_LIMIT_MS, preloadApp, renderApp, settle } from '../testing/renderApp';
import { roles } from '../ui/theme';
import { Routes } from '../navigation/routes';
import type { PreferenceValue } from '../platform/storage/preferenceStore';

// The second argument is the hook's own timeout, so loading the app is not held to Jest's default
// limit.
beforeAll(preloadApp, APP_LOAD_LIMIT_MS);

/** Opens the drawer of the given screen; home loads the stored context first. */
async function openDrawer(route: '/home' | '/about', stored: Record<string, PreferenceValue>) {
  const app = await renderApp({ route, stored, features: MENU_FEATURES });
  await settle();
  await fireEvent.press(app.screen.getByLabelText('Open menu'));
  return app;
}

type Screen = Awaited<ReturnType<typeof renderApp>>['screen'];

/**
 * The pattern allows no dot after the entry's name, so `drawer.entry.Home` matches but its icon,
 * `drawer.entry.Home.icon`, does not. Logout has another prefix and is left out too. Labels come
 * back in tree order, which lets callers check the order of the entries.
 */
const entryLabels = (screen: Screen) =>
  within(screen.getByTestId('drawer'))
    .getAllByTestId(/^drawer\.entry\.[^.]+$/)
    .map((entry) => entry.props.accessibilityLabel);

/**
 * The default normalizer trims text, which would drop the trailing space of `User: `; this one
 * leaves it as rendered.
 */
const verbatim = { normalizer: (text: string) => text };

describe('AppDrawer', () => {
  // The last two rows expect the same entries for different reasons: one user is loaded but has no
  // features, the other store yields no user at all. Only the text after `User: ` tells them
  // apart.
  test.each([
    [
      'both features',
      signedIn(),
      ['Home', 'Loyalty Loader', 'Ticket Scanner', 'Settings', 'About'],
      'User: Ana',
    ],
    [
      'events only',
      signedIn({ features: '{"eal":1}' }),
      ['Home', 'Ticket Scanner', 'Settings', 'About'],
      'User: Ana',
    ],
    ['neither feature', signedIn({ features: '{}' }), ['Home', 'Settings', 'About'], 'User: Ana'],
    ['an empty store', {}, ['Home', 'Settings', 'About'], 'User: '],
  ])('on home with %s lists its entries in order', async (_, stored, entries, user) => {
    const { screen } = await openDrawer(Routes.home, stored);
    expect(entryLabels(screen)).toEqual(entries);
    expect(screen.getByTestId('drawer.user')).toHaveTextContent(user, verbatim);
    expect(within(screen.getByTestId('drawer.logout')).getByText('Logout')).toBeOnTheScreen();
  });

  it('has no profile before the work context is loaded, whatever the store holds', async () => {
    // The about screen does not load the context itself.
    const { screen } = await openDrawer(Routes.about, signedIn());
    // The same `signedIn()` store gives five entries on home. Here the user is undefined, so
    // `entriesFor` keeps just the entries without a feature list.
    expect(entryLabels(screen)).toEqual(['Home', 'Settings', 'About']);
    expect(screen.getByTestId('drawer.user')).toHaveTextContent('User: ', verbatim);
  });

  it('shows each entry with its solid Font Awesome icon, the page entry inverted', async () => {
    const { screen } = await openDrawer(Routes.home, signedIn());
    const solid = FontAwesome6.getFontFamily('solid');
    const glyphs = FontAwesome6.getRawGlyphMap('solid');
    for (const [id, icon, selected] of [
      ['drawer.entry.Home', 'house', true],
      ['drawer.entry.Loyalty Loader', 'house', false],
      ['drawer.entry.Ticket Scanner', 'house', false],
      ['drawer.entry.Settings', 'gear', false],
      ['drawer.entry.About', 'circle-info', false],
      ['drawer.logout', 'arrow-right-from-bracket', false],
    ] as const) {
      // The two colours swap roles: the selected entry draws `accentStrong` on `onAccent`, the
      // others the reverse.
      const foreground = selected ? roles.accentStrong : roles.onAccent;
      const glyph = screen.getByTestId(`${id}.icon`);
      expect(glyph).toHaveStyle({ fontFamily: solid, color: foreground });
      // An icon is rendered as one character of the icon font, so the name is turned into its code
      // point and then into that character.
      expect(glyph).toHaveTextContent(String.fromCodePoint(glyphs[icon]));
      expect(screen.getByTestId(id)).toHaveStyle({
        backgroundColor: selected ? roles.onAccent : roles.accentStrong,
      });
      // `\w` picks out the label: the icon's private-use character is not a word character, so
      // `getByText` finds a single match.
      expect(within(screen.getByTestId(id)).getByText(/\w/)).toHaveStyle({ color: foreground });
    }
  });

  test.each([
    ['Loyalty Loader', 'stand-in programs'],
    ['Ticket Scanner', 'stand-in events'],
    ['Settings', 'stand-in settings'],
    ['About', 'Rate Us on App Store'],
  ])('"%s" replaces the home screen', async (label, shown) => {
    const { screen } = await openDrawer(Routes.home, signedIn());
    await fireEvent.press(screen.getByTestId(`drawer.entry.${label}`));
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    expect(screen.queryByTestId('home')).toBeNull();
  });

  test.each([
    [Routes.home, 'Home', 'home'],
    [Routes.about, 'About', 'about'],
  ] as const)(
    'on %s the selected "%s" entry does nothing and the drawer stays',
    async (route, label, page) => {
      const { screen } = await openDrawer(route, signedIn());
      expect(screen.getByTestId(`drawer.entry.${label}`)).toBeSelected();
      await fireEvent.press(screen.getByTestId(`drawer.entry.${label}`));
      await settle();
      // An open drawer also shows that no replacement took place, since a newly mounted screen's
      // `DrawerProvider` starts closed.
      expect(screen.getByTestId('drawer')).toBeOnTheScreen();
      expect(screen.getByTestId(page)).toBeOnTheScreen();
    },
  );

  // Each row holds a function because the control can be looked up only after the test has
  // rendered its screen.
  test.each([
    ['the header menu button', (screen: Screen) => screen.getByLabelText('Close menu')],
    // Screen readers leave by the menu button: the open panel hides the rest from them.
    [
      'the backdrop',
      (screen: Screen) => screen.getByTestId('drawer.backdrop', { includeHiddenElements: true }),
    ],
  ])('%s closes the drawer without navigating', async (_, control) => {
    const { screen } = await openDrawer(Routes.home, signedIn());
    await fireEvent.press(control(screen));
    await settle();
    expect(screen.queryByTestId('drawer')).toBeNull();
    expect(screen.getByTestId('home.greeting')).toHaveTextContent('Welcome, Ana 👋');
    // It opens again from the top bar.
    await fireEvent.press(screen.getByLabelText('Open menu'));
    expect(screen.getByTestId('drawer')).toBeOnTheScreen();
  });

  // Android's back button reaches the app through React Native's own back handler; iOS has none.
  if (Platform.OS === 'android') {
    it('the system back action closes the drawer and leaves the screen as it was', async () => {
      const { screen } = await openDrawer(Routes.about, signedIn());
      // The event is emitted outside `fireEvent`, so `act` is needed for the state update that
      // closes the drawer to be applied.
      await act(async () => {
        DeviceEventEmitter.emit('hardwareBackPress', {});
      });
      await settle();
      expect(screen.queryByTestId('drawer')).toBeNull();
      // The drawer's handler returns true, which ends the back event there; the about screen must
      // still be showing.
      expect(screen.getByTestId('about.heading')).toBeOnTheScreen();
    });
  }

  // The press only adds `LogoutRequested` to the work context; the move to login comes from
  // `SignOutGuard` once the state is `SignedOut`. Running on about covers a logout requested
  // before the context was loaded.
  test.each([Routes.home, Routes.about] as const)(
    '"Logout" on %s clears the store and returns to the login form',
    async (route) => {
      const { screen, backend } = await openDrawer(route, signedIn());
      await fireEvent.press(screen.getByTestId('drawer.logout'));
      await settle();
      expect(await screen.findByTestId('login.submit')).toHaveTextContent('Login');
      expect(screen.queryByTestId('drawer')).toBeNull();
      expect([...backend.entries.keys()]).toEqual([]);
    },
  );
});
