/*
 * Drives the card capture screen through the whole app, from typing a number to the dialog, the
 * bell and the stored counter. openCardCapture prepares the app with a chosen answer from the
 * service and returns helpers that type, submit and read back what was sent and counted. Because
 * the counter and the bell follow only after the dialog has been drawn, the tests wait for them
 * separately. Two tests hold the answer back, to look at the screen while a capture is still
 * running or as it is being left.
 */
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { heldAnswers } from '../../testing/fakeFetch';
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
import { CARD_NUMBER_ERROR } from './CardCaptureScreen';

beforeAll(preloadApp, APP_LOAD_LIMIT_MS);

/**
 * The counter starts at 4, so one counted capture reads 5 and a double count would read 6.
 */
const withProgram = signedIn({ programId: '101', programName: 'Coffee Card', plinkCounter: 4 });
/**
 * Returns a function that builds a new response on each call, because the body of a response can
 * be read only once.
 */
const captured =
  (balanceScore: number, programGoal: number, goalAchieved = false) =>
  () =>
    jsonResponse(201, { goalAchieved, balanceScore, programGoal });

/**
 * The list belongs to the mocked module and is shared by the tests, so a player left from an
 * earlier test would look like a bell in the next one.
 */
const audio = jest.requireMock<{ __players: unknown[] }>('expo-audio');

/**
 * Opens the screen with a service that answers 7 of 10 points and a chosen program, unless a test
 * passes others. Home is replaced by a plain text, so leaving the screen can be recognised without
 * the real home screen.
 */
async function openCardCapture(
  respond: Responder = captured(7, 10),
  stored: Record<string, PreferenceValue> = withProgram,
) {
  audio.__players.length = 0;
  const app = await renderApp({
    route: Routes.cardCapture,
    stored,
    respond,
    routes: { [Routes.home]: () => <Text>home stand-in</Text> },
  });
  // As the home screen leaves it before any capture screen opens.
  await act(() => app.workContext.add({ type: 'LoadRequested' }));
  // Looked up once and kept: the tests read its value again later, after a capture has changed it.
  const field = app.screen.getByLabelText('Card Number');
  const type = (text: string) => fireEvent.changeText(field, text);
  // Settles after the press so that an immediate answer has been handled when the test goes on.
  // With a held answer, the capture is still running at that point.
  const submit = async () => {
    await fireEvent.press(app.screen.getByTestId('card_capture.submit'));
    await settle();
  };
  // A request without a body gives undefined in this list, so it still counts as sent and fails
  // the comparison.
  const sentCards = () => app.requests.map((r) => JSON.parse(r.body ?? '{}').cardNumber);
  // Reads the stored counter, not the one on screen, so it shows what has really been saved.
  const plinks = async () => (await app.store()).getInt('plinkCounter');
  return { ...app, field, type, submit, sentCards, plinks };
}

