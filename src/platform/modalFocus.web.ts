import type { ModalHold, ModalHoldOptions } from './modalFocus.types';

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
 * cycles inside it), Enter and Escape close the top dialog, and no key reaches the screen behind,
 * so a keyboard-style scanner cannot verify another code under an open outcome.
 */
export function holdModal({ topNode, closeTop }: ModalHoldOptions): ModalHold {
  const returnTo = document.activeElement instanceof HTMLElement ? document.activeElement : null;

  const onKeyDown = (event: KeyboardEvent) => {
    const dialog = asElement(topNode());
    if (!dialog) return;
    if (event.key === 'Enter' || event.key === 'Escape') {
      event.preventDefault();
      event.stopPropagation();
      if (!event.repeat) closeTop();
      return;
    }
    if (event.key !== 'Tab') {
      // A key aimed past the dialog (at a field behind it) goes nowhere.
      if (event.target instanceof Node && !dialog.contains(event.target)) {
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
