/*
 * Drives the card scan screen inside the rendered app: a fake camera hands over codes, and the
 * service's answers are either held back until a test releases them or given at once. The tests
 * then look at three results: the card numbers sent, the dialog or body on screen, and the plink
 * counter in the store. The first group replaces at most `Date.now`, to place sightings of a card
 * in time. The second group runs on a fake clock moved by hand, because there the closing of a
 * dialog is itself under test.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fakeCamera, silenceScannerLog } from '../../testing/fakeCamera';
import { signedIn } from '../../testing/fixtures';
import type { Responder } from '../../testing/renderApp';
import {
  advanceClock,
  APP_LOAD_LIMIT_MS,
  fakeClockForEachTest,
  heldScreenAnswers,
  jsonResponse,
  preloadApp,
  renderApp,
  settle,
} from '../../testing/renderApp';
import { Routes } from '../../navigation/routes';

beforeAll(preloadApp, APP_LOAD_LIMIT_MS);

/**
 * The counter starts at 4, so one successful capture makes it 5, a second makes it 6, and a
 * failure leaves it at 4.
 */
const withProgram = signedIn({ programId: '101', programName: 'Coffee Card', plinkCounter: 4 });
const CARD = '6011000000000001';
const OTHER_CARD = '6011000000000002';

async function openScanCapture(respond: Responder) {
  const app = await renderApp({
    route: Routes.scanCapture,
    stored: withProgram,
    respond,
    routes: { [Routes.home]: () => <Text>home stand-in</Text> },
  });
  await act(() => app.workContext.add({ type: 'LoadRequested' }));
  await settle();
  // Maps every request of the app, not just captures: a request without a card number would add an
  // undefined entry, so `toEqual([CARD])` also proves that nothing else was sent.
  const sentCards = () => app.requests.map((r) => JSON.parse(r.body ?? '{}').cardNumber);
  const plinks = async () => (await app.store()).getInt('plinkCounter');
  return { ...app, sentCards, plinks };
}

// What the button shows; what screen readers say of it tells more.
const label = (screen: Awaited<ReturnType<typeof openScanCapture>>['screen'], id: string) =>
  within(screen.getByTestId(id)).getByText(/\S/).props.children;

