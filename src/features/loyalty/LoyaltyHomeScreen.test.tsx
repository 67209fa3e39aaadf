/*
 * Renders the app at the loyalty home route and checks the program header, the tiles and how the
 * tiles are arranged. A helper signs in through stored preferences and opens the route; the tests
 * then read the screen by test ID, role and text. The tiles' target screens are replaced with
 * plain text, so a press shows that navigation happened without the real forms. Tests that look at
 * the tiles first send a layout event, because the arrangement depends on the width reported
 * there.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { signedIn } from '../../testing/fixtures';
import { materialGlyph } from '../../testing/glyphs';
import { APP_LOAD_LIMIT_MS, preloadApp, renderApp } from '../../testing/renderApp';
import { roles } from '../../ui/theme';
import { Routes } from '../../navigation/routes';
import type { PreferenceValue } from '../../platform/storage/preferenceStore';
import { tileArrangement } from './LoyaltyHomeScreen';

// Jest takes the second argument as this hook's own timeout, in place of its default.
beforeAll(preloadApp, APP_LOAD_LIMIT_MS);

function standIn(name: string) {
  return function StandIn() {
    return <Text>{`${name} stand-in`}</Text>;
  };
}

async function openLoyaltyHome(stored: Record<string, PreferenceValue>) {
  const app = await renderApp({
    route: Routes.loyaltyHome,
    stored,
    routes: {
      [Routes.phoneCapture]: standIn('phone'),
      [Routes.cardCapture]: standIn('card'),
      [Routes.scanCapture]: standIn('scan'),
      [Routes.onboardCustomer]: standIn('onboard'),
    },
  });
  await act(() => app.workContext.add({ type: 'LoadRequested' }));
  return app;
}

type Screen = Awaited<ReturnType<typeof renderApp>>['screen'];

/**
 * No real layout is measured under the test renderer, so the width has to be reported by hand.
 */
async function layOut(screen: Screen, width: number) {
  await fireEvent(screen.getByTestId('loyalty_home.body'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 700 } },
  });
}

describe('LoyaltyHomeScreen', () => {
  it('shows the chosen program with its plinks', async () => {
    const { screen } = await openLoyaltyHome(
      signedIn({ programId: '101', programName: 'Coffee Card', plinkCounter: 12 }),
    );
    expect(screen.getByTestId('top_bar.title')).toHaveTextContent('Home');
    expect(screen.getByTestId('program_selector.title')).toHaveTextContent('Coffee Card');
    expect(screen.getByTestId('program_selector.counter')).toHaveTextContent('Plinks: 12');
  });

  test.each([
    ['phone', 'Phone Number', 'phone', 'phone stand-in'],
    ['card', 'Card Number', 'credit-card', 'card stand-in'],
    ['scan', 'Scan', 'qr-code', 'scan stand-in'],
    ['onboard', 'Add User', 'group', 'onboard stand-in'],
  ] as const)(
    'with no program chosen, the %s tile still leads to its screen',
    async (key, label, icon, shown) => {
      const { screen } = await openLoyaltyHome(signedIn());
      await layOut(screen, 358);
      expect(screen.getByTestId('program_selector.title')).toHaveTextContent('Select a Program');
      expect(screen.getByTestId('program_selector.title')).toHaveStyle({
        color: roles.warningStrong,
      });

      const glyph = screen.getByTestId(`loyalty_home.tile.${key}.icon`);
      // The icon is a character of an icon font, so the character and the font family are both
      // checked: the same character in another font would draw something else.
      expect(glyph).toHaveTextContent(materialGlyph(icon));
      expect(glyph).toHaveStyle({ fontFamily: MaterialIcons.getFontFamily() });
      await fireEvent.press(screen.getByRole('button', { name: label }));
      expect(screen.getByText(shown)).toBeOnTheScreen();
    },
  );

  // The two widths sit on either side of the switch: 600 still stacks the tiles, and one more puts
  // them side by side.
  test.each([
    [600, 'column'],
    [601, 'row'],
  ] as const)('at an available width of %i the tiles stand in a %s', async (width, arrangement) => {
    const { screen } = await openLoyaltyHome(signedIn());
    await layOut(screen, width);
    const tiles = screen.getByTestId(`loyalty_home.tiles.${arrangement}`);
    expect(tiles).toHaveStyle({ flexDirection: arrangement });
    // The pattern matches all four labels and the matches come in tree order, so this also fixes
    // the order of the tiles in both arrangements.
    expect(
      screen
        .getAllByRole('button', { name: /Phone Number|Card Number|Scan|Add User/ })
        .map((tile) => tile.props.accessibilityLabel),
    ).toEqual(['Phone Number', 'Card Number', 'Scan', 'Add User']);
    expect(tileArrangement(width)).toBe(arrangement);
  });
});
