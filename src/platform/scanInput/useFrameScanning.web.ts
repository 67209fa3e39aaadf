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
  startLooking,
}: FrameScanningOptions): Partial<CameraViewProps> {
  const [detector, setDetector] = useState<CodeDetector | null>(null);
  const latest = useRef({ onText, scanArea, startLooking });
  useLayoutEffect(() => {
    latest.current = { onText, scanArea, startLooking };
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
    // The camera looks from its first frame on: a camera that takes seconds to start (a cold one,
    // after a capture) is not looking meanwhile, and a card held up all along stays one sighting.
    let stopLooking: (() => void) | null = null;
    const feed = videoFrameFeed(video, () => latest.current.scanArea, detector);
    const loop = new DecodeLoop(
      {
        ...feed,
        watchFrames: (onFrame) =>
          feed.watchFrames(() => {
            stopLooking ??= latest.current.startLooking();
            onFrame();
          }),
      },
      (texts) => texts.forEach((text) => latest.current.onText(text)),
      (error) => {
        // Once per run of the camera: a decoder that fails, fails on every frame.
        if (warned) return;
        warned = true;
        console.warn('A camera frame could not be decoded', error);
      },
    );
    return () => {
      loop.stop();
      stopLooking?.();
    };
  }, [scanning, detector, host]);

  return {};
}
