import { act, fireEvent, waitFor } from '@testing-library/react-native';

import { signedIn } from '../../testing/fixtures';
import type { Responder } from '../../testing/renderApp';
import {
  APP_LOAD_LIMIT_MS,
  jsonResponse,
  preloadApp,
  renderApp,
  settle,
} from '../../testing/renderApp';
import type { RouteName } from '../../navigation/routes';
import { Routes } from '../../navigation/routes';

beforeAll(preloadApp, APP_LOAD_LIMIT_MS);

// On a phone a hardware keyboard or scanner types into the focused field, also while a result
// covers it: what the field takes goes through the app's key reader. The clock is the test's, so
// a burst is a burst and a person is a person whatever the machine does.
let now = 1_000_000;
beforeEach(() => {
  jest.spyOn(Date, 'now').mockImplementation(() => now);
});
afterEach(() => jest.restoreAllMocks());

const SCREENS: {
  name: string;
  route: RouteName;
  field: string;
  member: string;
  counter: string;
  kept: string;
  next: string;
  success: () => Response;
  /** The success's dialog. */
  outcome: string;
}[] = [
  {
    name: 'card screen',
    route: Routes.cardCapture,
    field: 'card_capture.field',
    member: 'cardNumber',
    counter: 'plinkCounter',
    kept: '6011999999999999',
    next: '6011000000000002',
    success: () => jsonResponse(201, { goalAchieved: false, balanceScore: 4, programGoal: 10 }),
    outcome: 'points_captured',
  },
  {
    name: 'code screen',
    route: Routes.eventCode,
    field: 'code_capture.code',
    member: 'code',
    counter: 'ticketCounter',
    kept: '4000123499999999',
    next: '4000123400000001',
    success: () => jsonResponse(201, { valid: true, expired: false, entries: 1 }),
    outcome: 'ticket_granted',
  },
];

const failing: Responder = () => new Response('', { status: 500 });

async function open(screen: (typeof SCREENS)[number], respond: Responder) {
  const app = await renderApp({
    route: screen.route,
    stored: signedIn({
      programId: '101',
      programName: 'Coffee Card',
      eventId: '301',
      eventName: 'Summer Jazz Night',
    }),
    respond,
  });
  await act(() => app.workContext.add({ type: 'LoadRequested' }));
  const field = () => app.screen.getByTestId(screen.field);
  const sent = () => app.requests.map((r) => JSON.parse(r.body ?? '{}')[screen.member]);
  /** One key typed into the field, `gap` ms after the last. */
  const key = async (character: string, gap: number) => {
    now += gap;
    await fireEvent.changeText(field(), `${field().props.value}${character}`);
  };
  const enter = async (gap: number) => {
    now += gap;
    await fireEvent(field(), 'submitEditing');
  };
  return { ...app, field, sent, key, enter };
}

describe.each(SCREENS)('on the $name of a phone', (screen) => {
  it("a scanner's code under a failure replaces the kept text and closes the result; a person's key reaches nothing", async () => {
    const app = await open(screen, failing);
    await fireEvent.changeText(app.field(), screen.kept);
    await app.enter(1000);
    await settle();
    expect(app.screen.getAllByTestId('error_dialog')).toHaveLength(1);

    await app.key('5', 1000);
    expect(app.field().props.value).toBe(screen.kept);

    for (const [i, character] of [...screen.next].entries()) await app.key(character, i ? 8 : 1000);
    await app.enter(8);
    await settle();
    expect(app.sent()).toEqual([screen.kept, screen.next]);
    // The first result closed; the second failure shows alone, with the scanned code kept.
    await waitFor(() => expect(app.screen.getAllByTestId('error_dialog')).toHaveLength(1));
    expect(app.field().props.value).toBe(screen.next);
  });

  it('40 Enters at machine speed through the request and its outcome send once and count once', async () => {
    const app = await open(screen, screen.success);
    await fireEvent.changeText(app.field(), screen.next);
    for (let i = 0; i < 40; i += 1) {
      await app.enter(i === 0 ? 1000 : 5);
      // The answer's promises run between two Enters; what waits for a frame or a timer does not.
      await act(async () => {});
    }
    expect(app.sent()).toEqual([screen.next]);
    // Its outcome came while the Enters did, and they closed nothing: it shows, alone.
    expect(app.screen.getAllByTestId(screen.outcome)).toHaveLength(1);
    await waitFor(async () => expect((await app.store()).getInt(screen.counter)).toBe(1));
    await settle(50);
    expect(app.sent()).toHaveLength(1);
    expect((await app.store()).getInt(screen.counter)).toBe(1);
  });
});
