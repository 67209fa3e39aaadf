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
 * The camera's <video> as a feed: each decode crops the frame to the part under the cut-out
 * (`scanArea` view pixels, see scanRegion) and hands that to the decoder with the sizes to try.
 */
export function videoFrameFeed(
  video: HTMLVideoElement,
  scanArea: () => number,
  detector: CodeDetector,
): FrameFeed {
  return {
    watchFrames: (onFrame) => watchFrames(video, onFrame),
    async decodeCurrent() {
      if (video.readyState < video.HAVE_CURRENT_DATA) return [];
      const region = scanRegion(
        { width: video.videoWidth, height: video.videoHeight },
        { width: video.clientWidth, height: video.clientHeight },
        scanArea(),
      );
      if (!region) return [];
      const { x, y, width, height } = region;
      // Cut at the camera's own resolution: the worker scales it, so each size is drawn from the
      // camera's pixels as before, and the page does no more than this copy.
      const picture = await createImageBitmap(video, x, y, width, height);
      return detector.detect(picture, decodeSizes(region));
    },
  };
}
