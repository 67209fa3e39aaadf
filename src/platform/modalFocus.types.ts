/** What the dialog host holds while at least one dialog is open. */
export interface ModalHold {
  /** Moves the focus into the top dialog (its first control). */
  focusTop(): void;
  /**
   * Ends the hold when the last dialog has closed: gives the focus back to what had it before the
   * first one opened, with its text selected if asked, so that the next typed code replaces it.
   */
  release(selectText: boolean): void;
}

export interface ModalHoldOptions {
  /** The top dialog's outermost node (a host view), or null while none is mounted. */
  topNode(): unknown;
  closeTop(): void;
  /**
   * A keyboard-style scanner typed a code while a dialog was open (a burst, see keyBurst.ts): a
   * person's typing never comes here, and the burst's own keys close nothing.
   */
  onScan(code: string): void;
}
