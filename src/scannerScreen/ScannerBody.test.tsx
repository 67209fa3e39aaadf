/*
 * Renders a small scanner screen inside the app and drives it through a fake camera, button
 * presses and typed text, then checks what it submitted, what its labels show and what it logged.
 * openScanner starts each test with an empty list of submitted codes. Codes from the camera and
 * from the hidden input end in that same list, so the tests can show that both share one repeat
 * window. Where timing matters, Date.now is replaced and moved by hand.
 */
import { fireEvent, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { fakeCamera } from '../testing/fakeCamera';
import { signedIn } from '../testing/fixtures';
import { APP_LOAD_LIMIT_MS, preloadApp, renderApp, settle } from '../testing/renderApp';
import { Routes } from '../navigation/routes';
import { ScannerBody } from './ScannerBody';
import { useScannerScreen } from './useScannerScreen';

// The second argument is this hook's own time limit, used in place of Jest's default.
beforeAll(preloadApp, APP_LOAD_LIMIT_MS);

// A scanner screen reduced to what both real ones share: it records what it submits, and can take
// the scanner view away and build it anew, as the loyalty screen does during a capture.
let submitted: string[] = [];

function ScannerScreenUnderTest() {
  const [busy, setBusy] = useState(false);
  // One value drives both sides: ScannerBody swaps the panel for the spinner on `busy`, and the
  // hook gets the same value as rebuildOn, so the two change in the same render.
  const scanner = useScannerScreen({ onCode: (code) => submitted.push(code), rebuildOn: busy });
  return (
    <View style={{ flex: 1 }}>
      <Pressable onPress={() => setBusy((now) => !now)} testID="test.rebuild">
        <Text>rebuild</Text>
      </Pressable>
      <ScannerBody scanner={scanner} busy={busy} />
    </View>
  );
}

async function openScanner() {
  // onCode looks the variable up at each call, so codes go to the new array and none from an
  // earlier test are counted.
  submitted = [];
  const app = await renderApp({
    route: Routes.entryScan,
    stored: signedIn(),
    routes: {
      [Routes.entryScan]: ScannerScreenUnderTest,
      // The route that the Home button of ScannerBody replaces the scanner with.
      [Routes.home]: () => <Text>stand-in home</Text>,
    },
  });
  await settle();
  return app;
}

// What the button shows; what screen readers say of it tells more (flashName, cameraName).
const text = (screen: Awaited<ReturnType<typeof openScanner>>['screen'], id: string) =>
  within(screen.getByTestId(id)).getByText(/\S/).props.children;

// The scanner writes its permission line and, in development builds, every code it reads.
let developerLog: jest.SpyInstance;
beforeEach(() => {
  // Kept in a variable because the permission tests compare the full list of calls; console.log is
  // merely silenced.
  developerLog = jest.spyOn(console, 'info').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the scanner panel', () => {
  const camera = fakeCamera();

  test('before the camera is ready the labels show their start values, flash and camera change nothing, and pause acts once it runs', async () => {
    // Set before the screen is rendered, so that the view mounts without being ready; becomesReady
    // does that step by hand further down.
    camera.state.readyOnMount = false;
    const { screen } = await openScanner();
    expect(screen.getByTestId('scanner.code')).toHaveTextContent('Scan Code');
    expect(text(screen, 'scanner.flash')).toBe('Flash: null');
    expect(text(screen, 'scanner.camera')).toBe('Camera facing loading');

    await fireEvent.press(screen.getByTestId('scanner.flash'));
    await fireEvent.press(screen.getByTestId('scanner.camera'));
    await fireEvent.press(screen.getByTestId('scanner.pause'));
    await settle();
    expect(text(screen, 'scanner.flash')).toBe('Flash: null');
    expect(text(screen, 'scanner.camera')).toBe('Camera facing loading');
    // The labels say that nothing is known yet, while the view already has definite props: torch
    // off, back camera. The two presses above must leave these as they are.
    expect(camera.view().props).toMatchObject({ enableTorch: false, facing: 'back' });
    // The pause press is held back at this point; it reaches the camera only after becomesReady.
    expect(camera.state.previewCalls).toEqual([]);

    await camera.becomesReady();
    await settle();
    expect(text(screen, 'scanner.flash')).toBe('Flash: false');
    expect(text(screen, 'scanner.camera')).toBe('Camera facing back');
    // The press was not lost: the camera is paused as soon as it runs, and reads nothing.
    expect(camera.state.previewCalls).toEqual(['pause']);
    await camera.reads('A');
    expect(submitted).toEqual([]);
  });

  test('flash and camera buttons change the camera, and the labels then say what it does', async () => {
    const { screen } = await openScanner();
    await fireEvent.press(screen.getByTestId('scanner.flash'));
    await settle();
    expect(camera.view().props.enableTorch).toBe(true);
    expect(text(screen, 'scanner.flash')).toBe('Flash: true');

    await fireEvent.press(screen.getByTestId('scanner.camera'));
    await settle();
    // Checked on the view's prop as well as on the label, so a label that changes without the
    // camera would fail.
    expect(camera.view().props.facing).toBe('front');
    expect(text(screen, 'scanner.camera')).toBe('Camera facing front');
    await fireEvent.press(screen.getByTestId('scanner.camera'));
    await settle();
    expect(text(screen, 'scanner.camera')).toBe('Camera facing back');
  });

  test('every code read is submitted and shown; one without text goes as the empty code and reads null', async () => {
    const { screen } = await openScanner();
    await camera.reads('4000123400000001');
    expect(screen.getByTestId('scanner.code')).toHaveTextContent('Code: 4000123400000001');
    await camera.reads(null);
    expect(screen.getByTestId('scanner.code')).toHaveTextContent('Code: null');
    await camera.reads('6011000000000001');
    // The read without text arrives as an empty string between the two real codes, while the code
    // line showed null for it.
    expect(submitted).toEqual(['4000123400000001', '', '6011000000000001']);
  });

  test('each code in view is submitted once, again only after the camera looked 3 s without it', async () => {
    // Time stands still unless a test moves it, so the repeat window is measured without waiting.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(0);
    try {
      const { screen } = await openScanner();
      const at = async (ms: number, code: string) => {
        clock.mockReturnValue(ms);
        await camera.reads(code);
      };
      // Each sighting restarts the window, even one that is not submitted: A at 4500 is 4.5 s
      // after its submission but 2.5 s after the sighting at 2000, so it is held back.
      await at(0, 'A');
      await at(2000, 'A');
      await at(4500, 'A'); // 2.5 s after the last sighting: still the same one
      await at(4600, 'B'); // another code in view passes at once
      await at(4700, 'A'); // and does not make A new
      await at(4800, 'B');
      // A was last seen at 4700, and 7800 - 4700 = 3100 ms, just over the 3 s.
      await at(7800, 'A'); // 3.1 s out of sight
      expect(submitted).toEqual(['A', 'B', 'A']);
      expect(screen.getByTestId('scanner.code')).toHaveTextContent('Code: A');

      // Paused for 10 s with A in front: the camera was not looking, so A is the same sighting.
      await fireEvent.press(screen.getByTestId('scanner.pause'));
      await settle();
      // By the clock, A at 18000 comes 10.2 s after its sighting at 7800, but 10 s of that were
      // paused. That leaves 0.2 s of looking, far below 3 s.
      clock.mockReturnValue(17_800);
      await fireEvent.press(screen.getByTestId('scanner.resume'));
      await settle();
      await at(18_000, 'A');
      expect(submitted).toEqual(['A', 'B', 'A']);
    } finally {
      // In a finally block, so the real clock returns even when an expectation throws.
      clock.mockRestore();
    }
  });

  test('pause stops the camera and its reports until resume', async () => {
    const { screen } = await openScanner();
    await fireEvent.press(screen.getByTestId('scanner.pause'));
    await settle();
    await camera.reads('A');
    expect(submitted).toEqual([]);
    await fireEvent.press(screen.getByTestId('scanner.resume'));
    await settle();
    // Accepted as new: the read during the pause was not counted as a sighting, or A would be held
    // back here.
    await camera.reads('A');
    expect(submitted).toEqual(['A']);
    expect(camera.state.previewCalls).toEqual(['pause', 'resume']);
  });

  test('a view built anew hands over a new handle: one subscription, no resubmission of the code in view', async () => {
    const { screen } = await openScanner();
    // Kept so that the test can still report from this view after it has been taken away.
    const first = camera.view();
    await camera.reads('A', first);
    expect(submitted).toEqual(['A']);

    // Applies to the next view; the first one is already running.
    camera.state.readyOnMount = false;
    // The first press sets busy, which unmounts the camera view; the second one clears it and
    // mounts a new view.
    await fireEvent.press(screen.getByTestId('test.rebuild'));
    expect(screen.getByTestId('scanner.busy')).toBeTruthy();
    expect(camera.viewCount()).toBe(0);
    await fireEvent.press(screen.getByTestId('test.rebuild'));
    await settle();
    // The code line is the screen's; the labels' queries reach the gone view's handle and fail.
    expect(screen.getByTestId('scanner.code')).toHaveTextContent('Code: A');
    expect(text(screen, 'scanner.flash')).toBe('Flash: null');
    expect(text(screen, 'scanner.camera')).toBe('Camera facing loading');

    const second = camera.view();
    expect(second).not.toBe(first);
    await camera.becomesReady(second);
    await settle();
    expect(text(screen, 'scanner.flash')).toBe('Flash: false');
    await camera.reads('A', first); // a late report of the old view
    await camera.reads('A', second); // still the same sighting
    await camera.reads('B', second);
    // A was reported three times, twice by the old view and once by the new one, and is submitted
    // once. B shows that the new view is being listened to.
    expect(submitted).toEqual(['A', 'B']);
    // Two views were mounted, yet permission was requested once.
    expect(camera.state.permissionRequests).toBe(1);
  });

  test('nothing reaches a screen that is gone', async () => {
    const { screen } = await openScanner();
    // Taken before leaving, since the report has to come from the view of the screen that is then
    // gone.
    const view = camera.view();
    await fireEvent.press(screen.getByText('Home'));
    await settle();
    expect(screen.getByText('stand-in home')).toBeTruthy();
    await camera.reads('A', view);
    expect(submitted).toEqual([]);
  });
});

describe('camera permission', () => {
  const camera = fakeCamera();

  test.each([
    ['refused', false],
    ['not answered (the request failed)', 'fails'],
  ] as const)('%s: "no Permission", no picture, logged once', async (_name, answer) => {
    // Must be set before the screen opens. A failing request has to end exactly like a refusal,
    // hence the same expectations for both rows.
    camera.state.permission = answer;
    const { screen } = await openScanner();
    expect(screen.getByTestId('message_bar')).toHaveTextContent('no Permission');
    expect(screen.queryByTestId('fake_camera')).toBeNull();
    // Comparing the whole list of calls also proves that there was no second line. The pattern
    // wants milliseconds and no time zone before the underscore.
    expect(developerLog.mock.calls).toEqual([
      [expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}_onPermissionSet false$/)],
    ]);
  });

  test('granted: the line says true, and a view built anew neither asks nor logs again', async () => {
    const { screen } = await openScanner();
    // Two presses, away and back, so the check below runs against a rebuilt view.
    await fireEvent.press(screen.getByTestId('test.rebuild'));
    await fireEvent.press(screen.getByTestId('test.rebuild'));
    await settle();
    expect(screen.getByTestId('fake_camera')).toBeTruthy();
    expect(screen.queryByText('no Permission')).toBeNull();
    expect(developerLog.mock.calls).toEqual([[expect.stringMatching(/_onPermissionSet true$/)]]);
    expect(camera.state.permissionRequests).toBe(1);
  });
});

