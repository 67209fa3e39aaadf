import type { ReactNode } from 'react';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { ViewInstance } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { afterNextPaint } from './afterPaint';
import type { ModalHold } from './modalFocus';
import { holdModal } from './modalFocus';

/** Renders one dialog; `close` removes it from the stack. */
type DialogRenderer = (close: () => void) => ReactNode;

export interface DialogOptions {
  /**
   * When the last dialog of the stack closes and the focus goes back to a text field, its text is
   * selected: the next typed or scanned code replaces it instead of being added to it.
   */
  readonly selectOnReturn?: boolean;
}

/** Where a keyboard-style scanner's code goes once the dialogs it came under have closed. */
export type ScanReceiver = (code: string) => void;

export interface DialogHost {
  /** Opens a modal dialog above the current screen and returns at once; dialogs stack. */
  show(render: DialogRenderer, options?: DialogOptions): void;
  /** Closes every open dialog. */
  closeAll(): void;
  /**
   * While the screen is shown, a code that a keyboard-style scanner types with dialogs open closes
   * them and goes to `receive`, as if it had come with none open. The latest screen's receiver
   * wins; call the returned function when it goes.
   */
  receiveScans(receive: ScanReceiver): () => void;
}

const DialogContext = createContext<DialogHost | null>(null);

interface OpenDialog {
  readonly id: number;
  /** Made once, when it opens: opening another dialog redraws none of those below. */
  readonly element: ReactNode;
}

/**
 * The dialogs above the screen, the last one on top. While any is open the top one holds the
 * keys and the focus (the system back action, Enter and Escape close it); when the last closes,
 * the focus goes back to where it was before the first opened.
 */
export function DialogHostProvider({ children }: { children: ReactNode }) {
  const [dialogs, setDialogs] = useState<readonly OpenDialog[]>([]);
  const nextId = useRef(0);
  const nodes = useRef(new Map<number, ViewInstance>());
  const topId = useRef<number | undefined>(undefined);
  const hold = useRef<ModalHold | null>(null);
  const selectOnReturn = useRef(false);
  const scanReceiver = useRef<ScanReceiver | null>(null);

  const close = useCallback((id: number) => {
    setDialogs((open) => open.filter((dialog) => dialog.id !== id));
  }, []);
  const closeTop = useCallback(() => setDialogs((open) => open.slice(0, -1)), []);
  const closeAll = useCallback(() => setDialogs((open) => (open.length === 0 ? open : [])), []);
  // Closed first: a dialog that the code's own outcome opens lands on an empty stack.
  const onScan = useCallback(
    (code: string) => {
      closeAll();
      scanReceiver.current?.(code);
    },
    [closeAll],
  );
  const receiveScans = useCallback((receive: ScanReceiver) => {
    scanReceiver.current = receive;
    return () => {
      if (scanReceiver.current === receive) scanReceiver.current = null;
    };
  }, []);
  const show = useCallback(
    (render: DialogRenderer, options?: DialogOptions) => {
      const id = nextId.current++;
      // Taken now, while the focus is still where the person left it.
      hold.current ??= holdModal({
        topNode: () => (topId.current === undefined ? null : nodes.current.get(topId.current)),
        closeTop,
        onScan,
      });
      if (options?.selectOnReturn) selectOnReturn.current = true;
      const element = render(() => close(id));
      setDialogs((open) => [...open, { id, element }]);
    },
    [close, closeTop, onScan],
  );
  const host = useMemo<DialogHost>(
    () => ({ show, closeAll, receiveScans }),
    [show, closeAll, receiveScans],
  );

  useLayoutEffect(() => {
    topId.current = dialogs.at(-1)?.id;
    if (dialogs.length > 0) {
      // Moving the focus makes the browser lay the page out and the field behind redraw itself as
      // blurred: once the dialog is on screen, and behind whatever the page has to do next. Until
      // then the hold already keeps keys from the screen behind.
      return afterNextPaint(() => hold.current?.focusTop(), { behindInput: true });
    }
    if (hold.current) {
      hold.current.release(selectOnReturn.current);
      hold.current = null;
      selectOnReturn.current = false;
    }
    return undefined;
  }, [dialogs]);
  useEffect(
    () => () => {
      hold.current?.release(false);
      hold.current = null;
    },
    [],
  );

  return (
    <DialogContext.Provider value={host}>
      {children}
      {dialogs.map((dialog) => (
        <View
          key={dialog.id}
          ref={(node) => {
            if (node) nodes.current.set(dialog.id, node);
            else nodes.current.delete(dialog.id);
          }}
          style={StyleSheet.absoluteFill}
          pointerEvents="box-none"
        >
          {dialog.element}
        </View>
      ))}
    </DialogContext.Provider>
  );
}

export function useDialogs(): DialogHost {
  const host = useContext(DialogContext);
  if (!host) throw new Error('useDialogs needs a DialogHostProvider above it');
  return host;
}

/** The calling screen takes the codes a keyboard-style scanner types under its dialogs. */
export function useScansUnderDialogs(receive: ScanReceiver): void {
  const { receiveScans } = useDialogs();
  const latest = useRef(receive);
  useLayoutEffect(() => {
    latest.current = receive;
  });
  useEffect(() => receiveScans((code) => latest.current(code)), [receiveScans]);
}
