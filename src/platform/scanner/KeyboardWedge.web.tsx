import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { KeyboardScanner } from './KeyboardScanner';
import type { KeyboardWedgeProps } from './KeyboardWedge.types';

function isTextField(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return target.isContentEditable || target.tagName === 'INPUT' || target.tagName === 'TEXTAREA';
}

/**
 * A keyboard-style scanner in the browser: the keys of the whole page while the screen is shown, no
 * field focused. Draws nothing.
 */
export function KeyboardWedge({ session, onReport, looking }: KeyboardWedgeProps) {
  const latest = useRef(onReport);
  useLayoutEffect(() => {
    latest.current = onReport;
  });

  useEffect(() => {
    const scanner = new KeyboardScanner(session, (report) => latest.current(report));
    const onKey = (event: KeyboardEvent) => {
      // A modal dialog's frame carries aria-modal="true": while one is in the page the keys are
      // its own (Enter and Escape close it), and a code typed meanwhile must not reach this screen.
      // A focused text field and shortcuts are a person's.
      if (
        document.querySelector('[aria-modal="true"]') ||
        isTextField(event.target) ||
        event.ctrlKey ||
        event.metaKey ||
        event.altKey
      ) {
        scanner.forget();
        return;
      }
      // Seen first (capture): the Enter that ends a code must not also press a focused button.
      if (scanner.key(event.key)) {
        event.preventDefault();
        event.stopPropagation();
      }
    };
    window.addEventListener('keydown', onKey, true);
    return () => {
      window.removeEventListener('keydown', onKey, true);
      scanner.close();
    };
  }, [session]);

  // The scanner's time counts while the page has focus: only then can it type here.
  const [focused, setFocused] = useState(() => document.hasFocus());
  useEffect(() => {
    const onFocus = () => setFocused(true);
    const onBlur = () => setFocused(false);
    window.addEventListener('focus', onFocus);
    window.addEventListener('blur', onBlur);
    return () => {
      window.removeEventListener('focus', onFocus);
      window.removeEventListener('blur', onBlur);
    };
  }, []);
  useEffect(
    () => (looking && focused ? session.startLooking() : undefined),
    [looking, focused, session],
  );
  return null;
}
