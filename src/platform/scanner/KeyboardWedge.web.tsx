import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { useScansUnderDialogs } from '../dialogs';
import { KeyboardScanner } from './KeyboardScanner';
import type { KeyboardWedgeProps } from './KeyboardWedge.types';

function isTextField(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return target.isContentEditable || target.tagName === 'INPUT' || target.tagName === 'TEXTAREA';
}

/**
 * A keyboard-style scanner in the browser: the keys of the whole page while the screen is shown, no
 * field focused, and the codes it types while a dialog is open (the dialog host tells them from a
 * person's keys). Draws nothing.
 */
export function KeyboardWedge({ session, onReport, looking }: KeyboardWedgeProps) {
  const latest = useRef(onReport);
  useLayoutEffect(() => {
    latest.current = onReport;
  });
  // One report per sighting, like the camera's, with the keyboard's own repeat window.
  const onCode = useCallback(
    (code: string) => {
      if (session.admits(code, 'keys')) latest.current({ text: code });
    },
    [session],
  );
  useScansUnderDialogs(onCode);

  useEffect(() => {
    const scanner = new KeyboardScanner(onCode);
    const onKey = (event: KeyboardEvent) => {
      // A modal dialog's frame carries aria-modal="true": while one is in the page the keys are
      // its own, and its host passes a scanner's code on. A focused text field and shortcuts are a
      // person's.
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
  }, [onCode]);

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
    () => (looking && focused ? session.startLooking('keys') : undefined),
    [looking, focused, session],
  );
  return null;
}
