/*
 * Checks when a dialog that was given a closing time goes away, and when it must stay. A probe
 * screen, rendered as the app's home route, opens one dialog with a time and one without, both
 * through the dialog host. Each test sets the mocked screen reader first, because its state is
 * queried once a dialog is up, then presses a button and moves the fake clock by hand. Nothing
 * here waits in real time.
 */
import { act, fireEvent } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';
import { Button } from 'react-native-paper';

import {
  advanceClock,
  APP_LOAD_LIMIT_MS,
  fakeClockForEachTest,
  preloadApp,
  renderApp,
} from '../testing/renderApp';
import { Routes } from '../navigation/routes';
import { useDialogs } from '../platform/dialogs/dialogs';
import { DialogFrame } from './DialogFrame';

beforeAll(preloadApp, APP_LOAD_LIMIT_MS);

const CLOSES_AFTER_MS = 2500;

/**
 * The title doubles as the dialog's testID, so the tests reach its parts as `passing.ok` or
 * `passing.time_bar`.
 */
function Probe() {
  const dialogs = useDialogs();
  const open = (title: string, closesAfterMs?: number) =>
    dialogs.show((close) => (
      <DialogFrame title={title} onClose={close} testID={title} closesAfterMs={closesAfterMs}>
        <Text>{`${title} body`}</Text>
      </DialogFrame>
    ));
  return (
    <>
      <Button onPress={() => open('passing', CLOSES_AFTER_MS)}>open passing</Button>
      <Button onPress={() => open('staying')}>open staying</Button>
    </>
  );
}

type ReaderChange = (on: boolean) => void;

/** The phone's screen reader: on or off at the first query, and its change event. */
function screenReader(initiallyOn: boolean) {
  // Handlers now subscribed; `remove` takes one out, so `turn` reaches only those still listening.
  const changes: ReaderChange[] = [];
  jest.spyOn(AccessibilityInfo, 'isScreenReaderEnabled').mockResolvedValue(initiallyOn);
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation((name, handler) => {
    if (name === 'screenReaderChanged') changes.push(handler as ReaderChange);
    return { remove: () => changes.splice(changes.indexOf(handler as ReaderChange), 1) };
  });
  return {
    turn: (on: boolean) =>
      act(async () => {
        // Loops over a copy: a handler may unsubscribe while it runs, and the splice would make a
        // loop over the live list skip the next one.
        for (const change of [...changes]) change(on);
      }),
  };
}

const advance = advanceClock;

/** Moves the clock on in small steps until `done` holds: the state, not a guess at when it comes. */
async function advanceUntil(done: () => boolean, limitMs = 1000) {
  // `done` is asked before each 10 ms step, so a state that already holds costs no time; with the
  // default limit the error comes after 100 steps.
  for (let waited = 0; !done(); waited += 10) {
    if (waited >= limitMs) throw new Error(`not done within ${limitMs} ms`);
    await advance(10);
  }
}

async function openProbe() {
  const app = await renderApp({ route: Routes.home, routes: { [Routes.home]: Probe } });
  const { screen } = app;
  const shown = (title: string) => screen.queryByText(title) !== null;
  // Hidden from screen readers: only the eye needs it.
  const timeBar = (title: string) =>
    screen.queryByTestId(`${title}.time_bar`, { includeHiddenElements: true }) !== null;
  return { screen, shown, timeBar };
}

describe('a dialog that closes by itself', () => {
  fakeClockForEachTest();
  afterEach(() => jest.restoreAllMocks());

  it('closes 2.5 s after its first frame, showing the time bar until then', async () => {
    screenReader(false);
    const { screen, shown, timeBar } = await openProbe();
    await fireEvent.press(screen.getByText('open passing'));
    // The bar comes with the first frame, which starts the countdown.
    await advanceUntil(() => timeBar('passing'));
    // Stops 300 ms short, at 2200 ms after the bar was seen. The bar may have appeared up to one
    // 10 ms step earlier, so an exact check just before 2500 would be fragile.
    await advance(CLOSES_AFTER_MS - 300);
    expect(shown('passing')).toBe(true);
    await advance(300);
    expect(shown('passing')).toBe(false);
  });

  it('closes at once on OK during the countdown, and its timer closes nothing after', async () => {
    screenReader(false);
    const { screen, shown } = await openProbe();
    await fireEvent.press(screen.getByText('open passing'));
    await advance(1000);
    await fireEvent.press(screen.getByTestId('passing.ok'));
    expect(shown('passing')).toBe(false);
    // The first dialog had 1500 ms left when OK closed it. The 10 seconds that follow go well past
    // that, so a timer left running would have fired while this second dialog is open.
    await fireEvent.press(screen.getByText('open staying'));
    await advance(CLOSES_AFTER_MS * 4);
    expect(shown('staying')).toBe(true);
  });

  // The last column lists the reader's changes, made one after another once the dialog has been
  // open for a second.
  test.each([
    ['is on when it opens', true, []],
    ['turns on during the countdown, and off again', false, [true, false]],
  ] as const)(
    'stays until OK, with no time bar, while a screen reader %s',
    async (_, initiallyOn, turns) => {
      const reader = screenReader(initiallyOn);
      const { screen, shown, timeBar } = await openProbe();
      await fireEvent.press(screen.getByText('open passing'));
      await advance(1000);
      for (const on of turns) {
        await reader.turn(on);
        await advance(500);
      }
      // In the second row 1000 + 500 + 500 = 2000 ms have passed, less than the 2500 of the
      // countdown: the bar is gone because of the reader, not because time ran out. The long wait
      // after it shows that turning the reader off does not start the countdown again.
      expect(timeBar('passing')).toBe(false);
      await advance(CLOSES_AFTER_MS * 4);
      expect(shown('passing')).toBe(true);
      await fireEvent.press(screen.getByTestId('passing.ok'));
      expect(shown('passing')).toBe(false);
    },
  );

  it('without a time given, stays until OK', async () => {
    screenReader(false);
    const { screen, shown, timeBar } = await openProbe();
    await fireEvent.press(screen.getByText('open staying'));
    await advance(CLOSES_AFTER_MS * 4);
    expect(shown('staying')).toBe(true);
    expect(timeBar('staying')).toBe(false);
  });
});
