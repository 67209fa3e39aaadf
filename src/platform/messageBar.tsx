import type { ReactNode } from 'react';
import { createContext, useCallback, useContext, useMemo, useState } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

export const MESSAGE_BAR_DURATION_MS = 4000;

export interface MessageBar {
  show(message: string): void;
}

const MessageBarContext = createContext<MessageBar | null>(null);

interface ShownMessage {
  readonly id: number;
  readonly text: string;
}

/**
 * A bar at the bottom of the screen; a new message replaces the one shown. Screen readers hear
 * each message: a live region that is always there (one added together with its text is often
 * not read) carries the latest one, and iOS, which has no live regions, is told it directly.
 */
export function MessageBarProvider({ children }: { children: ReactNode }) {
  const [message, setMessage] = useState<ShownMessage | null>(null);
  const [announced, setAnnounced] = useState('');
  const show = useCallback((text: string) => {
    setMessage((previous) => ({ id: (previous?.id ?? 0) + 1, text }));
    setAnnounced(text);
    if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(text);
  }, []);
  const bar = useMemo<MessageBar>(() => ({ show }), [show]);

  return (
    <MessageBarContext.Provider value={bar}>
      {children}
      <Snackbar
        key={message?.id}
        visible={message !== null}
        duration={MESSAGE_BAR_DURATION_MS}
        onDismiss={() => setMessage(null)}
        // Announced once, by the region below.
        accessibilityLiveRegion="none"
        testID="message_bar"
      >
        {message?.text ?? ''}
      </Snackbar>
      <View
        role="status"
        accessibilityLiveRegion="polite"
        style={styles.offscreen}
        testID="message_bar.announcement"
      >
        <Text>{announced}</Text>
      </View>
    </MessageBarContext.Provider>
  );
}

const styles = StyleSheet.create({
  // Read by screen readers, never seen: the bar itself shows the text.
  offscreen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});

export function useMessageBar(): MessageBar {
  const bar = useContext(MessageBarContext);
  if (!bar) throw new Error('useMessageBar needs a MessageBarProvider above it');
  return bar;
}
