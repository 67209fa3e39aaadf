/*
 * Runs the settings screen inside the rendered app, with scripted list answers and real preference
 * handling behind it. Tests open the screen through one helper that loads the work context first,
 * then press elements by test id and check three things: what is shown, what a screen reader is
 * told and what ends up stored. Answers can be held back with a deferred promise to look at the
 * screen in the middle of loading. After a press, settle has to run before the result is read,
 * since the choice travels through the work context asynchronously.
 */
import { act, fireEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { signedIn } from '../../testing/fixtures';
import { materialGlyph } from '../../testing/glyphs';
import { deferred } from '../../testing/promises';
import type { Responder, SeenRequest } from '../../testing/renderApp';
import {
  APP_LOAD_LIMIT_MS,
  jsonResponse,
  preloadApp,
  renderApp,
  settle,
} from '../../testing/renderApp';
import { roles } from '../../ui/theme';
import { Routes } from '../../navigation/routes';
import { SettingsScreen } from './SettingsScreen';

// Loading the app's modules is done once up front under its own time limit, so that the first test
// does not pay for it.
beforeAll(preloadApp, APP_LOAD_LIMIT_MS);

/**
 * The default stored user. The expected request URLs end in 7, so its organization id has to
 * match.
 */
const user = signedIn();

const programs = [
  { id: 'p1', name: 'Gold Club' },
  { id: 'p2', name: 'Coffee Card' },
];
const events = [
  { id: 'e1', name: 'Summer Fair' },
  { id: 'e2', name: 'Winter Gala' },
];

/**
 * Undefined means that the connection gave no answer; a promise lets a test decide when the answer
 * arrives.
 */
type Answer = Response | undefined | Promise<Response>;

/** Answers the two list requests by path. */
function catalogue(answers: { programs: () => Answer; events: () => Answer }): Responder {
  // Any URL that is not the program list gets the event answer, so this fits only tests in which
  // the screen makes no other request.
  return ({ url }: SeenRequest) =>
    url.includes('/loyalty-program/organization/') ? answers.programs() : answers.events();
}

const bothLists = catalogue({
  // Functions rather than ready responses: a response body can be read once, so each request needs
  // a new one.
  programs: () => jsonResponse(200, programs),
  events: () => jsonResponse(200, events),
});

/**
 * Takes the place of the login screen, so that the logout test needs only to find this text.
 */
const LoginStandIn = () => <Text>login stand-in</Text>;

/** Opens the settings screen the way the home screen leaves the app: work context loaded. */
async function openSettings(
  respond: Responder = bothLists,
  stored: Record<string, string | number | boolean> = user,
) {
  const app = await renderApp({
    route: Routes.settings,
    stored,
    respond,
    routes: { [Routes.settings]: SettingsScreen, [Routes.login]: LoginStandIn },
  });
  // The marks and the switch are drawn from the work context, so the stored choice has to be
  // loaded into it before a test looks at them.
  await act(() => app.workContext.add({ type: 'LoadRequested' }));
  // Lets ready list answers arrive and render; an answer held back by a test stays pending and
  // leaves the spinner up.
  await settle();
  return app;
}

type Screen = Awaited<ReturnType<typeof renderApp>>['screen'];

/** The ids of the marked items, read from what the user sees and what a screen reader hears. */
function markedIds(screen: Screen, kind: 'program' | 'event', ids: readonly string[]): string[] {
  // Returns the checked ids in the order given. On the way it asserts for each id that icon and
  // colour agree with the accessibility state, so a card that looks chosen but is not announced as
  // such fails here.
  return ids.filter((id) => {
    const item = screen.getByTestId(`settings.${kind}.${id}`);
    const selected = item.props.accessibilityState?.checked === true;
    const mark = screen.getByTestId(`settings.${kind}.${id}.mark`);
    // The icon is a character of an icon font, so it is compared as text; the font family is
    // checked too, because the character means nothing in another font.
    expect(mark).toHaveTextContent(
      materialGlyph(selected ? 'check-circle' : 'radio-button-unchecked'),
    );
    expect(mark).toHaveStyle({
      fontFamily: 'material',
      color: selected ? roles.success : roles.unselected,
    });
    return selected;
  });
}

describe('SettingsScreen', () => {
  it('lists the programs and the events in service order, as radio buttons named after them', async () => {
    const { screen, requests } = await openSettings();
    expect(screen.getByTestId('top_bar.title')).toHaveTextContent('Settings');
    // Sorted because the two lists are fetched independently and either request may go out first.
    expect(requests.map((r) => r.url).sort()).toEqual([
      'https://api.test/events/organization/7',
      'https://api.test/loyalty-program/organization/7',
    ]);
    expect(screen.getByText('Programs')).toBeOnTheScreen();
    expect(screen.getByText('Events')).toBeOnTheScreen();
    // The last part of the pattern allows no dot: settings.program.p1 matches, while its icon
    // settings.program.p1.mark does not.
    const items = screen.getAllByTestId(/^settings\.(program|event)\.[^.]+$/);
    expect(items.map((item) => item.props.accessibilityLabel)).toEqual([
      'Gold Club',
      'Coffee Card',
      'Summer Fair',
      'Winter Gala',
    ]);
    expect(screen.getByRole('radio', { name: 'Coffee Card' })).toBe(items[1]);
    // The stored user has chosen nothing yet, so both lists start unmarked.
    expect(markedIds(screen, 'program', ['p1', 'p2'])).toEqual([]);
    expect(markedIds(screen, 'event', ['e1', 'e2'])).toEqual([]);
  });

  it('shows only the progress indicator while one list is still loading', async () => {
    // Keeps the event request open while the programs are already answered.
    const heldEvents = deferred<Response>();
    const { screen } = await openSettings(
      catalogue({ programs: () => jsonResponse(200, programs), events: () => heldEvents.promise }),
    );
    expect(screen.getByTestId('settings.loading')).toBeOnTheScreen();
    // The finished list must stay hidden too, heading included, until the other one has ended.
    expect(screen.queryByText('Programs')).toBeNull();
    expect(screen.queryByText('Gold Club')).toBeNull();

    // Resolving inside act lets React process the updates that the answer sets off before the
    // checks go on.
    await act(async () => heldEvents.resolve(jsonResponse(200, events)));
    await settle();
    expect(screen.queryByTestId('settings.loading')).toBeNull();
    expect(screen.getByText('Gold Club')).toBeOnTheScreen();
    expect(screen.getByText('Winter Gala')).toBeOnTheScreen();
  });

  test.each([
    [
      'events fail',
      catalogue({
        // The three cases mix error statuses with refused connections, and both kinds must lead to
        // the same fixed text for the list concerned.
        programs: () => jsonResponse(200, programs),
        events: () => jsonResponse(500, {}),
      }),
      { shown: ['Programs', 'Gold Club', 'Coffee Card'], hidden: ['Events', 'Summer Fair'] },
      ['Failed to load Events'],
    ],
    [
      'programs fail',
      catalogue({ programs: () => undefined, events: () => jsonResponse(200, events) }),
      { shown: ['Events', 'Summer Fair', 'Winter Gala'], hidden: ['Programs', 'Gold Club'] },
      ['Failed to load programs'],
    ],
    [
      'both fail',
      catalogue({ programs: () => jsonResponse(404, {}), events: () => undefined }),
      { shown: [], hidden: ['Programs', 'Events'] },
      ['Failed to load programs', 'Failed to load Events'],
    ],
  ])(
    'when %s, shows the failure in red below the other list',
    async (_, respond, texts, failures) => {
      const { screen } = await openSettings(respond);
      for (const text of texts.shown) expect(screen.getByText(text)).toBeOnTheScreen();
      // The heading of a failed list must go as well. 'Events' is matched as a whole text, so
      // 'Failed to load Events' does not count as the heading.
      for (const text of texts.hidden) expect(screen.queryByText(text)).toBeNull();
      for (const message of failures) {
        expect(screen.getByText(message)).toHaveStyle({ color: roles.failure });
      }
      // A failure has to end the loading state, or the spinner would hide the message.
      expect(screen.queryByTestId('settings.loading')).toBeNull();
    },
  );

  it('asks for a restart under both lists when no user is stored', async () => {
    const { screen, requests } = await openSettings(bothLists, {});
    // Both answers would have succeeded; the missing user is noticed before a request is made.
    expect(requests).toHaveLength(0);
    // Each list reports its own failure, so the same sentence stands twice.
    expect(screen.getAllByText('Error, please restart app.')).toHaveLength(2);
  });

  it('shows the heading alone for an organization without programs', async () => {
    const { screen } = await openSettings(
      catalogue({ programs: () => jsonResponse(200, []), events: () => jsonResponse(200, events) }),
    );
    expect(screen.getByText('Programs')).toBeOnTheScreen();
    // No card may carry the program prefix, which together with the visible heading shows an empty
    // list and not a failed one.
    expect(screen.queryByTestId(/^settings\.program\./)).toBeNull();
    expect(screen.getByText('Summer Fair')).toBeOnTheScreen();
  });

  it('moves the check mark to the tapped program, stores it and leaves the event alone', async () => {
    // Only an event is stored at first. This shows that one choice can exist without the other and
    // gives the later checks something to be left untouched.
    const { screen, store } = await openSettings(bothLists, {
      ...user,
      eventId: 'e2',
      eventName: 'Winter Gala',
    });
    expect(markedIds(screen, 'program', ['p1', 'p2'])).toEqual([]);
    expect(markedIds(screen, 'event', ['e1', 'e2'])).toEqual(['e2']);

    await fireEvent.press(screen.getByTestId('settings.program.p2'));
    await settle();
    expect(markedIds(screen, 'program', ['p1', 'p2'])).toEqual(['p2']);
    expect(markedIds(screen, 'event', ['e1', 'e2'])).toEqual(['e2']);

    // The second tap proves that the mark moves: p2 must lose it when p1 is chosen, leaving one id
    // in the result.
    await fireEvent.press(screen.getByTestId('settings.program.p1'));
    await settle();
    expect(markedIds(screen, 'program', ['p1', 'p2'])).toEqual(['p1']);
    // Read back from the preferences, so the test covers saving as well as drawing. The name must
    // change along with the id.
    const stored = await store();
    expect([
      stored.getString('programId'),
      stored.getString('programName'),
      stored.getString('eventId'),
      stored.getString('eventName'),
    ]).toEqual(['p1', 'Gold Club', 'e2', 'Winter Gala']);
  });

  it('choosing an event leaves the program alone', async () => {
    const { screen, store } = await openSettings(bothLists, {
      ...user,
      programId: 'p1',
      programName: 'Gold Club',
    });
    // The mirror case: a program is stored and an event is tapped, and the program's id and mark
    // must survive.
    await fireEvent.press(screen.getByTestId('settings.event.e1'));
    await settle();
    expect(markedIds(screen, 'event', ['e1', 'e2'])).toEqual(['e1']);
    expect(markedIds(screen, 'program', ['p1', 'p2'])).toEqual(['p1']);
    const stored = await store();
    expect([stored.getString('eventId'), stored.getString('programId')]).toEqual(['e1', 'p1']);
  });

  it("marks Settings in its drawer and returns to the login form after the drawer's Logout", async () => {
    const { screen, store } = await openSettings();
    // The drawer entry is looked up only after the menu button has been pressed.
    await fireEvent.press(screen.getByTestId('top_bar.menu'));
    expect(screen.getByTestId('drawer.entry.Settings').props.accessibilityState).toEqual({
      selected: true,
    });
    await fireEvent.press(screen.getByTestId('drawer.logout'));
    // Logging out finishes asynchronously, so this waits for the login route to show up.
    expect(await screen.findByText('login stand-in')).toBeOnTheScreen();
    // Reaching the login screen is not enough; the user must also be gone from the store.
    expect((await store()).getString('userName')).toBeUndefined();
  });

  it('has the switch that closes results by themselves below the lists, off until turned on, and stores it', async () => {
    const { screen, store } = await openSettings();
    // Found by role and name, as assistive technology would find it, which also fixes the label's
    // wording.
    const row = screen.getByRole('switch', { name: 'Close results by themselves' });
    expect(row.props.accessibilityState).toMatchObject({ checked: false });
    expect(
      screen.getByText(
        'A granted ticket or saved point closes after 2.5 s; a denial or error stays until OK.',
      ),
    ).toBeOnTheScreen();
    await fireEvent.press(row);
    await settle();
    expect(row.props.accessibilityState).toMatchObject({ checked: true });
    expect((await store()).getBool('autoCloseResults')).toBe(true);
    // Turning it off again must store false; a missing value would not pass the check that
    // follows.
    await fireEvent.press(row);
    await settle();
    expect(row.props.accessibilityState).toMatchObject({ checked: false });
    expect((await store()).getBool('autoCloseResults')).toBe(false);
  });

  it('shows the switch on when it was stored on, also while the lists load', async () => {
    const heldPrograms = deferred<Response>();
    const { screen } = await openSettings(
      catalogue({ programs: () => heldPrograms.promise, events: () => jsonResponse(200, events) }),
      { ...user, autoCloseResults: true },
    );
    // The spinner belongs to the lists panel alone, so the switch beside it must already show the
    // stored value.
    expect(screen.getByTestId('settings.loading')).toBeOnTheScreen();
    expect(
      screen.getByRole('switch', { name: 'Close results by themselves' }).props.accessibilityState,
    ).toMatchObject({ checked: true });
    // Answered, so that no request is left waiting on its time limit after the test.
    await act(async () => heldPrograms.resolve(jsonResponse(200, programs)));
    await settle();
  });
});
