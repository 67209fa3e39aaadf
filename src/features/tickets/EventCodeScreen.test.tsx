/*
 * Drives the event code screen inside a rendered app with scripted service answers, and checks
 * what a guest check shows, sounds and feels like. openCodeScreen renders the screen, loads the
 * work context and returns helpers that type, submit and read the counter. The tests then compare
 * dialogs with side effects: players created in the mocked expo-audio, calls on the mocked
 * expo-haptics, and the ticket counter in state and in the store. Both mocks are shared by the
 * whole file, so they are emptied before each test. Effects that follow a dialog's drawing are
 * awaited, because they are not there yet when submit returns.
 */
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { signedIn } from '../../testing/fixtures';
import type { Responder } from '../../testing/renderApp';
import {
  APP_LOAD_LIMIT_MS,
  heldScreenAnswers,
  jsonResponse,
  preloadApp,
  renderApp,
  settle,
} from '../../testing/renderApp';
import { roles } from '../../ui/theme';
import { Routes } from '../../navigation/routes';
import type { PreferenceValue } from '../../platform/storage/preferenceStore';
import { EventCodeScreen } from './EventCodeScreen';

beforeAll(preloadApp, APP_LOAD_LIMIT_MS);

/**
 * The tests take the length of __players as the number of rings.
 */
const audio = jest.requireMock<{ __players: unknown[] }>('expo-audio');
const haptics = jest.requireMock<{ notificationAsync: jest.Mock }>('expo-haptics');

// The array is emptied in place, so everything holding a reference to it sees it empty; a new
// array would leave the mock filling the old one. mockClear forgets the recorded calls but keeps
// the mock's implementation.
beforeEach(() => {
  audio.__players.length = 0;
  haptics.notificationAsync.mockClear();
});

/**
 * The counter starts at 4, so one granted ticket must read 5 and a denied one still 4.
 */
const withEvent = signedIn({ eventId: '301', eventName: 'Summer Jazz Night', ticketCounter: 4 });
const CODE = '4000123400000001';
const granted = { valid: true, expired: false, entries: 1 };
const denied = { valid: false, expired: false, entries: 1 };

const HomeStandIn = () => <Text>home stand-in</Text>;

/** The code screen as the events home leaves it: work context loaded. */
async function openCodeScreen(
  respond: Responder,
  stored: Record<string, PreferenceValue> = withEvent,
) {
  const app = await renderApp({
    route: Routes.eventCode,
    stored,
    respond,
    routes: { [Routes.eventCode]: EventCodeScreen, [Routes.home]: HomeStandIn },
  });
  // Needed before a test reads the counter: ticketCounter gives undefined as long as the state is
  // not a WorkContext.
  await act(() => app.workContext.add({ type: 'LoadRequested' }));
  const field = app.screen.getByTestId('code_capture.code');
  const type = (text: string) => fireEvent.changeText(field, text);
  // Settling after the press lets the asynchronous store read and the send run on, so a test can
  // count requests as soon as submit returns.
  const submit = async () => {
    await fireEvent.press(app.screen.getByTestId('code_capture.submit'));
    await settle();
  };
  // Reads the state afresh at each call, so a waitFor around it sees the counter change.
  const ticketCounter = () => {
    const state = app.workContext.state;
    return state.type === 'WorkContext' ? state.ticketCounter : undefined;
  };
  return { ...app, field, type, submit, ticketCounter };
}

type Screen = Awaited<ReturnType<typeof renderApp>>['screen'];

/** Announced as an alert named by its title, and the title shown as the dialog's heading. */
function expectAlert(screen: Screen, testID: string, title: string) {
  const alert = screen.getByTestId(`${testID}.alert`);
  expect(alert).toHaveProp('role', 'alertdialog');
  expect(alert).toHaveProp('aria-label', title);
  expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
}

// The animation is decoration, hidden from screen readers.
const hidden = { includeHiddenElements: true };

/**
 * Keeps the first argument of each call, in call order: one granted ticket gives ['success'], and
 * an empty list means no buzz.
 */
const feltOutcomes = () => haptics.notificationAsync.mock.calls.map(([type]) => type);

