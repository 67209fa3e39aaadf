import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { useScreenReaderOn } from '../platform/device/useScreenReaderOn';
import { afterNextPaint } from '../platform/scheduling/afterPaint';

/** A countdown that runs: how long it lasts in all, from the dialog's first frame (`Date.now()`). */
export interface Countdown {
  readonly totalMs: number;
  readonly paintedAt: number;
}

/** What is left of a countdown at `now`. */
export function countdownLeftMs({ totalMs, paintedAt }: Countdown, now: number): number {
  return Math.max(0, totalMs - (now - paintedAt));
}

/**
 * Closes a dialog `afterMs` after its first frame was painted, unless a screen reader is on: then,
 * and for good once one has been seen while the dialog shows, nothing closes by itself. While the
 * platform has not yet said whether one is on, the countdown waits (its time still runs from the
 * first frame). Returns the countdown while it runs, for the bar that shows it; undefined
 * otherwise, and always when `afterMs` is undefined.
 */
export function useCloseByItself(
  afterMs: number | undefined,
  close: () => void,
): Countdown | undefined {
  const readerOn = useScreenReaderOn();
  const [paintedAt, setPaintedAt] = useState<number | null>(null);
  const [readerSeen, setReaderSeen] = useState(false);
  if (readerOn === true && !readerSeen) setReaderSeen(true);
  const latestClose = useRef(close);
  useLayoutEffect(() => {
    latestClose.current = close;
  });

  useEffect(() => {
    if (afterMs === undefined) return undefined;
    return afterNextPaint(() => setPaintedAt(Date.now()));
  }, [afterMs]);

  const countdown = useMemo<Countdown | undefined>(
    () =>
      afterMs !== undefined && paintedAt !== null && readerOn === false && !readerSeen
        ? { totalMs: afterMs, paintedAt }
        : undefined,
    [afterMs, paintedAt, readerOn, readerSeen],
  );
  useEffect(() => {
    if (!countdown) return undefined;
    const timer = setTimeout(() => latestClose.current(), countdownLeftMs(countdown, Date.now()));
    return () => clearTimeout(timer);
  }, [countdown]);
  return countdown;
}
