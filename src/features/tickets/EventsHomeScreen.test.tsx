/*
 * Checks the events home in a rendered app: the chosen event and its count, the two tiles, where
 * they lead, how they are laid out and which drawer entry is marked. openEventsHome renders the
 * screen with given stored values and loads the work context before a test looks at it. The tiles'
 * destinations are replaced by plain texts, so a test sees that navigation arrived without running
 * those screens. Widths are set by firing the layout event by hand.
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
import { EventsHomeScreen } from './EventsHomeScreen';

beforeAll(preloadApp, APP_LOAD_LIMIT_MS);

const standIns = {
  [Routes.eventsHome]: EventsHomeScreen,
  [Routes.eventCode]: () => <Text>stand-in code</Text>,
  [Routes.entryScan]: () => <Text>stand-in entry scan</Text>,
};

/** The events home as the home screen leaves it: work context loaded. */
async function openEventsHome(stored: Record<string, PreferenceValue>) {
  const app = await renderApp({ route: Routes.eventsHome, stored, routes: standIns });
  await act(() => app.workContext.add({ type: 'LoadRequested' }));
  return app;
}

type Screen = Awaited<ReturnType<typeof renderApp>>['screen'];

/**
 * The test renderer measures nothing, so onLayout has to be fired. The screen reads only the
 * width; x, y and height just complete the event's shape.
 */
async function layOut(screen: Screen, width: number) {
  await fireEvent(screen.getByTestId('events_home.body'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 700 } },
  });
}

describe('EventsHomeScreen', () => {
  it('shows the chosen event with its ticket count and the two tiles', async () => {
    const { screen } = await openEventsHome(
      signedIn({ eventId: '301', eventName: 'Summer Jazz Night', ticketCounter: 3 }),
    );
    expect(screen.getByTestId('top_bar.title')).toHaveTextContent('Events Home');
    expect(screen.getByTestId('event_selector.title')).toHaveTextContent('Summer Jazz Night');
    expect(screen.getByTestId('event_selector.counter')).toHaveTextContent('Scans: 3');
    for (const [key, label, glyph] of [
      ['enter_code', 'Enter Code', 'credit-card'],
      ['scan', 'Scan', 'qr-code'],
    ] as const) {
      // Finding the same element by role with name and by test ID proves that the label belongs to
      // that very tile.
      expect(screen.getByRole('button', { name: label })).toBe(
        screen.getByTestId(`events_home.${key}`),
      );
      const icon = screen.getByTestId(`events_home.${key}.icon`);
      expect(icon).toHaveTextContent(materialGlyph(glyph));
      expect(icon).toHaveStyle({ fontFamily: MaterialIcons.getFontFamily() });
    }
  });

  test.each([
    ['Enter Code', 'stand-in code'],
    ['Scan', 'stand-in entry scan'],
  ])('without a chosen event shows "Select Event"; %s still leads on', async (label, shown) => {
    const { screen } = await openEventsHome(signedIn());
    expect(screen.getByTestId('event_selector.title')).toHaveTextContent('Select Event');
    expect(screen.getByTestId('event_selector.title')).toHaveStyle({ color: roles.accentStrong });
    await fireEvent.press(screen.getByRole('button', { name: label }));
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    // The tiles replace the route instead of stacking on it, so the events home must be gone.
    expect(screen.queryByTestId('events_home')).toBeNull();
  });

  // 800 is the last width with a column: the limit itself does not count as above it, and min(800
  // - 40, 440) gives 440. One more point gives a row with tiles of (801 - 56) / 2 = 372.5; 1024
  // gives 484.
  test.each([
    [800, 'column' as const, 440],
    [801, 'row' as const, (801 - 40 - 16) / 2],
    [1024, 'row' as const, (1024 - 40 - 16) / 2],
  ])('at an available width of %i the tiles stand in a %s', async (width, direction, tile) => {
    const { screen } = await openEventsHome(signedIn());
    await layOut(screen, width);
    expect(screen.getByTestId('events_home.tiles')).toHaveStyle({
      flexDirection: direction,
    });
    expect(screen.getByTestId('events_home.enter_code')).toHaveStyle({ width: tile });
    expect(screen.getByTestId('events_home.scan')).toHaveStyle({ width: tile });
  });

  it('marks Ticket Scanner in its drawer, and that entry keeps the screen', async () => {
    const { screen } = await openEventsHome(signedIn());
    await fireEvent.press(screen.getByLabelText('Open menu'));
    const entry = screen.getByTestId('drawer.entry.Ticket Scanner');
    expect(entry.props.accessibilityState).toEqual({ selected: true });
    // Pressing the entry of the page already shown must not lead away from it.
    await fireEvent.press(entry);
    expect(screen.getByTestId('events_home')).toBeOnTheScreen();
  });
});
