import { useLayoutEffect, useRef } from 'react';

import type { CaptureFamily, PointsCaptureController } from './PointsCaptureController';
import { captureResult, isCaptureRunning } from './PointsCaptureController';

/**
 * For a screen that runs one capture at a time: the function to call with each scanned code. It
 * `send`s the code at once, or, while a capture of the family runs, keeps it (the latest one) and
 * sends it as soon as that capture has ended and its outcome is shown. No scan is lost to the
 * spinner.
 */
export function useScanWhileCapturing(
  controller: PointsCaptureController,
  family: CaptureFamily,
  send: (code: string) => void,
): (code: string) => void {
  const latestSend = useRef(send);
  const waiting = useRef<string | null>(null);
  useLayoutEffect(() => {
    latestSend.current = send;
  });
  useLayoutEffect(
    () =>
      controller.subscribe((state) => {
        const code = waiting.current;
        if (code === null || !captureResult(state, family)) return;
        waiting.current = null;
        // Once every listener has had this outcome (its dialog is open, the field emptied): the
        // next run's states come after it.
        queueMicrotask(() => {
          if (!controller.isClosed) latestSend.current(code);
        });
      }),
    [controller, family],
  );
  return (code) => {
    if (isCaptureRunning(controller.state, family)) waiting.current = code;
    else latestSend.current(code);
  };
}
