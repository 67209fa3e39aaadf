export interface AddressBar {
  /** Shows the path in the browser's address bar without a new history entry. */
  show(path: string): void;
}
