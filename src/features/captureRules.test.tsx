// The rules every typed capture screen keeps, one table over the screens. What only one screen
// does (its hint, its dialogs, its country picker) is tested beside that screen.
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { signedIn } from '../testing/fixtures';
import type { StoredValues } from '../testing/memoryPreferences';
import type { Responder } from '../testing/renderApp';
import {
  APP_LOAD_LIMIT_MS,
  heldScreenAnswers,
  jsonResponse,
  preloadApp,
  renderApp,
  settle,
} from '../testing/renderApp';
import type { RouteName } from '../navigation/routes';
import { Routes } from '../navigation/routes';

beforeAll(preloadApp, APP_LOAD_LIMIT_MS);

type Screen = Awaited<ReturnType<typeof renderApp>>['screen'];

interface CaptureScreen {
  readonly name: string;
  readonly route: RouteName;
  /** Its testID: `<id>.submit` and `<id>.home` are its buttons. */
  readonly id: string;
  readonly fieldLabel: string;
  readonly stored: StoredValues;
  /** What a person types, and the members of the request that it sends. */
  readonly typed: string;
  readonly sent: Record<string, string>;
  readonly success: () => Response;
  /** The title of the dialog that the success opens. */
  readonly outcome: string;
  /** The counter that a success raises by one, from 4. */
  readonly counter: 'plinkCounter' | 'ticketCounter';
  /** Waits until the field takes typing. */
  readonly ready?: (screen: Screen) => Promise<unknown>;
}

const withProgram = signedIn({ programId: '101', programName: 'Coffee Card', plinkCounter: 4 });
const pointsCaptured = () =>
  jsonResponse(201, { goalAchieved: false, balanceScore: 5, programGoal: 10 });

const SCREENS: readonly CaptureScreen[] = [
  {
    name: 'CardCaptureScreen',
    route: Routes.cardCapture,
    id: 'card_capture',
    fieldLabel: 'Card Number',
    stored: withProgram,
    typed: ' 6011000000000001 ',
    sent: { cardNumber: '6011000000000001' },
    success: pointsCaptured,
    outcome: 'Points Captured!',
    counter: 'plinkCounter',
  },
  {
    name: 'PhoneCaptureScreen',
    route: Routes.phoneCapture,
    id: 'phone_capture',
    fieldLabel: 'Phone Number',
    stored: withProgram,
    typed: '0821234567',
    sent: { phoneNumber: '270821234567' },
    success: pointsCaptured,
    outcome: 'Points Captured!',
    counter: 'plinkCounter',
    // The country button shows its calling code once the phone rules have loaded.
    ready: (screen) => screen.findByText('+27'),
  },
  {
    name: 'EventCodeScreen',
    route: Routes.eventCode,
    id: 'code_capture',
    fieldLabel: 'Event Code',
    stored: signedIn({ eventId: '301', eventName: 'Summer Jazz Night', ticketCounter: 4 }),
    // Shorter than a ticket's 16 characters: the hint under the field never holds a code back.
    typed: ' 12345 ',
    sent: { code: '12345' },
    success: () => jsonResponse(201, { valid: true, expired: false, entries: 1 }),
    outcome: 'Ticket Valid',
    counter: 'ticketCounter',
  },
];

const audio = jest.requireMock<{ __players: unknown[] }>('expo-audio');
const haptics = jest.requireMock<{ notificationAsync: jest.Mock }>('expo-haptics');

beforeEach(() => {
  audio.__players.length = 0;
  haptics.notificationAsync.mockClear();
});

/** The screen as its feature's home leaves it: the work context loaded. */
async function open(row: CaptureScreen, respond: Responder = row.success) {
  const app = await renderApp({
    route: row.route,
    stored: row.stored,
    respond,
    routes: { [Routes.home]: () => <Text>home stand-in</Text> },
  });
  await act(() => app.workContext.add({ type: 'LoadRequested' }));
  await row.ready?.(app.screen);
  const { screen } = app;
  const field = screen.getByLabelText(row.fieldLabel);
  return {
    ...app,
    type: (text: string) => fireEvent.changeText(field, text),
    enter: () => fireEvent(field, 'submitEditing'),
    pressSubmit: () => fireEvent.press(screen.getByTestId(`${row.id}.submit`)),
    sent: () => app.requests.map((request) => JSON.parse(request.body ?? '{}')),
    /** The titles of the dialogs open: each dialog's frame is an alert dialog named by its title. */
    dialogs: () =>
      screen
        .queryAllByTestId(/\.alert$/)
        .filter((frame) => frame.props.role === 'alertdialog')
        .map((frame) => frame.props['aria-label']),
    stored: async () => (await app.store()).getInt(row.counter),
    shown: () => {
      const state = app.workContext.state;
      return state.type === 'WorkContext' ? state[row.counter] : undefined;
    },
  };
}

describe.each(SCREENS)('$name', (row) => {
  it('sends nothing and shows nothing for an empty or blank field, by Submit or by Enter', async () => {
    const app = await open(row);
    for (const blank of ['', '   ']) {
      await app.type(blank);
      await app.pressSubmit();
      await app.enter();
    }
    await settle();
    expect(app.requests).toHaveLength(0);
    expect(app.dialogs()).toEqual([]);
  });

  it('Enter in the field submits as Submit does: the text trimmed, the outcome, the count', async () => {
    const app = await open(row);
    await app.type(row.typed);
    await app.enter();
    await waitFor(() => expect(app.dialogs()).toEqual([row.outcome]));
    expect(app.sent()).toEqual([expect.objectContaining(row.sent)]);
    // Counted once the dialog has been drawn: waited for here, not left to land in the next test.
    await waitFor(async () => expect(await app.stored()).toBe(5));
  });

  it('after leaving, a late answer opens no dialog, rings nothing and counts nothing', async () => {
    const service = heldScreenAnswers();
    const app = await open(row, service.respond);
    await app.type(row.typed);
    await app.pressSubmit();
    await fireEvent.press(app.screen.getByTestId(`${row.id}.home`));
    expect(await app.screen.findByText('home stand-in')).toBeOnTheScreen();

    await service.answer(0, row.success());
    // What a success sets off comes after the dialog's frame, or at the latest after the 500 ms
    // that stand in for a frame that never comes: nothing has come by 600 ms, nothing will.
    await settle(600);
    expect(app.requests).toHaveLength(1);
    expect(app.dialogs()).toEqual([]);
    expect(audio.__players).toHaveLength(0);
    expect(haptics.notificationAsync).not.toHaveBeenCalled();
    expect(app.shown()).toBe(4);
    expect(await app.stored()).toBe(4);
  });
});
