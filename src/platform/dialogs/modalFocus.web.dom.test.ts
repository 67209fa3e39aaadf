/*
 * Checks the browser's dialog hold together with a real KeyReader and its page listeners, on a
 * small DOM page. holdWithKeys joins them, so a keydown dispatched on an element meets the
 * reader's capturing window listener first, and the reader calls back into the hold to move the
 * focus or to ask whether the target is inside the dialog. The listeners sit on window and
 * document, which outlive the markup that page rewrites, so each test releases its hold; otherwise
 * an earlier reader would also act on the next test's keys.
 */
import { holdModal } from './modalFocus.web';
import { KeyReader } from '../keys/KeyReader';
import { readPageKeys } from '../keys/pageKeys.web';

/** A dialog hold wired to the app's key reader as the dialog host wires it. */
function holdWithKeys({
  topNode,
  closeTop,
  onScan,
}: {
  topNode: () => unknown;
  closeTop: () => void;
  onScan: (code: string) => void;
}) {
  const reader = new KeyReader();
  const stopKeys = readPageKeys(reader);
  const hold = holdModal({ topNode, closeTop });
  const letGo = reader.holdDialogs({
    closeTop,
    // Left empty so that the closed counts below hold closeTop calls alone; dialogs closing for a
    // scan do not show in them.
    closeAll: () => {},
    tab: (backwards) => hold.tab(backwards),
    owns: (target) => hold.owns(target),
  });
  const stopScans = reader.receiveScans(onScan);
  return {
    focusTop: () => hold.focusTop(),
    release(selectText: boolean) {
      letGo();
      stopScans();
      stopKeys();
      hold.release(selectText);
    },
  };
}

/** A screen with a code field that submits on Enter, and an open dialog with its OK. */
function page() {
  document.body.innerHTML = `
    <input id="code" value="4000123400000001" />
    <div id="dialog" role="alertdialog" aria-modal="true">
      <div id="outside" ></div>
      <div id="ok" role="button" tabindex="0">OK</div>
    </div>`;
  const field = document.getElementById('code') as HTMLInputElement;
  const dialog = document.getElementById('dialog')!;
  const ok = document.getElementById('ok')!;
  const submitted: string[] = [];
  const keys: string[] = [];
  field.addEventListener('keydown', (event) => {
    keys.push(event.key);
    if (event.key === 'Enter') submitted.push(field.value);
  });
  return { field, dialog, ok, submitted, keys };
}

/**
 * Being cancelable lets the reader's preventDefault show in defaultPrevented. A dispatched Tab
 * moves no focus by itself, so a move comes from the hold.
 */
const press = (target: Element, key: string, init: KeyboardEventInit = {}) =>
  target.dispatchEvent(
    new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init }),
  );

describe('a dialog hold and the key reader in a browser', () => {
  it('takes the focus into the dialog, keeps it there and gives it back with the text selected', () => {
    const { field, dialog, ok } = page();
    // The field must have the focus before the hold exists: holdModal notes the active element
    // once, when called, and release returns there.
    field.focus();
    let top: HTMLElement | null = dialog;
    const hold = holdWithKeys({
      topNode: () => top,
      closeTop: () => (top = null),
      onScan: () => {},
    });
    hold.focusTop();
    expect(document.activeElement).toBe(ok);

    // Tab and Shift+Tab cycle inside; a screen that refocuses its field is undone.
    press(ok, 'Tab');
    expect(document.activeElement).toBe(ok);
    // With OK as the one control, forwards gives (0 + 1) % 1 = 0 and backwards wraps from 0 to 1 -
    // 1 = 0, so both land on it again.
    press(ok, 'Tab', { shiftKey: true });
    expect(document.activeElement).toBe(ok);
    field.focus();
    expect(document.activeElement).toBe(ok);

    hold.release(true);
    expect(document.activeElement).toBe(field);
    expect([field.selectionStart, field.selectionEnd]).toEqual([0, field.value.length]);
  });

  it.each([
    ['Enter', 1],
    ['Escape', 1],
    ['a', 0],
  ])('%s closes the top dialog %i time(s), and no key reaches the field behind', (key, closes) => {
    const { field, dialog, keys } = page();
    let closed = 0;
    const hold = holdWithKeys({
      topNode: () => dialog,
      closeTop: () => (closed += 1),
      onScan: () => {},
    });
    hold.focusTop();
    // Even a key aimed at the field itself (a scanner typing into it) stops before it.
    const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
    field.dispatchEvent(event);
    expect(closed).toBe(closes);
    expect(keys).toEqual([]);
    expect(event.defaultPrevented).toBe(true);
    hold.release(false);
  });

  it('lets keys through again once released, and gives the focus back without selecting', () => {
    const { field, dialog, submitted } = page();
    field.focus();
    const hold = holdWithKeys({ topNode: () => dialog, closeTop: () => {}, onScan: () => {} });
    hold.focusTop();
    hold.release(false);
    expect(document.activeElement).toBe(field);
    expect(field.selectionStart).toBe(field.selectionEnd);
    // The release also took the reader's listeners off the window, so this Enter reaches the field
    // without being routed at all.
    press(field, 'Enter');
    expect(submitted).toEqual(['4000123400000001']);
  });

  describe('a keyboard-style scanner typing while the dialog is open', () => {
    // Jest's fake timers replace Date as well, so the reader's default clock and its pause timer
    // advance together.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    /** `text` one key every `gap` ms at the focused OK, then `end` one gap later if given. */
    function typeAtDialog(text: string, gap: number, end?: string) {
      const { dialog, ok } = page();
      let closed = 0;
      const scans: string[] = [];
      const hold = holdWithKeys({
        topNode: () => dialog,
        closeTop: () => (closed += 1),
        onScan: (code) => scans.push(code),
      });
      hold.focusTop();
      let pressed = 0;
      ok.addEventListener('keydown', (event) => {
        if (!event.defaultPrevented) pressed += 1;
      });
      for (const key of [...text, ...(end ? [end] : [])]) {
        press(document.activeElement ?? ok, key);
        jest.advanceTimersByTime(gap);
      }
      // Long enough for the 300 ms pause to run out, which is what ends a burst that has no end
      // key.
      jest.advanceTimersByTime(1000);
      hold.release(false);
      return { closed, scans, pressed };
    }

    const CODE = '4000 1234';

    it.each<[string, number, string | undefined, string[], number]>([
      ['a burst ended by Enter is a code and closes nothing itself', 8, 'Enter', [CODE], 0],
      ['ended by Tab', 8, 'Tab', [CODE], 0],
      ['ended by its pause', 8, undefined, [CODE], 0],
      ["a person's keys are no code, and their Enter closes the dialog", 120, 'Enter', [], 1],
    ])('%s', (_, gap, end, codes, closes) => {
      const { scans, closed, pressed } = typeAtDialog(CODE, gap, end);
      expect(scans).toEqual(codes);
      expect(closed).toBe(closes);
      // A burst's keys press nothing in the dialog: its space would press the focused OK.
      if (codes.length > 0) expect(pressed).toBe(1);
    });

    it('Escape in the middle of a burst drops it and closes the dialog', () => {
      // Four characters already make a long burst with its pause timer running. Escape must clear
      // both, or the 1000 ms wait afterwards would deliver '4000' as a scan.
      const { scans, closed } = typeAtDialog('4000', 8, 'Escape');
      expect(scans).toEqual([]);
      expect(closed).toBe(1);
    });
  });
});
