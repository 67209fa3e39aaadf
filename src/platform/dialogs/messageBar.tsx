import type { ReactNode } from 'react';
import { createContext, useCallback, useContext, useMemo, useState } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

export const MESSAGE_BAR_DURATION_MS = 4000;

interface MessageBar {
  show(message: string): void;
}

const MessageBarContext = createContext<MessageBar | null>(null);

interface ShownMessage {
  readonly id: number;
  readonly text: string;
}

/**
 * A bar at the bottom of the screen; a new message replaces the one shown. Screen readers hear
 * each message: the bar comes and goes inside a live region that is always there (a region added
 * together with its text is often not read), and iOS, which has no live regions, is told directly.
 */
export function MessageBarProvider({ children }: { children: ReactNode }) {
  const [message, setMessage] = useState<ShownMessage | null>(null);
  const show = useCallback((text: string) => {
    setMessage((previous) => ({ id: (previous?.id ?? 0) + 1, text }));
    if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(text);
  }, []);
  const bar = useMemo<MessageBar>(() => ({ show }), [show]);

  return (
    <MessageBarContext.Provider value={bar}>
      {children}
      <View
        role="status"
        accessibilityLiveRegion="polite"
        pointerEvents="box-none"
        style={styles.region}
        testID="message_bar.region"
      >
        <Snackbar
          key={message?.id}
          visible={message !== null}
          duration={MESSAGE_BAR_DURATION_MS}
          onDismiss={() => setMessage(null)}
          // The region around it speaks; a second one inside would say it twice.
          accessibilityLiveRegion="none"
          testID="message_bar"
        >
          {message?.text ?? ''}
        </Snackbar>
      </View>
    </MessageBarContext.Provider>
  );
}

const styles = StyleSheet.create({
  // A line along the bottom edge, no higher than the bar it holds: covering the screen, even
  // without taking its touches, it would sit over every other element.
  region: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});

export function useMessageBar(): MessageBar {
  const bar = useContext(MessageBarContext);
  if (!bar) throw new Error('useMessageBar needs a MessageBarProvider above it');
  return bar;
}
