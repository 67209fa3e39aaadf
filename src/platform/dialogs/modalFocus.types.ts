/** What the dialog host holds while at least one dialog is open. */
export interface ModalHold {
  /** Moves the focus into the top dialog (its first control). */
  focusTop(): void;
  /** A person's Tab: the focus moves to the next (or previous) control of the top dialog. */
  tab(backwards: boolean): void;
  /** Whether `target` (a key's target) lies inside the top dialog. */
  owns(target: unknown): boolean;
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
}
