import type { ScreenReaderListener } from './screenReader.types';

export type { ScreenReaderListener } from './screenReader.types';

/**
 * A browser tells no page whether a screen reader runs (the toolkit's web query always answers
 * yes), so the web reports none: there, what a screen reader needs rests on the live regions.
 */
export function watchScreenReader(listener: ScreenReaderListener): () => void {
  listener(false);
  return () => undefined;
}