// On a phone the scanner types into a hidden input that keeps the focus; Enter submits it.
describe('a keyboard-style scanner', () => {
  const camera = fakeCamera();

  // Imitates the scanner: before each character the clock moves on by gapMs, then the input gets
  // the whole text so far, and submitEditing at the end plays the Enter key.
  async function types(
    screen: Awaited<ReturnType<typeof openScanner>>['screen'],
    code: string,
    gapMs: number,
    clock: jest.SpyInstance,
  ) {
    const input = screen.getByTestId('scanner.keyboard', { includeHiddenElements: true });
    // Starts from what the input holds now, so characters left over from an earlier code would
    // spoil the next one and show up in the expectations.
    let text = input.props.value as string;
    for (const character of code) {
      // The spy's last result is the time most recently handed out, or 0 before the first call.
      // The clock therefore advances only if Date.now was called since the previous character.
      clock.mockReturnValue((clock.mock.results.at(-1)?.value ?? 0) + gapMs);
      text += character;
      await fireEvent.changeText(input, text);
    }
    await fireEvent(input, 'submitEditing');
  }

  test('a burst is one code, through the same repeat window as the camera; slow typing is none', async () => {
    const clock = jest.spyOn(Date, 'now').mockReturnValue(0);
    try {
      const { screen } = await openScanner();
      // The input holds the focus all the time, so without this the on-screen keyboard would open
      // over the scanner.
      expect(
        screen.getByTestId('scanner.keyboard', { includeHiddenElements: true }).props
          .showSoftInputOnFocus,
      ).toBe(false);
      await types(screen, '4000123400000001', 8, clock);
      expect(submitted).toEqual(['4000123400000001']);
      expect(screen.getByTestId('scanner.code')).toHaveTextContent('Code: 4000123400000001');
      // The camera sees the same ticket at once: the same sighting.
      await camera.reads('4000123400000001');
      // The same length as the burst, but with 150 ms between characters instead of 8.
      await types(screen, '4000123400000002', 150, clock);
      expect(submitted).toEqual(['4000123400000001']);
      // Taken whole and alone, which shows that the digits rejected just before were not kept in
      // front of it.
      await types(screen, '6011000000000001', 8, clock);
      expect(submitted).toEqual(['4000123400000001', '6011000000000001']);
    } finally {
      clock.mockRestore();
    }
  });

  test('the input stays through the spinner: a code typed while the camera view is gone is taken', async () => {
    const clock = jest.spyOn(Date, 'now').mockReturnValue(0);
    try {
      const { screen } = await openScanner();
      // Pressed once only, so the spinner is still up while the code is typed.
      await fireEvent.press(screen.getByTestId('test.rebuild'));
      expect(screen.getByTestId('scanner.busy')).toBeOnTheScreen();
      await types(screen, '6011000000000002', 8, clock);
      expect(submitted).toEqual(['6011000000000002']);
    } finally {
      clock.mockRestore();
    }
  });
});
