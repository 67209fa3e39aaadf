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

import type { ModalHold } from './modalFocus';
import { holdModal } from './modalFocus';
import { useKeyReader } from '../keys/KeyReaderProvider';
import { afterNextPaint } from '../scheduling/afterPaint';

/** Renders one dialog; `close` removes it from the stack. */
type DialogRenderer = (close: () => void) => ReactNode;

export interface DialogOptions {
  /**
   * When the last dialog of the stack closes and the focus goes back to a text field, its text is
   * selected: the next typed or scanned code replaces it instead of being added to it.
   */
  readonly selectOnReturn?: boolean;
  /**
   * A person's Enter on one of its controls presses that control, as on any button, instead of
   * closing the dialog: for a list to choose from (the country picker).
   */
  readonly enterPresses?: boolean;
}

export interface DialogHost {
  /** Opens a modal dialog above the current screen and returns at once; dialogs stack. */
  show(render: DialogRenderer, options?: DialogOptions): void;
  /** Closes every open dialog. */
  closeAll(): void;
}

const DialogContext = createContext<DialogHost | null>(null);

interface OpenDialog {
  readonly id: number;
  /** Made once, when it opens: opening another dialog redraws none of those below. */
  readonly element: ReactNode;
  readonly enterPresses: boolean;
}

/**
 * The dialogs above the screen, the last one on top. While any is open the top one holds the
 * focus and the system back action, and the app's key reader routes a person's keys to it (Enter
 * and Escape close it) and a scanner's code past it (all close); when the last closes, the focus
 * goes back to where it was before the first opened.
 */
export function DialogHostProvider({ children }: { children: ReactNode }) {
  const [dialogs, setDialogs] = useState<readonly OpenDialog[]>([]);
  const nextId = useRef(0);
  const nodes = useRef(new Map<number, ViewInstance>());
  const topId = useRef<number | undefined>(undefined);
  const topEnterPresses = useRef(false);
  const keys = useKeyReader();
  const hold = useRef<ModalHold | null>(null);
  const releaseKeys = useRef<(() => void) | null>(null);
  const selectOnReturn = useRef(false);

  const close = useCallback((id: number) => {
    setDialogs((open) => open.filter((dialog) => dialog.id !== id));
  }, []);
  const closeTop = useCallback(() => setDialogs((open) => open.slice(0, -1)), []);
  const closeAll = useCallback(() => setDialogs((open) => (open.length === 0 ? open : [])), []);
  const show = useCallback(
    (render: DialogRenderer, options?: DialogOptions) => {
      const id = nextId.current++;
      // Taken now, while the focus is still where the person left it; the keys are the dialogs'
      // from now on, even before the first is drawn.
      if (!hold.current) {
        const held = holdModal({
          topNode: () => (topId.current === undefined ? null : nodes.current.get(topId.current)),
          closeTop,
        });
        hold.current = held;
        releaseKeys.current = keys.holdDialogs({
          closeTop,
          closeAll,
          tab: (backwards) => held.tab(backwards),
          owns: (target) => held.owns(target),
          pressesWithEnter: (target) => topEnterPresses.current && held.owns(target),
        });
      }
      if (options?.selectOnReturn) selectOnReturn.current = true;
      const element = render(() => close(id));
      const enterPresses = options?.enterPresses === true;
      setDialogs((open) => [...open, { id, element, enterPresses }]);
    },
    [close, closeTop, closeAll, keys],
  );
  const host = useMemo<DialogHost>(() => ({ show, closeAll }), [show, closeAll]);
  const letGo = useCallback((selectText: boolean) => {
    releaseKeys.current?.();
    releaseKeys.current = null;
    hold.current?.release(selectText);
    hold.current = null;
  }, []);

  useLayoutEffect(() => {
    topId.current = dialogs.at(-1)?.id;
    topEnterPresses.current = dialogs.at(-1)?.enterPresses === true;
    if (dialogs.length > 0) {
      // Moving the focus makes the browser lay the page out and the field behind redraw itself as
      // blurred: once the dialog is on screen, and behind whatever the page has to do next. Until
      // then the hold already keeps keys from the screen behind.
      return afterNextPaint(() => hold.current?.focusTop(), { behindInput: true });
    }
    if (hold.current) {
      letGo(selectOnReturn.current);
      selectOnReturn.current = false;
    }
    return undefined;
  }, [dialogs, letGo]);
  useEffect(() => () => letGo(false), [letGo]);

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
