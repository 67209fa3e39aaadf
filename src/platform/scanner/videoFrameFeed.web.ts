import type { CodeDetector } from './codeDetector.web';
import type { FrameFeed } from './DecodeLoop';
import { decodeSizes, scanRegion } from './scanRegion';

type VideoWithFrames = HTMLVideoElement & {
  requestVideoFrameCallback?(callback: () => void): number;
  cancelVideoFrameCallback?(handle: number): void;
};

function watchFrames(video: VideoWithFrames, onFrame: () => void): () => void {
  let live = true;
  if (video.requestVideoFrameCallback && video.cancelVideoFrameCallback) {
    let handle = 0;
    const frame = () => {
      if (!live) return;
      handle = video.requestVideoFrameCallback!(frame);
      onFrame();
    };
    handle = video.requestVideoFrameCallback(frame);
    return () => {
      live = false;
      video.cancelVideoFrameCallback!(handle);
    };
  }
  // Without frame callbacks: a new frame is a new playing position, looked at once per paint.
  let shown = -1;
  let handle = 0;
  const paint = () => {
    if (!live) return;
    if (video.currentTime !== shown) {
      shown = video.currentTime;
      onFrame();
    }
    handle = requestAnimationFrame(paint);
  };
  handle = requestAnimationFrame(paint);
  return () => {
    live = false;
    cancelAnimationFrame(handle);
  };
}

/**
 * The camera's <video> as a feed: each decode reads only the part of the frame under the cut-out
 * (`scanArea` view pixels, see scanRegion) into a small canvas, at one or two sizes.
 */
export function videoFrameFeed(
  video: HTMLVideoElement,
  scanArea: () => number,
  detector: CodeDetector,
): FrameFeed {
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d', { willReadFrequently: true });
  return {
    watchFrames: (onFrame) => watchFrames(video, onFrame),
    async decodeCurrent() {
      if (!context || video.readyState < video.HAVE_CURRENT_DATA) return [];
      const region = scanRegion(
        { width: video.videoWidth, height: video.videoHeight },
        { width: video.clientWidth, height: video.clientHeight },
        scanArea(),
      );
      if (!region) return [];
      const { x, y, width, height } = region;
      for (const size of decodeSizes(region)) {
        if (canvas.width !== size.width || canvas.height !== size.height) {
          canvas.width = size.width;
          canvas.height = size.height;
        }
        // Scaled down with averaging, which takes the sensor noise out.
        context.imageSmoothingQuality = 'high';
        context.drawImage(video, x, y, width, height, 0, 0, size.width, size.height);
        const found = await detector.detect(context.getImageData(0, 0, size.width, size.height));
        if (found.length > 0) return found.map((code) => code.rawValue);
      }
      return [];
    },
  };
}
