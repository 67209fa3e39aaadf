import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { debugConsole, developerLog } from '../platform/device/diagnostics';
import { useKeepScreenOn } from '../platform/device/keepScreenOn';
import { useMessageBar } from '../platform/dialogs/messageBar';
import type { CameraName, ScannerHandle, ScannerSession, ScanReport } from '../platform/scanInput';
import { useScannerSession } from '../platform/scanInput';
import { NO_PERMISSION_MESSAGE, permissionLogLine, scannedCodeLines } from './scannerTexts';

export interface ScannerScreenState {
  readonly session: ScannerSession;
  readonly lastScan: ScanReport | null;
  /** null before the first answer, after a failed query, and while there is no handle. */
  readonly torch: boolean | null;
  readonly camera: CameraName | null;
  /** The camera was paused with "pause" (and not resumed since): the screen is not looking. */
  readonly paused: boolean;
  onHandleCreated(handle: ScannerHandle): void;
  onPermissionSet(granted: boolean): void;
  /** A code from a keyboard-style scanner, already past the repeat window like a camera's. */
  onKeyboardReport(report: ScanReport): void;
  toggleTorch(): void;
  switchCamera(): void;
  pause(): void;
  resume(): void;
}

interface ScannerScreenOptions {
  /** Gets every code read (the empty text when the report has none). */
  onCode: (code: string) => void;
  /** The labels are asked again whenever this changes (the verification state, for one). */
  rebuildOn?: unknown;
}

/**
 * What a scanner screen keeps while it is shown: the last report, the handle of the view that
 * runs now, and the two labels read from it afresh on every rebuild. Reports reach the screen only
 * through the subscription of the current handle, which ends with the screen or the view.
 */
export function useScannerScreen({ onCode, rebuildOn }: ScannerScreenOptions): ScannerScreenState {
  const session = useScannerSession();
  const messageBar = useMessageBar();
  const [lastScan, setLastScan] = useState<ScanReport | null>(null);
  const [handle, setHandle] = useState<ScannerHandle | null>(null);
  const [torch, setTorch] = useState<boolean | null>(null);
  const [camera, setCamera] = useState<CameraName | null>(null);
  const [paused, setPaused] = useState(false);
  const [rebuilds, setRebuilds] = useState(0);
  // Staff at a door look at the screen between guests: it stays on while the screen looks for codes.
  useKeepScreenOn(!paused);
  const latestOnCode = useRef(onCode);
  useLayoutEffect(() => {
    latestOnCode.current = onCode;
  });

  // Camera and keyboard scanner alike: the console lines, the submission, the code line.
  const onReport = useCallback((report: ScanReport) => {
    debugConsole(scannedCodeLines(report));
    latestOnCode.current(report.text ?? '');
    setLastScan(report);
  }, []);

  useEffect(() => {
    if (!handle) return undefined;
    return handle.onReport(onReport);
  }, [handle, onReport]);

  // A label keeps what it shows while its query runs; a later query's answer wins over an earlier.
  useEffect(() => {
    // Without a handle (it is never taken away) both labels still show their start values.
    if (!handle) return undefined;
    let current = true;
    handle.torchState().then(
      (state) => current && setTorch(state),
      () => current && setTorch(null),
    );
    handle.activeCamera().then(
      (name) => current && setCamera(name),
      () => current && setCamera(null),
    );
    return () => {
      current = false;
    };
  }, [handle, lastScan, rebuilds, rebuildOn]);

  // Pause pressed before the camera runs: the camera is paused as soon as it does.
  const pauseOnArrival = useRef(false);
  const onHandleCreated = useCallback((created: ScannerHandle) => {
    setHandle(created);
    if (pauseOnArrival.current) {
      pauseOnArrival.current = false;
      created.pause().then(() => setPaused(true), ignore);
    } else {
      // A view built anew starts unpaused.
      setPaused(false);
    }
  }, []);

  const rebuild = useCallback(() => setRebuilds((count) => count + 1), []);
  // A failing control is not shown; the labels then say what the camera does.
  const toggleTorch = useCallback(() => {
    if (!handle) return rebuild();
    handle.toggleTorch().catch(ignore).finally(rebuild);
  }, [handle, rebuild]);
  const switchCamera = useCallback(() => {
    if (!handle) return rebuild();
    handle.switchCamera().catch(ignore).finally(rebuild);
  }, [handle, rebuild]);
  // Both act from the moment they are shown: before the camera runs, what was pressed last is
  // what the camera does once it runs.
  const pause = useCallback(() => {
    if (!handle) {
      pauseOnArrival.current = true;
      setPaused(true);
      return;
    }
    handle.pause().then(() => setPaused(true), ignore);
  }, [handle]);
  const resume = useCallback(() => {
    if (!handle) {
      pauseOnArrival.current = false;
      setPaused(false);
      return;
    }
    handle.resume().then(() => setPaused(false), ignore);
  }, [handle]);

  const onPermissionSet = useCallback(
    (granted: boolean) => {
      developerLog(permissionLogLine(new Date(), granted));
      if (!granted) messageBar.show(NO_PERMISSION_MESSAGE);
    },
    [messageBar],
  );

  return {
    session,
    lastScan,
    torch,
    camera,
    paused,
    onHandleCreated,
    onPermissionSet,
    onKeyboardReport: onReport,
    toggleTorch,
    switchCamera,
    pause,
    resume,
  };
}

function ignore(): void {}
