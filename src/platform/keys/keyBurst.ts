/**
 * A keyboard-style scanner (Bluetooth or USB) types its code as keystrokes, far faster than a
 * person: a burst of characters at most BURST_GAP_MS apart, usually ended by Enter or Tab. The rule
 * here tells such a burst from ordinary typing, one key at a time.
 */
export const BURST_GAP_MS = 50;
/** A burst of at least this many characters that then stops for BURST_PAUSE_MS is a code too. */
const BURST_MIN_LENGTH = 4;
const BURST_PAUSE_MS = 300;

interface KeyBurst {
  readonly text: string;
  /** When its last character came. */
  readonly lastAt: number;
}

export const NO_BURST: KeyBurst = { text: '', lastAt: -Infinity };

export interface BurstStep {
  readonly burst: KeyBurst;
  /** The code the burst made, if this step ended one. */
  readonly code: string | null;
}

// Held down by scanners too, for capitals: they neither add to a burst nor break it.
const MODIFIERS = new Set(['Shift', 'Control', 'Alt', 'Meta', 'AltGraph', 'CapsLock']);

/** A modifier key: held by scanners too, and no key of its own. */
export const isModifier = (key: string) => MODIFIERS.has(key);

const isLong = (burst: KeyBurst) => burst.text.length >= BURST_MIN_LENGTH;

/**
 * One key (`key` as the browser names it: a character, 'Enter', 'Tab', ...) at time `at` (ms).
 * - A character up to BURST_GAP_MS after the previous one joins the burst; a later one starts a new
 *   burst, unless the burst is already long (a scanner that hesitates) and less than
 *   BURST_PAUSE_MS have passed.
 * - Enter or Tab ends the burst: a code when it came within BURST_GAP_MS of at least two
 *   characters, or after a long burst (the pause would have made that one a code anyway).
 * - Any other key is a person at the keyboard: the burst is dropped.
 */
export function burstAfterKey(burst: KeyBurst, key: string, at: number): BurstStep {
  if (MODIFIERS.has(key)) return { burst, code: null };
  const gap = at - burst.lastAt;
  if (key === 'Enter' || key === 'Tab') {
    const ended = isLong(burst) || (burst.text.length >= 2 && gap <= BURST_GAP_MS);
    return { burst: NO_BURST, code: ended ? burst.text : null };
  }
  if ([...key].length !== 1) return { burst: NO_BURST, code: null };
  // A timer that fires late must not fold the next scan into this one.
  if (isLong(burst) && gap >= BURST_PAUSE_MS) {
    return { burst: { text: key, lastAt: at }, code: burst.text };
  }
  const joins = gap <= BURST_GAP_MS || (isLong(burst) && gap < BURST_PAUSE_MS);
  return { burst: { text: joins ? burst.text + key : key, lastAt: at }, code: null };
}

/** When to look again for the pause that ends a long burst without Enter (null: no need). */
export function pauseDueAt(burst: KeyBurst): number | null {
  return isLong(burst) ? burst.lastAt + BURST_PAUSE_MS : null;
}

/** No key since the last one, at time `at`: a long burst that has paused long enough is a code. */
export function burstAfterPause(burst: KeyBurst, at: number): BurstStep {
  if (at - burst.lastAt < BURST_PAUSE_MS) return { burst, code: null };
  return { burst: NO_BURST, code: isLong(burst) ? burst.text : null };
}
