/** Told whether a screen reader is on: once when first known, then at every change. */
export type ScreenReaderListener = (on: boolean) => void;
