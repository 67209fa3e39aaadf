import type { CameraViewProps } from 'expo-camera';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { CodeDetector } from './codeDetector.web';
import { loadCodeDetector } from './codeDetector.web';
import { WEB_CODE_FORMATS } from './codeFormats';
import { DecodeLoop } from './DecodeLoop';
import type { FrameScanningOptions } from './useFrameScanning.types';
import { videoFrameFeed } from './videoFrameFeed.web';

function videoIn(host: unknown): HTMLVideoElement | null {
  if (typeof HTMLElement === 'undefined' || !(host instanceof HTMLElement)) return null;
  return host.querySelector('video');
}

/**
 * In the browser our own loop reads the camera's <video>: expo-camera's web scanner waits a fixed
 * 300 ms between attempts and decodes the whole frame, and it trusts a BarcodeDetector that may
 * read nothing. The view's own scanning stays off (no props for it).
 */
export function useFrameScanning({
  host,
  scanArea,
  ready,
  paused,
  onText,
}: FrameScanningOptions): Partial<CameraViewProps> {
  const [detector, setDetector] = useState<CodeDetector | null>(null);
  const latest = useRef({ onText, scanArea });
  useLayoutEffect(() => {
    latest.current = { onText, scanArea };
  });

  useEffect(() => {
    let live = true;
    let loaded: CodeDetector | null = null;
    loadCodeDetector(WEB_CODE_FORMATS).then(
      (ready) => {
        loaded = ready;
        if (live) setDetector(ready);
        else ready.close();
      },
      (error: unknown) => console.error('The code decoder could not be prepared', error),
    );
    return () => {
      live = false;
      // Its worker goes with the screen.
      loaded?.close();
    };
  }, []);

  const scanning = ready && !paused && detector !== null;
  useEffect(() => {
    const video = videoIn(host.current);
    if (!scanning || !detector || !video) return undefined;
    let warned = false;
    const loop = new DecodeLoop(
      videoFrameFeed(video, () => latest.current.scanArea, detector),
      (texts) => texts.forEach((text) => latest.current.onText(text)),
      (error) => {
        // Once per run of the camera: a decoder that fails, fails on every frame.
        if (warned) return;
        warned = true;
        console.warn('A camera frame could not be decoded', error);
      },
    );
    return () => loop.stop();
  }, [scanning, detector, host]);

  return {};
}
