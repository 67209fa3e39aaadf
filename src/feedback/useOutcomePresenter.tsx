import type { ReactNode } from 'react';
import { useEffect } from 'react';

import { useWorkContextController } from '../workContext/AppObjectsProvider';
import { showErrorDialog } from '../ui/ErrorDialog';
import type { DialogOptions } from '../platform/dialogs/dialogs';
import { useDialogs } from '../platform/dialogs/dialogs';
import { useMessageBar } from '../platform/dialogs/messageBar';
import type { OutcomeHapticKind } from '../platform/media/outcomeHaptic';
import { playOutcomeHaptic } from '../platform/media/outcomeHaptic';
import { afterNextPaint } from '../platform/scheduling/afterPaint';
import { playOutcomeBell } from './playOutcomeBell';
import { useResultDisplay } from './useResultDisplay';

/** What the presenter hands a result dialog: its close, and how long it stays if it closes by itself. */
export interface OutcomeFrame {
  readonly onClose: () => void;
  readonly closesAfterMs: number | undefined;
}

/** How the end of one run is shown; a screen's plain function says it for each of its states. */
export type Outcome =
  /** The error dialog, which stays until OK. */
  | { readonly type: 'failure'; readonly message: string }
  | {
      readonly type: 'result';
      /** A success may close by itself (the door display's choice); a denial waits for OK. */
      readonly success: boolean;
      readonly dialog: (frame: OutcomeFrame) => ReactNode;
      /** Rung once the dialog is on screen, on a player of its own for each opening. */
      readonly bell?: boolean;
      /** Felt once the dialog is on screen. */
      readonly haptic?: OutcomeHapticKind;
      /** Counted once the dialog is on screen, even if the screen has gone by then. */
      readonly count?: 'PlinkCounted' | 'TicketCounted';
      /** The count also waits behind the next press or key: nothing on the screen shows it. */
      readonly countBehindInput?: boolean;
    }
  /** A message bar (the onboarding's answers). */
  | { readonly type: 'message'; readonly text: string; readonly success: boolean };

/** Shows an outcome; `onSuccess` runs in the same step, right after the dialog is opened. */
export type OutcomePresenter = (outcome: Outcome, onSuccess?: () => void) => void;

// After a failure or a denial the text stays in its field; selected when the focus comes back, the
// next one typed or read replaces it.
const KEPT_TEXT_SELECTED: DialogOptions = { selectOnReturn: true };

/**
 * The one way an outcome reaches the person: the dialog first, then, once its frame is painted, the
 * bell, the haptic and the counter, so none of them holds the dialog up. With the door display's
 * choice on, an outcome first closes the result showing, and a success closes by itself.
 *
 * `onSuccess` (a screen emptying its field) is an ordinary update in the step that opens the
 * dialog: a key that comes right after the outcome (a held Enter, the next code) finds the field
 * empty, never the text just sent. Deferred as a transition it could be held back past the close
 * and then wipe what was typed: a text pasted over the same text reports no change, so nothing else
 * would restore it.
 */
export function useOutcomePresenter(): OutcomePresenter {
  const dialogs = useDialogs();
  const workContext = useWorkContextController();
  const display = useResultDisplay();
  const messageBar = useMessageBar();
  return (outcome, onSuccess) => {
    if (outcome.type === 'message') {
      messageBar.show(outcome.text);
      if (outcome.success) onSuccess?.();
      return;
    }
    display.makeRoom();
    if (outcome.type === 'failure') {
      showErrorDialog(dialogs, outcome.message, KEPT_TEXT_SELECTED);
      return;
    }
    const { success, dialog, bell, haptic, count, countBehindInput } = outcome;
    const closesAfterMs = display.closeAfter(success ? 'success' : 'attention');
    dialogs.show((close) => {
      const shown = dialog({ onClose: close, closesAfterMs });
      return bell ? <RingsOnceShown>{shown}</RingsOnceShown> : shown;
    }, KEPT_TEXT_SELECTED);
    if (success) onSuccess?.();
    const counted = () => {
      if (count) void workContext.add({ type: count });
    };
    if (haptic || (count && !countBehindInput)) {
      afterNextPaint(() => {
        if (haptic) playOutcomeHaptic(haptic);
        if (!countBehindInput) counted();
      });
    }
    if (count && countBehindInput) afterNextPaint(counted, { behindInput: true });
  };
}

/** Rings once the dialog it wraps is on screen: the sound never holds the dialog up. */
function RingsOnceShown({ children }: { children: ReactNode }) {
  useEffect(() => afterNextPaint(playOutcomeBell), []);
  return children;
}
