import type { BarcodeScanningResult, CameraViewProps } from 'expo-camera';
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import { CODE_TYPES } from './codeFormats';
import type { FrameScanningOptions } from './useFrameScanning.types';

// One object for the view's whole life.
const SCANNER_SETTINGS = { barcodeTypes: CODE_TYPES };

function textOf(result: BarcodeScanningResult): string | null {
  return typeof result.data === 'string' ? result.data : null;
}

/** Phones decode in the camera itself, every frame, the whole picture: the view's own scanning. */
export function useFrameScanning({
  ready,
  paused,
  onText,
  startLooking,
}: FrameScanningOptions): Partial<CameraViewProps> {
  const latest = useRef({ onText, startLooking });
  useLayoutEffect(() => {
    latest.current = { onText, startLooking };
  });
  // The camera reads every frame from the moment it is ready until it is paused.
  const looking = ready && !paused;
  useEffect(() => (looking ? latest.current.startLooking() : undefined), [looking]);
  const onBarcodeScanned = useCallback(
    (result: BarcodeScanningResult) => latest.current.onText(textOf(result)),
    [],
  );
  return {
    barcodeScannerSettings: SCANNER_SETTINGS,
    // Off while paused: a paused picture would go on being read.
    onBarcodeScanned: paused ? undefined : onBarcodeScanned,
  };
}
