import { AccessibilityInfo } from 'react-native';

import type { ScreenReaderListener } from './screenReader.types';

export type { ScreenReaderListener } from './screenReader.types';

/**
 * Follows the phone's screen reader: the answer to the first query, then every change. A change
 * that comes before that answer wins over it. Returns the unsubscribe.
 */
export function watchScreenReader(listener: ScreenReaderListener): () => void {
  let following = true;
  let changed = false;
  const subscription = AccessibilityInfo.addEventListener('screenReaderChanged', (on: boolean) => {
    changed = true;
    if (following) listener(on);
  });
  AccessibilityInfo.isScreenReaderEnabled().then(
    (on) => following && !changed && listener(on),
    // Unknown stays unknown: whoever waits for an answer keeps waiting, which is the safe side.
    () => undefined,
  );
  return () => {
    following = false;
    subscription.remove();
  };
}
