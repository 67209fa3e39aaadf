/*
 * Drives KeyReader without a page, on a clock that moves only when a key is pressed, and compares
 * the verdicts with the scans and dialog calls they caused. The helper registers a scan receiver
 * from the start, while each test lends the dialogs itself when it needs them, so the same keys
 * can be tried with and without a dialog.
 */
import type { DialogKeys, KeyPress, KeyVerdict } from './KeyReader';
import { KeyReader } from './KeyReader';

/** A reader on the test's clock, with a receiving screen and a record of what it did. */
function reader() {
  let now = 0;
  const keys = new KeyReader(() => now);
  const scans: string[] = [];
  const did: string[] = [];
  keys.receiveScans((code) => scans.push(code));
  const dialogs: DialogKeys = {
    closeTop: () => did.push('closeTop'),
    closeAll: () => did.push('closeAll'),
    tab: () => did.push('tab'),
    // No target counts as inside the dialog, so a person's character is 'taken' while one is open.
    owns: () => false,
  };
  const press = (key: string, gap: number, extra: Partial<KeyPress> = {}): KeyVerdict => {
    now += gap;
    return keys.key({ key, ...extra });
  };
  return { keys, scans, did, dialogs, press };
}

describe('KeyReader', () => {
  // Each case gives the verdicts of its Enters: one press, whether it reached the field or ended
  // a scanned code, and nothing else came of the rest.
  test.each<[string, (press: ReturnType<typeof reader>['press']) => KeyVerdict[]]>([
    [
      '40 Enters at machine speed',
      (press) => Array.from({ length: 40 }, (_, i) => press('Enter', i ? 5 : 1000)),
    ],
    [
      'Enter held for 3 s (the platform flags the repeats)',
      (press) => [
        press('Enter', 1000),
        ...Array.from({ length: 90 }, () => press('Enter', 33, { repeat: true })),
      ],
    ],
    [
      'a scanner that ends its code with CR and LF',
      (press) => {
        for (const key of '4000123400000001') press(key, 8);
        return [press('Enter', 8), press('Enter', 2)];
      },
    ],
  ])('%s is one Enter', (_, enters) => {
    const { press, scans, did } = reader();
    const verdicts = enters(press);
    // For the bare Enters this is 1 pass and 0 scans. Every Enter, even a swallowed one, renews
    // the 50 ms window, so 39 more at 5 ms stay one press though they span 195 ms. For CR and LF
    // it is 0 passes and 1 scan: the first Enter ends the code, and the second comes 2 ms later.
    expect(verdicts.filter((verdict) => verdict === 'pass').length + scans.length).toBe(1);
    expect(did).toEqual([]);
  });

  it('one code from a burst that a dialog opens in the middle of, and the dialogs close for it', () => {
    const { keys, press, scans, did, dialogs } = reader();
    const code = '4000123400000101';
    const verdicts = [...code].map((key, i) => {
      if (i === 6) keys.holdDialogs(dialogs);
      return press(key, i ? 8 : 1000);
    });
    expect(press('Enter', 8)).toBe('taken');
    expect(scans).toEqual([code]);
    expect(did).toEqual(['closeAll']);
    // Typed where the focus was until the dialog came; nothing of it reaches the dialog after.
    expect(verdicts.slice(0, 6).every((v) => v === 'pass')).toBe(true);
    // The seventh key (i = 6) joins six characters already in the burst, so it is past the two
    // that mark a scanner's key under a dialog.
    expect(verdicts.slice(6).every((v) => v === 'taken')).toBe(true);
  });

  it("routes a person's keys: Enter, Escape and Tab to the top dialog, others nowhere behind it", () => {
    const { keys, press, scans, did, dialogs } = reader();
    const release = keys.holdDialogs(dialogs);
    expect(['4', 'Enter', 'Tab', 'Escape'].map((key) => press(key, 200))).toEqual([
      'taken',
      'taken',
      'taken',
      'taken',
    ]);
    expect(did).toEqual(['closeTop', 'tab', 'closeTop']);
    release();
    expect(['4', 'Enter'].map((key) => press(key, 200))).toEqual(['pass', 'pass']);
    expect(scans).toEqual([]);
  });

  it('in a dialog whose Enter presses its controls, an Enter on one reaches it, any other closes it', () => {
    const { keys, press, did, dialogs } = reader();
    const choice = {};
    keys.holdDialogs({ ...dialogs, pressesWithEnter: (target) => target === choice });
    expect(press('Enter', 200, { target: choice })).toBe('pass');
    // The gap of 200 ms matters: within 50 ms of the Enter before, this one would be taken as a
    // repeat and close nothing.
    expect(press('Enter', 200, { target: {} })).toBe('taken');
    expect(did).toEqual(['closeTop']);
  });

  test.each([
    ['ends with its pause as a code', false, ['4000123400000001']],
    ['is the field’s text once a press on the screen (Submit) comes first', true, []],
  ])('a burst with no Enter %s', (_, pressed, sent) => {
    jest.useFakeTimers();
    try {
      const { keys, press, scans } = reader();
      for (const key of '4000123400000001') press(key, 8);
      if (pressed) keys.pointerDown();
      jest.advanceTimersByTime(1000);
      // The reader's own clock stood still while the fake timers ran, so the pause timer found 0
      // ms elapsed and only set itself again. This key moves the clock by 1000 ms, and the long
      // burst is then handed over as a code before '4' starts a new one. After pointerDown there
      // is no burst left to hand over.
      press('4', 1000);
      expect(scans).toEqual(sent);
    } finally {
      jest.useRealTimers();
    }
  });

  it('without a screen that receives scans, a burst and its Enter are a person’s', () => {
    const keys = new KeyReader(() => 0);
    // With the clock fixed at 0 the gap from 'a' to 'b' is 0 ms, so 'ab' and Enter do form a code;
    // it is the lack of both a receiver and a dialog that lets the Enter pass.
    expect([...'ab', 'Enter'].map((key) => keys.key({ key }))).toEqual(['pass', 'pass', 'pass']);
  });
});
