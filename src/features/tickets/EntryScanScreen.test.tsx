/*
 * Checks the entrance scanner from camera read to result dialog, through the rendered app with a
 * fake camera and scripted answers. A code is read, a request goes out, and the tests compare the
 * dialog shown, the codes sent and the ticket counter in the store. The first group covers results
 * that stay until closed, codes typed by a scanner and a screen left too early. The second
 * switches on self-closing results and drives the clock by hand, since there the timing is what
 * matters.
 */
import { act, fireEvent, waitFor } from '@testing-library/react-native';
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
 * The counter starts at 4, so the expected values below can be read as sums: 5 after one grant, 6
 * after two.
 */
const withEvent = signedIn({ eventId: '301', eventName: 'Summer Jazz Night', ticketCounter: 4 });
const CODE = '4000123400000001';
/**
 * A function, so that each request gets a response object of its own.
 */
const granted = () => jsonResponse(201, { valid: true, expired: false, entries: 1 });

/**
 * Loads the work context from the stored values before any scan, then adds two readers to the app.
 * Both look afresh at each call, so a test can use them before and after a step.
 */
async function openEntryScan(respond: Responder = granted) {
  const app = await renderApp({
    route: Routes.entryScan,
    stored: withEvent,
    respond,
    routes: { [Routes.home]: () => <Text>home stand-in</Text> },
  });
  await act(() => app.workContext.add({ type: 'LoadRequested' }));
  await settle();
  // A request without a body is parsed as '{}' and shows up as undefined in the list instead of
  // throwing.
  const sentCodes = () => app.requests.map((r) => JSON.parse(r.body ?? '{}').code);
  const tickets = async () => (await app.store()).getInt('ticketCounter');
  return { ...app, sentCodes, tickets };
}

describe('EntryScanScreen', () => {
  const camera = fakeCamera();
  silenceScannerLog();

  it('verifies a scanned ticket and announces it while the same camera view keeps running', async () => {
    const { screen, sentCodes, tickets } = await openEntryScan();
    expect(screen.getByTestId('top_bar.title')).toHaveTextContent('Scan Barcode | QR Code');
    // Kept to be compared by identity at the end: a camera view that was mounted again during the
    // verification would be a different one.
    const view = camera.view();
    await camera.reads(CODE);
    await settle();
    expect(sentCodes()).toEqual([CODE]);
    expect(screen.getByText('Ticket Valid')).toBeOnTheScreen();
    expect(screen.getByTestId('scanner.code')).toHaveTextContent(`Code: ${CODE}`);
    // Polled, because the dialog being on screen does not prove that the counter has been written
    // yet.
    await waitFor(async () => expect(await tickets()).toBe(5));
    expect(camera.view()).toBe(view);
    expect(screen.queryByTestId('scanner.busy')).toBeNull();
  });

  it("on a phone a scanner's code typed under an outcome closes it and is verified; the camera's stacks", async () => {
    const { screen, sentCodes } = await openEntryScan();
    await camera.reads(CODE);
    await settle();
    expect(screen.getAllByText('Ticket Valid')).toHaveLength(1);
    // The hidden input keeps the keys under the dialog; a scanner types a whole code at once.
    const input = screen.getByTestId('scanner.keyboard', { includeHiddenElements: true });
    await fireEvent.changeText(input, '4000123400000002');
    await fireEvent(input, 'submitEditing');
    await settle();
    expect(sentCodes()).toEqual([CODE, '4000123400000002']);
    // Still one: the typed code closed the first dialog before its own came up. The camera's next
    // code closes nothing, which is why the count then rises to two.
    expect(screen.getAllByText('Ticket Valid')).toHaveLength(1);
    await camera.reads('4000123400000003');
    await settle();
    expect(screen.getAllByText('Ticket Valid')).toHaveLength(2);
  });

  it('sends a code without text as the empty code and shows it as null', async () => {
    const { screen, sentCodes } = await openEntryScan(() =>
      jsonResponse(201, { valid: false, expired: false }),
    );
    await camera.reads(null);
    await settle();
    expect(sentCodes()).toEqual(['']);
    expect(screen.getByTestId('scanner.code')).toHaveTextContent('Code: null');
    expect(screen.getByText('Ticket Invalid')).toBeOnTheScreen();
  });

  it('a verification that ends after the screen has gone shows nothing and counts nothing', async () => {
    // Keeps the verification open while the user leaves the screen; the grant is delivered only
    // after home is showing.
    const service = heldScreenAnswers();
    const { screen, tickets } = await openEntryScan(service.respond);
    await camera.reads(CODE);
    await fireEvent.press(screen.getByText('Home'));
    await settle();
    await service.answer(0, granted());
    expect(screen.getByText('home stand-in')).toBeOnTheScreen();
    expect(screen.queryByText('Ticket Valid')).toBeNull();
    // Still the stored starting value; a counted grant would have made it 5.
    expect(await tickets()).toBe(4);
  });
});

describe('EntryScanScreen with results closing by themselves', () => {
  const camera = fakeCamera();
  const DENIED = '4000123400000009';
  // The answer depends on the code sent and not on the order of requests, so only `DENIED` is
  // turned away.
  const byCode: Responder = ({ body }) =>
    jsonResponse(201, { valid: JSON.parse(body ?? '{}').code !== DENIED, expired: false });
  // The clock is driven: the countdown is the rule under test.
  const advance = advanceClock;
  // A grant closes 2.5 s after its dialog's first frame, and that frame comes within 500 ms (the
  // wait for a frame that never comes): by then it has gone.
  const SUCCESS_GONE_MS = 2500 + 500;
  fakeClockForEachTest();
  silenceScannerLog();

  it('shows one result at a time: a new code replaces it, a grant goes by itself, a denial stays', async () => {
    const app = await renderApp({
      route: Routes.entryScan,
      stored: { ...withEvent, autoCloseResults: true },
      respond: byCode,
    });
    await act(() => app.workContext.add({ type: 'LoadRequested' }));
    await advance(0);
    const { screen } = app;
    // Both texts are gathered in one list, so a grant and a denial showing together would count as
    // two and fail the checks.
    const results = () => [
      ...screen.queryAllByText('Ticket Valid'),
      ...screen.queryAllByText('Ticket Invalid'),
    ];

    await camera.reads(CODE);
    await advance(100);
    expect(screen.getByText('Ticket Valid')).toBeOnTheScreen();
    // Comes 100 ms into the grant's display, well before its 2.5 s are over, so the grant can only
    // have gone by being replaced.
    await camera.reads(DENIED);
    await advance(100);
    expect(results()).toHaveLength(1);
    expect(screen.getByText('Ticket Invalid')).toBeOnTheScreen();
    // Far longer than the 3000 ms after which a grant has gone, which shows that a denial has no
    // countdown.
    await advance(10_000);
    expect(screen.getByText('Ticket Invalid')).toBeOnTheScreen();

    await camera.reads('4000123400000002');
    await advance(100);
    expect(results()).toHaveLength(1);
    expect(screen.getByText('Ticket Valid')).toBeOnTheScreen();
    await advance(SUCCESS_GONE_MS);
    expect(results()).toHaveLength(0);
    // Each grant counted once, whether its result went by itself or was replaced.
    expect((await app.store()).getInt('ticketCounter')).toBe(6);
    // Replacing a result on screen must not drop or repeat a verification: each code is sent once,
    // in the order read.
    expect(app.requests.map((r) => JSON.parse(r.body ?? '{}').code)).toEqual([
      CODE,
      DENIED,
      '4000123400000002',
    ]);
  });
});
