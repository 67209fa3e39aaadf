/*
 * Renders the two selector cards in the app and checks their titles, colours, counters and icons.
 * showCards puts both cards on the loyalty home route, starts from the given stored values and
 * normally loads the work context before it hands back each card's title and counter. The tests
 * then check these elements, or first send the work context further events.
 */
import { act } from '@testing-library/react-native';
import { View } from 'react-native';

import { signedIn } from '../testing/fixtures';
import { materialGlyph } from '../testing/glyphs';
import { APP_LOAD_LIMIT_MS, preloadApp, renderApp, settle } from '../testing/renderApp';
import { roles } from '../ui/theme';
import { Routes } from '../navigation/routes';
import { EventSelectorCard, ProgramSelectorCard } from './SelectorCards';

beforeAll(preloadApp, APP_LOAD_LIMIT_MS);

const user = signedIn();

const BothCards = () => (
  <View>
    <ProgramSelectorCard />
    <EventSelectorCard />
  </View>
);

async function showCards(stored: Record<string, string | number | boolean>, load = true) {
  const app = await renderApp({
    route: Routes.loyaltyHome,
    stored,
    routes: { [Routes.loyaltyHome]: BothCards },
  });
  // With load false the event is never sent, so the cards show what they hold before the work
  // context has loaded.
  if (load) {
    await act(() => app.workContext.add({ type: 'LoadRequested' }));
    await settle();
  }
  const { screen } = app;
  // Looked up once, after loading: a test that sends events later checks these same elements, so a
  // card must update its texts in place.
  const texts = (id: string) => {
    const title = screen.getByTestId(`${id}.title`);
    return { title, counter: screen.getByTestId(`${id}.counter`) };
  };
  return { ...app, program: texts('program_selector'), event: texts('event_selector') };
}

describe('selector cards', () => {
  // Both rows expect the same result: a card that has not loaded looks like one with nothing
  // chosen.
  test.each([
    ['before the work context is loaded', false],
    ['when nothing is chosen or counted yet', true],
  ])('ask for a choice and count 0 %s', async (_, load) => {
    const { program, event } = await showCards(user, load);
    expect(program.title).toHaveTextContent('Select a Program');
    // The specified orange, two tones deeper to read as large text (theme).
    expect(program.title).toHaveStyle({ color: roles.warningStrong });
    expect(program.counter).toHaveTextContent('Plinks: 0');
    // The event card has no warning colour.
    expect(event.title).toHaveTextContent('Select Event');
    expect(event.title).toHaveStyle({ color: roles.accentStrong });
    expect(event.counter).toHaveTextContent('Scans: 0');
  });

  // The counts are long enough for a thousands separator to show: 1234567 must not become
  // 1,234,567.
  it('shows the chosen names in the accent colour and the counters without separators', async () => {
    const { program, event } = await showCards({
      ...user,
      programId: 'p1',
      programName: 'Gold Club',
      eventId: 'e1',
      eventName: 'Summer Fair',
      plinkCounter: 1234,
      ticketCounter: 1234567,
    });
    expect(program.title).toHaveTextContent('Gold Club');
    expect(program.title).toHaveStyle({ color: roles.accentStrong });
    expect(program.counter).toHaveTextContent('Plinks: 1234', { exact: true });
    expect(event.title).toHaveTextContent('Summer Fair');
    expect(event.title).toHaveStyle({ color: roles.accentStrong });
    expect(event.counter).toHaveTextContent('Scans: 1234567', { exact: true });
  });

  it('follows a new choice and a new count', async () => {
    const { program, workContext } = await showCards(user);
    await act(() =>
      workContext.add({ type: 'ProgramSelected', program: { id: 'p2', name: 'Silver' } }),
    );
    // Nothing is stored for the counter, so it starts at 0 and one event makes it 1.
    await act(() => workContext.add({ type: 'PlinkCounted' }));
    expect(program.title).toHaveTextContent('Silver');
    expect(program.title).toHaveStyle({ color: roles.accentStrong });
    expect(program.counter).toHaveTextContent('Plinks: 1');
  });

  it('carries the bar chart icon', async () => {
    const { screen } = await showCards(user);
    const icons = screen.getAllByText(materialGlyph('bar-chart'));
    // One icon for each of the two cards.
    expect(icons).toHaveLength(2);
    for (const icon of icons) expect(icon).toHaveStyle({ fontFamily: 'material' });
  });
});
