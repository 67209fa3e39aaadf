import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { KeyboardWedgeProps } from './KeyboardWedge.types';
import { useScans } from '../keys/KeyReaderProvider';

/**
 * A keyboard-style scanner in the browser: the codes the app's key reader takes from the page's
 * keys while the screen is shown, whatever dialog is open. Draws nothing.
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
  useScans(onCode);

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
