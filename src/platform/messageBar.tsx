import type { ReactNode } from 'react';
import { createContext, useCallback, useContext, useMemo, useState } from 'react';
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

/** A bar at the bottom of the screen; a new message replaces the one shown. */
export function MessageBarProvider({ children }: { children: ReactNode }) {
  const [message, setMessage] = useState<ShownMessage | null>(null);
  const show = useCallback((text: string) => {
    setMessage((previous) => ({ id: (previous?.id ?? 0) + 1, text }));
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
        testID="message_bar"
      >
        {message?.text ?? ''}
      </Snackbar>
    </MessageBarContext.Provider>
  );
}

export function useMessageBar(): MessageBar {
  const bar = useContext(MessageBarContext);
  if (!bar) throw new Error('useMessageBar needs a MessageBarProvider above it');
  return bar;
}
