import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { TextInputInstance } from 'react-native';
import { StyleSheet, TextInput } from 'react-native';

import type { KeyboardWedgeProps } from './KeyboardWedge.types';
import { useScans } from '../keys/KeyReaderProvider';
import { useFieldKeys } from '../keys/useFieldKeys';

/**
 * A keyboard-style scanner on a phone: its keys go to the focused input, so a hidden one keeps the
 * focus. Android is told not to raise the on-screen keyboard for it; iOS hides that keyboard by
 * itself while a hardware keyboard (the scanner) is connected. The input hands what is typed to
 * the app's key reader, which takes the codes (and closes any dialog: the input keeps the focus
 * under one, and a code typed then is the next guest).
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
  const input = useRef<TextInputInstance>(null);
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);

  useEffect(
    () => (looking && focused ? session.startLooking('keys') : undefined),
    [looking, focused, session],
  );

  const keys = useFieldKeys({
    value: text,
    // Kept short: the input only ever carries what is being typed.
    onChangeText: (next) => setText(next.length > 256 ? '' : next),
    onSubmit: () => setText(''),
    typedOnly: true,
  });

  return (
    <TextInput
      ref={input}
      value={text}
      onChangeText={keys.onChangeText}
      onSubmitEditing={keys.onSubmitEditing}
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
