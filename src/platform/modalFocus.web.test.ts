/**
 * @jest-environment jsdom
 */
import { holdModal } from './modalFocus.web';

/** A screen with a code field that submits on Enter, and an open dialog with its OK. */
function page() {
  document.body.innerHTML = `
    <input id="code" value="4000123400000001" />
    <div id="dialog" role="alertdialog" aria-modal="true">
      <div id="outside" ></div>
      <div id="ok" role="button" tabindex="0">OK</div>
    </div>`;
  // The ids are looked up after each page() call because innerHTML has just replaced the elements
  // of the previous test.
  const field = document.getElementById('code') as HTMLInputElement;
  const dialog = document.getElementById('dialog')!;
  const ok = document.getElementById('ok')!;
  const submitted: string[] = [];
  const keys: string[] = [];
  // The listener sits on the field itself, so it records a key only if holdModal's capturing
  // listener on window has not stopped it first.
  field.addEventListener('keydown', (event) => {
    keys.push(event.key);
    if (event.key === 'Enter') submitted.push(field.value);
  });
  return { field, dialog, ok, submitted, keys };
}

/**
 * A dispatched key has no default action of its own, so Tab moves the focus only if the handler
 * under test does it. cancelable is needed for preventDefault to show.
 */
const press = (target: Element, key: string, init: KeyboardEventInit = {}) =>
  target.dispatchEvent(
    new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init }),
  );

describe('holdModal in a browser', () => {
  it('takes the focus into the dialog, keeps it there and gives it back with the text selected', () => {
    const { field, dialog, ok } = page();
    // The field must have the focus before holdModal is called, since that call is when the
    // element to return to is noted.
    field.focus();
    let top: HTMLElement | null = dialog;
    const hold = holdModal({ topNode: () => top, closeTop: () => (top = null) });
    hold.focusTop();
    expect(document.activeElement).toBe(ok);

    // Tab and Shift+Tab cycle inside; a screen that refocuses its field is undone.
    press(ok, 'Tab');
    // OK is the only focusable element, so Tab gives (0 + 1) % 1 = 0 and Shift+Tab wraps to 1 - 1
    // = 0, both OK again.
    expect(document.activeElement).toBe(ok);
    press(ok, 'Tab', { shiftKey: true });
    expect(document.activeElement).toBe(ok);
    field.focus();
    expect(document.activeElement).toBe(ok);

    // The dialog is still on top here, so this passes only because release removes the focusin
    // listener before it focuses the field.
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
    const hold = holdModal({ topNode: () => dialog, closeTop: () => (closed += 1) });
    hold.focusTop();
    // Even a key aimed at the field itself (a scanner typing into it) stops before it.
    const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
    field.dispatchEvent(event);
    expect(closed).toBe(closes);
    expect(keys).toEqual([]);
    expect(event.defaultPrevented).toBe(true);
    // The window listener would outlive this page and handle the next case's keys too.
    hold.release(false);
  });

  it('lets keys through again once released, and gives the focus back without selecting', () => {
    const { field, dialog, submitted } = page();
    field.focus();
    const hold = holdModal({ topNode: () => dialog, closeTop: () => {} });
    hold.focusTop();
    hold.release(false);
    expect(document.activeElement).toBe(field);
    expect(field.selectionStart).toBe(field.selectionEnd);
    press(field, 'Enter');
    expect(submitted).toEqual(['4000123400000001']);
  });
});