describe('EventCodeScreen', () => {
  it('shows the prompt, the field with its error text until 16 characters, Submit and Home', async () => {
    const { screen, type } = await openCodeScreen(() => undefined);
    expect(screen.getByTestId('top_bar.title')).toHaveTextContent('Capture Code');
    expect(screen.getByText('Please enter customer card number:')).toBeOnTheScreen();
    expect(screen.getByLabelText('Event Code')).toBeOnTheScreen();
    expect(screen.getByText('Please enter a code.')).toBeOnTheScreen();
    expect(screen.getByTestId('code_capture.submit')).toHaveStyle({
      backgroundColor: roles.accentStrong,
    });
    expect(screen.getByTestId('code_capture.home')).toHaveStyle({
      backgroundColor: roles.homeButton,
    });

    // Each row replaces the whole text of the same field. Blanks around the code do not count, so
    // 16 digits with two blanks on either side pass, while 17 digits fail just as 5 do. The first
    // row also proves that the error text goes away, since it was showing on the empty field.
    for (const [text, errorShown] of [
      [CODE, false],
      ['12345', true],
      [`  ${CODE}  `, false],
      ['   ', true],
      [`${CODE}7`, true],
    ] as const) {
      await type(text);
      expect(screen.queryByText('Please enter a code.') !== null).toBe(errorShown);
    }
  });

  // The second row differs only in expired: the verdict follows valid alone, so both rows expect
  // the same dialog and the same effects.
  test.each([
    ['a granted ticket', granted],
    ['a ticket past its date that the service still grants', { ...granted, expired: true }],
  ])('announces %s, rings, buzzes, counts it and empties the field', async (_, body) => {
    const { screen, requests, type, submit, field, ticketCounter, store } = await openCodeScreen(
      () => jsonResponse(201, body),
    );
    await type(`  ${CODE} `);
    await submit();

    expect(requests).toHaveLength(1);
    // The blanks typed around the code must be gone from the request. toMatchObject ignores the
    // other members of the body, whose exact order the controller's test checks.
    expect(JSON.parse(requests[0]!.body!)).toMatchObject({ code: CODE, eventId: '301' });
    expectAlert(screen, 'ticket_granted', 'Ticket Valid');
    expect(screen.getByText('Valid Ticket! Access Granted.')).toHaveStyle({
      color: roles.success,
    });
    expect(screen.getByText('The ticket is valid!')).toBeOnTheScreen();
    expect(await screen.findByTestId('outcome_animation.success', hidden)).toBeOnTheScreen();
    // The bell, the buzz, the count and the emptying come once the dialog has been drawn.
    await waitFor(() => expect(audio.__players).toHaveLength(1));
    await waitFor(() => expect(field.props.value).toBe(''));
    expect(feltOutcomes()).toEqual(['success']);
    await waitFor(() => expect(ticketCounter()).toBe(5));
    // The state alone would not show that the count outlives the screen, so the stored value is
    // read too: 4 + 1 = 5.
    expect((await store()).getInt('ticketCounter')).toBe(5);
    // Emptied without the change rule: the 16-digit code hid the error text, and it stays hidden.
    expect(screen.queryByText('Please enter a code.')).toBeNull();

    await fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText('Ticket Valid')).toBeNull();
  });

  it('announces a denied ticket in red with the error animation and keeps the code', async () => {
    const { screen, type, submit, field, ticketCounter } = await openCodeScreen(() =>
      jsonResponse(201, denied),
    );
    await type(CODE);
    await submit();

    expectAlert(screen, 'ticket_denied', 'Ticket Invalid');
    expect(screen.getByText('Invalid Ticket! Access Denied.')).toHaveStyle({
      color: roles.failure,
    });
    expect(screen.getByText('This ticket is not recognized. Please try again.')).toBeOnTheScreen();
    expect(await screen.findByTestId('outcome_animation.error', hidden)).toBeOnTheScreen();
    expect(screen.queryByTestId('outcome_animation.success', hidden)).toBeNull();
    await waitFor(() => expect(audio.__players).toHaveLength(1));
    // The buzz comes in the same task after the dialog's frame as a count or an emptying would.
    await waitFor(() => expect(feltOutcomes()).toEqual(['error']));
    // An absence cannot be waited for. The test waits for the buzz, then settles once more, and
    // only then may it conclude that no count and no emptying came.
    await settle();
    expect(ticketCounter()).toBe(4);
    expect(field.props.value).toBe(CODE);
  });

  // Columns: case name, service answer, stored values, expected message, expected number of
  // requests. The first two rows are refused before anything is sent, hence 0; the other three
  // send one request and fail on its answer.
  test.each<[string, Responder, Record<string, PreferenceValue>, string, number]>([
    ['nothing is stored', () => jsonResponse(201, granted), {}, 'Error, please restart app.', 0],
    [
      'no event is chosen',
      () => jsonResponse(201, granted),
      signedIn({ programId: '101', programName: 'Coffee Card' }),
      'Please select an event on the menu.',
      0,
    ],
    [
      'the service answers 200 instead of 201',
      () => jsonResponse(200, granted),
      withEvent,
      'Failed to verify event code.',
      1,
    ],
    [
      'the answer has no valid',
      () => jsonResponse(201, { expired: false, entries: 0 }),
      withEvent,
      'Failed to verify event code.',
      1,
    ],
    [
      'valid is null',
      () => jsonResponse(201, { valid: null, expired: false }),
      withEvent,
      'Failed to verify event code.',
      1,
    ],
  ])('when %s, shows the error dialog and keeps code and counter', async (...row) => {
    const [, respond, stored, message, requestCount] = row;
    const { screen, requests, type, submit, field, store } = await openCodeScreen(respond, stored);
    await type(CODE);
    await submit();

    expect(requests).toHaveLength(requestCount);
    expect(screen.getByText('Error!')).toBeOnTheScreen();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(field.props.value).toBe(CODE);
    // A failure outcome carries only a message, with no bell, so no player may have been made.
    expect(audio.__players).toHaveLength(0);
    // With nothing stored the expected value is undefined, so this also checks that a failure does
    // not create a counter.
    expect((await store()).getInt('ticketCounter')).toBe(stored.ticketCounter);
  });

  it('verifies two different codes at once: two requests, two dialogs, two rings', async () => {
    const service = heldScreenAnswers();
    const { screen, requests, type, submit, ticketCounter } = await openCodeScreen(service.respond);
    await type(CODE);
    await submit();
    await type('4000123400000002');
    await submit();
    expect(requests).toHaveLength(2);

    // The answers come in reverse: index 1 is the second code's request, 0 the first's. Both
    // dialogs must show whatever order the service answers in.
    await service.answer(1, jsonResponse(201, denied));
    await service.answer(0, jsonResponse(201, granted));
    expect(screen.getByText('Ticket Invalid')).toBeOnTheScreen();
    expect(screen.getByText('Ticket Valid')).toBeOnTheScreen();
    // Each bell rings, and the granted ticket is counted, once its dialog has been drawn.
    await waitFor(() => expect(audio.__players).toHaveLength(2));
    // Only the granted one of the two adds to the count, so 4 becomes 5 and not 6.
    await waitFor(() => expect(ticketCounter()).toBe(5));
    // The second dialog opening does not ring the first one again: a ring set off by it would have
    // come by the time a timer set now, past the 500 ms no-frame fallback, fires.
    await settle(600);
    expect(audio.__players).toHaveLength(2);
  });

  it('sends the same code only once while its verification runs', async () => {
    const service = heldScreenAnswers();
    const { screen, requests, type, submit, field } = await openCodeScreen(service.respond);
    await type(CODE);
    // Two presses and one Enter all carry the same code. The controller drops the second and third
    // because the first is still unanswered.
    await submit();
    await submit();
    await fireEvent(field, 'submitEditing');
    expect(requests).toHaveLength(1);

    await service.answer(0, jsonResponse(201, granted));
    expect(screen.getAllByText('Ticket Valid')).toHaveLength(1);
    expect(screen.queryByText('Ticket Invalid')).toBeNull();
    await waitFor(() => expect(feltOutcomes()).toEqual(['success']));
  });

  it('marks no drawer entry as the current page', async () => {
    const { screen } = await openCodeScreen(() => undefined);
    await fireEvent.press(screen.getByLabelText('Open menu'));
    // getAllByTestId throws when nothing matches, so the loop cannot pass over an empty drawer.
    for (const entry of screen.getAllByTestId(/^drawer\.entry\./)) {
      // Written as "not true" because an entry may leave the selected state out altogether.
      expect(entry.props.accessibilityState?.selected).not.toBe(true);
    }
  });
});
