import type { ModalHold, ModalHoldOptions } from './modalFocus.types';
import { KeyboardScanner } from './scanner/KeyboardScanner';

export type { ModalHold, ModalHoldOptions } from './modalFocus.types';

const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"])';

/** The dialog element itself within the host's layer (the dimmed screen around it is not). */
function asElement(node: unknown): HTMLElement | null {
  if (!(node instanceof HTMLElement)) return null;
  return node.querySelector<HTMLElement>('[aria-modal="true"]') ?? node;
}

function focusables(dialog: HTMLElement): HTMLElement[] {
  return Array.from(dialog.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) =>
      !element.hasAttribute('disabled') && element.getAttribute('aria-hidden') !== 'true',
  );
}

function focusInto(dialog: HTMLElement): void {
  const [first] = focusables(dialog);
  const target = first ?? dialog;
  if (!first && !dialog.hasAttribute('tabindex')) dialog.tabIndex = -1;
  target.focus({ preventScroll: true });
}

/**
 * The modal dialog pattern in a browser: the focus goes into the top dialog and stays there (Tab
 * cycles inside it), Enter and Escape close the top dialog, and no key a person types reaches the
 * screen behind. A keyboard-style scanner's burst is the next guest, not a key for the dialog: its
 * code goes to `onScan` (the host closes the dialogs and hands it to the screen), and its Enter or
 * Tab closes nothing by itself.
 */
export function holdModal({ topNode, closeTop, onScan }: ModalHoldOptions): ModalHold {
  const returnTo = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const scanner = new KeyboardScanner(onScan);

  const onKeyDown = (event: KeyboardEvent) => {
    const dialog = asElement(topNode());
    if (!dialog) return;
    if (event.ctrlKey || event.metaKey || event.altKey || event.key === 'Escape') scanner.forget();
    else if (!event.repeat && scanner.key(event.key)) {
      event.preventDefault();
      event.stopPropagation();
      return;
    }
    if (event.key === 'Enter' || event.key === 'Escape') {
      event.preventDefault();
      event.stopPropagation();
      if (!event.repeat) closeTop();
      return;
    }
    if (event.key !== 'Tab') {
      // A key aimed past the dialog (at a field behind it) goes nowhere, and neither does a
      // scanner's character (a space would press the focused OK).
      if (scanner.inBurst() || (event.target instanceof Node && !dialog.contains(event.target))) {
        event.preventDefault();
        event.stopPropagation();
      }
      return;
    }
    event.preventDefault();
    const inside = focusables(dialog);
    if (inside.length === 0) return;
    const at = inside.indexOf(document.activeElement as HTMLElement);
    const next = event.shiftKey ? (at <= 0 ? inside.length - 1 : at - 1) : (at + 1) % inside.length;
    inside[next]?.focus({ preventScroll: true });
  };
  // Whatever moves the focus out (a screen behind refocusing its field) is undone.
  const onFocusIn = (event: FocusEvent) => {
    const dialog = asElement(topNode());
    if (dialog && event.target instanceof Node && !dialog.contains(event.target)) focusInto(dialog);
  };
  window.addEventListener('keydown', onKeyDown, true);
  document.addEventListener('focusin', onFocusIn, true);

  return {
    focusTop() {
      const dialog = asElement(topNode());
      if (dialog && !dialog.contains(document.activeElement)) focusInto(dialog);
    },
    release(selectText) {
      scanner.close();
      window.removeEventListener('keydown', onKeyDown, true);
      document.removeEventListener('focusin', onFocusIn, true);
      if (!returnTo?.isConnected) return;
      returnTo.focus({ preventScroll: true });
      if (
        selectText &&
        (returnTo instanceof HTMLInputElement || returnTo instanceof HTMLTextAreaElement)
      ) {
        returnTo.select();
      }
    },
  };
}
