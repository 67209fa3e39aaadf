import type { BurstStep } from './keyBurst';
import {
  BURST_GAP_MS,
  burstAfterKey,
  burstAfterPause,
  isModifier,
  NO_BURST,
  pauseDueAt,
} from './keyBurst';

/** One key as the page or a phone's field reports it. */
export interface KeyPress {
  /** As the browser names it: a character, 'Enter', 'Tab', 'Escape', ... */
  readonly key: string;
  /** The platform says the key is held down (auto-repeat). */
  readonly repeat?: boolean;
  readonly shift?: boolean;
  /** Control, Meta or Alt held: a shortcut, always a person's. */
  readonly shortcut?: boolean;
  /** Where the key is aimed (the focused element), where the platform says. */
  readonly target?: unknown;
}

/** What becomes of a key: it reaches the focused element as usual, or nothing at all. */
export type KeyVerdict = 'pass' | 'taken';

/** The open dialogs, as the dialog host lends them while any is open. */
export interface DialogKeys {
  closeTop(): void;
  closeAll(): void;
  /** A person's Tab: the focus moves on inside the top dialog. */
  tab(backwards: boolean): void;
  /** Whether a key aimed at `target` is aimed inside the top dialog (at its OK, say). */
  owns(target: unknown): boolean;
  /**
   * Whether a person's Enter aimed at `target` is for it (a choice in the top dialog's list), as on
   * any button, rather than closing the dialog. Without it, Enter closes the top dialog.
   */
  pressesWithEnter?(target: unknown): boolean;
}

/** Takes a keyboard-style scanner's whole code. */
export type ScanReceiver = (code: string) => void;

/**
 * The app's one reader of keys. It sees every key from the first of a burst to its end, whatever
 * opens or closes meanwhile, tells a scanner's burst from a person's typing once per burst
 * (keyBurst.ts), and routes:
 * - a scanner's code to the screen that receives scans (the dialogs close first: the code is the
 *   next guest, not an answer to them); its keys reach nothing behind a dialog;
 * - a person's Enter and Escape to the top dialog (an Enter to the control it is aimed at, where
 *   the dialog asks), their Tab around it, their other keys only to what is inside it; with no
 *   dialog open, to the focused field;
 * - an Enter that follows an Enter at machine speed, or that the platform reports as held, to
 *   nothing: a held, bouncing or doubled Enter is one press.
 * Without a screen that receives scans, keys are routed as a person's.
 */
export class KeyReader {
  private burst = NO_BURST;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private lastEnterAt = -Infinity;
  private dialogs: DialogKeys | null = null;
  private receiver: ScanReceiver | null = null;

  constructor(private readonly now: () => number = () => Date.now()) {}

  key(press: KeyPress): KeyVerdict {
    const at = this.now();
    const { key } = press;
    if (key === 'Enter') {
      const held = press.repeat === true || at - this.lastEnterAt <= BURST_GAP_MS;
      this.lastEnterAt = at;
      if (held) {
        this.forget();
        return 'taken';
      }
    } else if (!isModifier(key)) {
      this.lastEnterAt = -Infinity;
    }
    if (press.shortcut || key === 'Escape') {
      this.forget();
      if (key === 'Escape' && this.dialogs) {
        this.dialogs.closeTop();
        return 'taken';
      }
      return this.personsKey(press);
    }
    if (this.take(burstAfterKey(this.burst, key, at)) && (key === 'Enter' || key === 'Tab')) {
      return 'taken';
    }
    if (key === 'Enter' && this.dialogs) {
      if (this.dialogs.pressesWithEnter?.(press.target)) return 'pass';
      this.dialogs.closeTop();
      return 'taken';
    }
    if (key === 'Tab' && this.dialogs) {
      this.dialogs.tab(press.shift === true);
      return 'taken';
    }
    // A scanner's character under a dialog presses nothing in it (a space would press its OK).
    if (this.dialogs && this.burst.text.length >= 2) return 'taken';
    return this.personsKey(press);
  }

  /** A change of a field's text that is no typed key (a paste, a deletion): no burst goes on. */
  edit(): KeyVerdict {
    this.forget();
    this.lastEnterAt = -Infinity;
    return this.dialogs ? 'taken' : 'pass';
  }

  /**
   * A person pressed something on the screen (Submit, say): a burst still waiting for its pause is
   * the text of their field now, sent by that press, and must not be sent a second time as a scan.
   */
  pointerDown(): void {
    this.forget();
  }

  /** The dialog host, while any dialog is open; call the returned function when none is. */
  holdDialogs(dialogs: DialogKeys): () => void {
    this.dialogs = dialogs;
    return () => {
      if (this.dialogs === dialogs) this.dialogs = null;
    };
  }

  /** The screen shown takes the scanner's codes; the latest screen's receiver wins. */
  receiveScans(receive: ScanReceiver): () => void {
    this.receiver = receive;
    return () => {
      if (this.receiver === receive) this.receiver = null;
    };
  }

  private personsKey(press: KeyPress): KeyVerdict {
    return !this.dialogs || this.dialogs.owns(press.target) ? 'pass' : 'taken';
  }

  private forget(): void {
    this.burst = NO_BURST;
    this.clearTimer();
  }

  /** True when the step ended a code that was taken (a screen receives scans, or dialogs close). */
  private take(step: BurstStep): boolean {
    this.burst = step.burst;
    this.clearTimer();
    const due = pauseDueAt(step.burst);
    if (due !== null) {
      this.timer = setTimeout(
        () => this.take(burstAfterPause(this.burst, this.now())),
        Math.max(0, due - this.now()),
      );
    }
    if (step.code === null || (!this.receiver && !this.dialogs)) return false;
    // Closed first: a dialog that the code's own outcome opens lands on an empty stack.
    this.dialogs?.closeAll();
    this.receiver?.(step.code);
    return true;
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
