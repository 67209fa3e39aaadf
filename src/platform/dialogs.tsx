import type { ReactNode } from 'react';
import { createContext, useCallback, useContext, useMemo, useRef, useState } from 'react';
import { Portal } from 'react-native-paper';

/** Renders one dialog; `close` removes it from the stack. */
export type DialogRenderer = (close: () => void) => ReactNode;

export interface DialogHost {
  /** Opens a modal dialog above the current screen and returns at once; dialogs stack. */
  show(render: DialogRenderer): void;
}

const DialogContext = createContext<DialogHost | null>(null);

interface OpenDialog {
  readonly id: number;
  readonly render: DialogRenderer;
}

export function DialogHostProvider({ children }: { children: ReactNode }) {
  const [dialogs, setDialogs] = useState<readonly OpenDialog[]>([]);
  const nextId = useRef(0);
  const show = useCallback((render: DialogRenderer) => {
    const id = nextId.current++;
    setDialogs((open) => [...open, { id, render }]);
  }, []);
  const host = useMemo<DialogHost>(() => ({ show }), [show]);
  const close = useCallback((id: number) => {
    setDialogs((open) => open.filter((dialog) => dialog.id !== id));
  }, []);

  return (
    <DialogContext.Provider value={host}>
      {children}
      {dialogs.map((dialog) => (
        <Portal key={dialog.id}>{dialog.render(() => close(dialog.id))}</Portal>
      ))}
    </DialogContext.Provider>
  );
}

export function useDialogs(): DialogHost {
  const host = useContext(DialogContext);
  if (!host) throw new Error('useDialogs needs a DialogHostProvider above it');
  return host;
}