describe('CardCaptureScreen', () => {
  // Validity starts as false, so the hint is there before anything has been typed.
  it('opens with an empty field already showing the 16-character hint, in red', async () => {
    const { screen, field } = await openCardCapture();
    expect(screen.getByTestId('top_bar.title')).toHaveTextContent('Capture Card Number');
    expect(screen.getByText('Please enter customer card number:')).toBeOnTheScreen();
    expect(field.props.value).toBe('');
    expect(screen.getByText(CARD_NUMBER_ERROR)).toHaveStyle({ color: roles.failure });
  });

  // Only the trimmed length decides the hint. The grouped number has 19 characters with its inner
  // spaces and shows it, while 16 letters do not. Submit sends the text in each case, and trimming
  // removes the outer spaces but keeps the inner ones.
  test.each([
    ['16 digits in four groups', '6011 0000 0000 0001', true, '6011 0000 0000 0001'],
    ['16 digits between outer spaces', '  6011000000000001 ', false, '6011000000000001'],
    ['15 digits', '601100000000000', true, '601100000000000'],
    ['16 letters', 'abcdefghijklmnop', false, 'abcdefghijklmnop'],
  ])(
    '%s: the hint follows the trimmed length and Submit sends the text trimmed',
    async (_, typed, hint, sent) => {
      const { screen, type, submit, sentCards } = await openCardCapture();
      await type(typed);
      expect(screen.queryByText(CARD_NUMBER_ERROR) !== null).toBe(hint);
      await submit();
      expect(sentCards()).toEqual([sent]);
    },
  );

  // The screen empties the field without running the check again, so the last result, valid for
  // these 16 digits, stays and the hint does not return with the empty field.
  it('after a capture shows the balance, counts the plink and empties the field without the hint', async () => {
    const { screen, field, type, submit, plinks } = await openCardCapture(captured(7, 10));
    await type('6011000000000002');
    await submit();

    expect(screen.getByText('Points Captured!')).toBeOnTheScreen();
    expect(screen.getByText('Customer points successfully saved.')).toBeOnTheScreen();
    expect(screen.getByTestId('points_captured.points')).toHaveTextContent('7 / 10 points');
    expect(screen.getByTestId('points_captured.points')).toHaveStyle({
      fontFamily: 'Montserrat-Bold',
    });
    // 7 of 10 points is 70 percent.
    expect(screen.getByTestId('points_captured.progress').props.accessibilityValue).toMatchObject({
      now: 70,
    });
    expect(screen.queryByText('Goal Reached!')).toBeNull();
    // Counted and emptied once the dialog has been drawn; by then a bell would have rung too.
    await waitFor(async () => expect(await plinks()).toBe(5));
    // Waited for before the hint is checked below: while the 16 digits are still in the field, a
    // missing hint would prove nothing.
    await waitFor(() => expect(field.props.value).toBe(''));
    expect(audio.__players).toHaveLength(0);
    expect(screen.queryByText(CARD_NUMBER_ERROR)).toBeNull();

    await fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText('Points Captured!')).toBeNull();
  });

  // The numbers and the flag disagree on purpose: 3 of 10 with the flag set opens the goal dialog,
  // and 10 of 10 without it opens the plain one. A balance past the goal is shown as it is, 12 /
  // 10.
  test.each([
    ['goal reached below the numbers', captured(3, 10, true), 'goal_reached', '3 / 10 points'],
    [
      'goal reached with balance past the goal',
      captured(12, 10, true),
      'goal_reached',
      '12 / 10 points',
    ],
    [
      'no goal yet though the numbers meet it',
      captured(10, 10, false),
      'points_captured',
      '10 / 10 points',
    ],
  ])('%s: only goalAchieved picks the dialog', async (_, respond, dialog, line) => {
    const { screen, type, submit, plinks } = await openCardCapture(respond);
    await type('6011000000000001');
    await submit();

    expect(screen.getByTestId(`${dialog}.points`)).toHaveTextContent(line);
    expect(
      screen.queryByTestId(dialog === 'goal_reached' ? 'points_captured' : 'goal_reached'),
    ).toBeNull();
    // The bell rings once the dialog is on screen, and the plink is counted after that frame too.
    await waitFor(async () => expect(await plinks()).toBe(5));
    // For the plain dialog the expected zero passes at the first look, so the wait for the plink
    // has to come first to give a wrong bell time to ring.
    await waitFor(() => expect(audio.__players).toHaveLength(dialog === 'goal_reached' ? 1 : 0));
  });

  it('the goal dialog rings, animates and speaks in green', async () => {
    const { screen, type, submit } = await openCardCapture(captured(10, 10, true));
    await type('6011000000000001');
    await submit();

    expect(screen.getByText('Goal Reached!')).toBeOnTheScreen();
    expect(screen.getByTestId('goal_reached.message')).toHaveTextContent(
      'Congratulations! Customer has reached their goal!',
    );
    expect(screen.getByTestId('goal_reached.message')).toHaveStyle({
      color: roles.success,
      fontFamily: 'Montserrat-Bold',
    });
    expect(screen.getByTestId('goal_reached.points')).toHaveStyle({ color: roles.success });
    // The animation's player may appear later than the dialog, so the query waits for it. It also
    // has to include elements hidden from accessibility, which queries can otherwise skip.
    expect(
      await screen.findByTestId('outcome_animation.success.player', {
        includeHiddenElements: true,
      }),
    ).toBeTruthy();
    await waitFor(() => expect(audio.__players).toHaveLength(1));
  });

  // In the second row the service would answer with success, so the error can only come from the
  // missing program.
  test.each([
    [
      'the service refuses',
      () => jsonResponse(404, {}),
      withProgram,
      'Failed to capture customer points.',
    ],
    ['no program is chosen', captured(7, 10), signedIn(), 'Please select program on the menu.'],
  ])(
    'when %s, the error dialog says so, the number stays and nothing is counted',
    async (_, respond, stored, message) => {
      const { screen, field, type, submit, plinks } = await openCardCapture(respond, stored);
      await type('6011000000000001');
      await submit();

      expect(screen.getByText('Error!')).toBeOnTheScreen();
      expect(screen.getByText(message)).toBeOnTheScreen();
      expect(field.props.value).toBe('6011000000000001');
      // Compared with the row's own starting value, since the two rows use different stored
      // values.
      expect(await plinks()).toBe(stored.plinkCounter);
    },
  );

  it('while a capture runs shows a spinner instead of Submit, and Enter or a press sends nothing more', async () => {
    // Holds the answer back, so the capture stays running until the test releases it.
    const service = heldScreenAnswers();
    const { screen, field, type, requests } = await openCardCapture(service.respond);
    await type('6011000000000001');
    await fireEvent(field, 'submitEditing');
    expect(screen.getByTestId('card_capture.progress')).toBeOnTheScreen();
    expect(screen.queryByTestId('card_capture.submit')).toBeNull();
    await fireEvent(field, 'submitEditing');
    // Submit stays in its place under the spinner, unseen: a press on it sends nothing either.
    await fireEvent.press(
      screen.getByTestId('card_capture.submit', { includeHiddenElements: true }),
    );
    // One Enter started the capture; the second Enter and the press on the hidden button added
    // nothing.
    expect(requests).toHaveLength(1);

    // Index 0 is the first request, the only one sent here.
    await service.answer(
      0,
      jsonResponse(201, { goalAchieved: false, balanceScore: 1, programGoal: 5 }),
    );
    expect(screen.getByText('Points Captured!')).toBeOnTheScreen();
    // Back under the dialog once its frame has been drawn.
    await waitFor(() => expect(screen.getByTestId('card_capture.submit')).toBeOnTheScreen());
  });

  it('counts the plink once, after the dialog is drawn, even when Home is pressed at once', async () => {
    const service = heldAnswers();
    const { screen, type, submit, plinks } = await openCardCapture(service.respond);
    await type('6011000000000001');
    await submit();
    // Switched on only now, because the submit above settled on the real clock. From here time
    // stands still until the test moves it, which keeps the moment between drawing the dialog and
    // counting open.
    jest.useFakeTimers();
    try {
      await act(async () => {
        service.answer(
          0,
          jsonResponse(201, { goalAchieved: false, balanceScore: 1, programGoal: 5 }),
        );
      });
      // The dialog is drawn; the plink waits for the frame to be painted, and the screen goes.
      expect(screen.getByText('Points Captured!')).toBeOnTheScreen();
      // Still 4 with the dialog already visible: the count has not been made yet when Home is
      // pressed.
      expect(await plinks()).toBe(4);
      await fireEvent.press(screen.getByTestId('card_capture.home'));
      expect(screen.getByText('home stand-in')).toBeOnTheScreen();
      // Moves time well past the next frame, so the waiting count runs although its screen has
      // been left.
      await act(async () => {
        jest.advanceTimersByTime(1000);
      });
    } finally {
      // Restored even when a check fails, or the tests that follow would run on a stopped clock.
      jest.useRealTimers();
    }
    await settle();
    // Exactly 5: leaving the screen neither loses the count nor makes it twice.
    expect(await plinks()).toBe(5);
  });

  it('Home leads to the home screen', async () => {
    const { screen } = await openCardCapture();
    await fireEvent.press(screen.getByTestId('card_capture.home'));
    expect(screen.getByText('home stand-in')).toBeOnTheScreen();
  });
});
