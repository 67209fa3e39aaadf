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
 * The modal dialog pattern in a browser, for the focus: it goes into the top dialog and stays
 * there (Tab, which the app's key reader hands over, cycles inside it), and when the last dialog
 * closes it goes back. Which keys reach the dialog, close it or reach nothing is the key reader's
 * (platform/keys/).
 */
export function holdModal({ topNode }: ModalHoldOptions): ModalHold {
  const returnTo = document.activeElement instanceof HTMLElement ? document.activeElement : null;

  // Whatever moves the focus out (a screen behind refocusing its field) is undone.
  const onFocusIn = (event: FocusEvent) => {
    const dialog = asElement(topNode());
    if (dialog && event.target instanceof Node && !dialog.contains(event.target)) focusInto(dialog);
  };
  document.addEventListener('focusin', onFocusIn, true);

  return {
    focusTop() {
      const dialog = asElement(topNode());
      if (dialog && !dialog.contains(document.activeElement)) focusInto(dialog);
    },
    tab(backwards) {
      const dialog = asElement(topNode());
      const inside = dialog ? focusables(dialog) : [];
      if (inside.length === 0) return;
      const at = inside.indexOf(document.activeElement as HTMLElement);
      const next = backwards ? (at <= 0 ? inside.length - 1 : at - 1) : (at + 1) % inside.length;
      inside[next]?.focus({ preventScroll: true });
    },
    owns(target) {
      const dialog = asElement(topNode());
      return dialog !== null && target instanceof Node && dialog.contains(target);
    },
    release(selectText) {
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