describe('ScanCaptureScreen', () => {
  const camera = fakeCamera();
  silenceScannerLog();

  it('shows a spinner instead of the camera while a capture runs, then a new view it listens to once', async () => {
    const service = heldScreenAnswers();
    const { screen, sentCards, plinks } = await openScanCapture(service.respond);
    const first = camera.view();
    await camera.reads(CARD);
    expect(sentCards()).toEqual([CARD]);
    expect(screen.getByTestId('scanner.busy')).toBeOnTheScreen();
    expect(screen.queryByTestId('scanner')).toBeNull();
    expect(camera.viewCount()).toBe(0);

    // Keeps the next camera view unready until `becomesReady`, which leaves time to check the
    // labels it shows before then.
    camera.state.readyOnMount = false;
    await service.answer(
      0,
      jsonResponse(201, { goalAchieved: false, balanceScore: 5, programGoal: 10 }),
    );
    expect(screen.getByText('Points Captured!')).toBeOnTheScreen();
    // The plink is stored later than the dialog opens, so the store is polled instead of read
    // once.
    await waitFor(async () => expect(await plinks()).toBe(5));
    const second = camera.view();
    expect(second).not.toBe(first);
    // Until the new view hands over its controller the labels' queries reach the old one and fail.
    expect(screen.getByTestId('scanner.code')).toHaveTextContent(`Code: ${CARD}`);
    expect(label(screen, 'scanner.flash')).toBe('Flash: null');
    expect(label(screen, 'scanner.camera')).toBe('Camera facing loading');

    await camera.becomesReady(second);
    await settle();
    expect(label(screen, 'scanner.camera')).toBe('Camera facing back');
    // The card still in front of the camera is the same sighting; the next card is a new capture.
    await camera.reads(CARD, second);
    expect(sentCards()).toEqual([CARD]);
    // A different number is sent without any wait, as request 1, and its answer is held back like
    // the first.
    await camera.reads(OTHER_CARD, second);
    expect(sentCards()).toEqual([CARD, OTHER_CARD]);
    expect(screen.getByTestId('scanner.busy')).toBeOnTheScreen();
    // The `goalAchieved` flag picks the dialog; 10 of 10 is only the text printed in it.
    await service.answer(
      1,
      jsonResponse(201, { goalAchieved: true, balanceScore: 10, programGoal: 10 }),
    );
    expect(screen.getByText('Goal Reached!')).toBeOnTheScreen();
    await waitFor(async () => expect(await plinks()).toBe(6));
  });

  it('a card held up through a slow answer is one capture: the spinner time is not out of sight', async () => {
    // Pins only the time that `Date.now` reports; each later `mockReturnValue` moves it forward by
    // hand.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(0);
    try {
      const service = heldScreenAnswers();
      const { sentCards, plinks } = await openScanCapture(service.respond);
      await camera.reads(CARD);
      clock.mockReturnValue(4000);
      await service.answer(
        0,
        jsonResponse(201, { goalAchieved: false, balanceScore: 5, programGoal: 10 }),
      );
      // The new view looks from 4 s on and sees the same card, every 0.8 s, up to 14 s.
      for (let ms = 4400; ms <= 14_000; ms += 800) {
        // Runs 13 times, from 4400 to 14000 inclusive, so the card stays in view for 10 s after
        // the answer at 4000.
        clock.mockReturnValue(ms);
        await camera.reads(CARD);
      }
      expect(sentCards()).toEqual([CARD]);
      await waitFor(async () => expect(await plinks()).toBe(5));
    } finally {
      // Restored even when an expectation fails, or the tests after this one would run with a
      // frozen time.
      clock.mockRestore();
    }
  });

  it('a camera that takes 4 s to come back after a capture, the card held up all along, captures once', async () => {
    const clock = jest.spyOn(Date, 'now').mockReturnValue(0);
    // The keyboard scanner's hidden input has the keys from the moment each body is drawn.
    const keysLook = async () =>
      await fireEvent(
        screen.getByTestId('scanner.keyboard', { includeHiddenElements: true }),
        'focus',
      );
    const service = heldScreenAnswers();
    // `keysLook` reads this `screen`, so it can be called only after this line.
    const { screen, sentCards, plinks } = await openScanCapture(service.respond);
    try {
      await keysLook();
      await camera.reads(CARD);
      camera.state.readyOnMount = false;
      // The answer itself takes only 300 ms here; the long gap without a camera reading, up to
      // 4300, comes from the camera's start.
      clock.mockReturnValue(300);
      await service.answer(
        0,
        jsonResponse(201, { goalAchieved: false, balanceScore: 5, programGoal: 10 }),
      );
      // The new view's camera is not ready for 4 s; the keyboard scanner has the keys meanwhile.
      await waitFor(() => expect(camera.viewCount()).toBe(1));
      await keysLook();
      clock.mockReturnValue(4300);
      await camera.becomesReady();
      // Five readings, at 4400, 4800, 5200, 5600 and 6000, none of which may count as a new
      // sighting.
      for (let ms = 4400; ms <= 6000; ms += 400) {
        clock.mockReturnValue(ms);
        await camera.reads(CARD);
      }
      expect(sentCards()).toEqual([CARD]);
      await waitFor(async () => expect(await plinks()).toBe(5));
    } finally {
      clock.mockRestore();
      // The tests of this group share one `camera`, so the flag is set back for the next one,
      // which expects a working view.
      camera.state.readyOnMount = true;
    }
  });

  it('a failed capture opens the error dialog and brings the camera back', async () => {
    const { screen, plinks } = await openScanCapture(() => jsonResponse(500, {}));
    await camera.reads(CARD);
    await settle();
    expect(screen.getByText('Failed to capture customer points.')).toBeOnTheScreen();
    expect(screen.getByTestId('fake_camera')).toBeOnTheScreen();
    expect(await plinks()).toBe(4);
  });
});

describe('ScanCaptureScreen with results closing by themselves', () => {
  const camera = fakeCamera();
  const advance = advanceClock;
  // A success closes 2.5 s after its dialog's first frame, and that frame comes within 500 ms (the
  // wait for a frame that never comes): by then it has gone.
  const SUCCESS_GONE_MS = 2500 + 500;
  fakeClockForEachTest();
  silenceScannerLog();

  test.each([
    [
      'Points Captured!',
      jsonResponse(201, { goalAchieved: false, balanceScore: 3, programGoal: 10 }),
    ],
    ['Goal Reached!', jsonResponse(201, { goalAchieved: true, balanceScore: 10, programGoal: 10 })],
    ['Failed to capture customer points.', jsonResponse(500, {})],
  ])('"%s" closes by itself only when it is a success', async (text, answer) => {
    // Calls `renderApp` directly because the stored values need `autoCloseResults`, and steps the
    // clock with `advance` where the helper above would settle.
    const app = await renderApp({
      route: Routes.scanCapture,
      stored: { ...withProgram, autoCloseResults: true },
      // A response body can be read only once, so each request gets a copy and the table's own
      // object stays unread.
      respond: () => answer.clone(),
    });
    await act(() => app.workContext.add({ type: 'LoadRequested' }));
    await advance(0);
    await camera.reads(CARD);
    await advance(100);
    expect(app.screen.getByText(text)).toBeOnTheScreen();
    // Brings the time since the scan to 3100 ms, past the latest moment at which a success may
    // still be open.
    await advance(SUCCESS_GONE_MS);
    // True for the 201 rows and false for the 500 row, so the same two checks expect a closed
    // dialog and 5 plinks, or an open one and 4.
    const success = answer.ok;
    expect(app.screen.queryByText(text) === null).toBe(success);
    expect((await app.store()).getInt('plinkCounter')).toBe(success ? 5 : 4);
  });
});
