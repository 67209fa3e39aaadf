import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { afterNextPaint } from '../platform/afterPaint';
import { useScreenReaderOn } from '../platform/useScreenReaderOn';

/** A countdown that runs: how long it lasts in all, and how much of it was left when it began. */
export interface Countdown {
  readonly totalMs: number;
  readonly leftMs: number;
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

  const runs = afterMs !== undefined && paintedAt !== null && readerOn === false && !readerSeen;
  const [countdown, setCountdown] = useState<Countdown | undefined>(undefined);
  useEffect(() => {
    if (!runs || afterMs === undefined || paintedAt === null) {
      setCountdown(undefined);
      return undefined;
    }
    const leftMs = Math.max(0, afterMs - (Date.now() - paintedAt));
    setCountdown({ totalMs: afterMs, leftMs });
    const timer = setTimeout(() => latestClose.current(), leftMs);
    return () => clearTimeout(timer);
  }, [runs, afterMs, paintedAt]);
  return countdown;
}
