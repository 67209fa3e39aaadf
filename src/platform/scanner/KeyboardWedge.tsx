import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { TextInputInstance } from 'react-native';
import { StyleSheet, TextInput } from 'react-native';

import { useDialogs } from '../dialogs';
import { KeyboardScanner } from './KeyboardScanner';
import type { KeyboardWedgeProps } from './KeyboardWedge.types';

/**
 * A keyboard-style scanner on a phone: its keys go to the focused input, so a hidden one keeps the
 * focus. Android is told not to raise the on-screen keyboard for it; iOS hides that keyboard by
 * itself while a hardware keyboard (the scanner) is connected. Android gives no key events for a
 * hardware keyboard, so the characters are read from the text as it grows. The input keeps the
 * focus under a dialog too: a code typed then is the next guest, and closes the dialogs.
 */
export function KeyboardWedge({ session, onReport, looking }: KeyboardWedgeProps) {
  const latest = useRef(onReport);
  useLayoutEffect(() => {
    latest.current = onReport;
  });
  const { closeAll } = useDialogs();
  const scanner = useRef<KeyboardScanner | null>(null);
  useEffect(() => {
    const reader = new KeyboardScanner((code) => {
      closeAll();
      // One report per sighting, like the camera's, with the keyboard's own repeat window.
      if (session.admits(code, 'keys')) latest.current({ text: code });
    });
    scanner.current = reader;
    return () => reader.close();
  }, [session, closeAll]);
  const input = useRef<TextInputInstance>(null);
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);

  useEffect(
    () => (looking && focused ? session.startLooking('keys') : undefined),
    [looking, focused, session],
  );

  const onChangeText = (next: string) => {
    // Characters added at the end are typed keys; anything else (a paste, a deletion) is dropped.
    const typed = next.startsWith(text) ? next.slice(text.length) : null;
    if (typed === null) scanner.current?.forget();
    for (const character of typed ?? '') {
      const key = character === '\n' ? 'Enter' : character === '\t' ? 'Tab' : character;
      scanner.current?.key(key);
    }
    // Kept short: the field only ever carries the burst being typed.
    setText(next.length > 256 ? '' : next);
  };

  return (
    <TextInput
      ref={input}
      value={text}
      onChangeText={onChangeText}
      onSubmitEditing={() => {
        scanner.current?.key('Enter');
        setText('');
      }}
      submitBehavior="submit"
      autoFocus
      showSoftInputOnFocus={false}
      autoCorrect={false}
      autoCapitalize="none"
      spellCheck={false}
      caretHidden
      onFocus={() => setFocused(true)}
      onBlur={() => {
        setFocused(false);
        // Kept: a tap on a button takes the focus, and the next scan must still arrive here.
        setTimeout(() => input.current?.focus(), 0);
      }}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      style={styles.hidden}
      testID="scanner.keyboard"
    />
  );
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 1, height: 1, opacity: 0, left: -10, top: -10 },
});
