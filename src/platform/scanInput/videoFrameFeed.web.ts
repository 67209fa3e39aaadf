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
      const sizes = decodeSizes(region);
      // The frame itself goes to the worker, which reads the cut-out's pixels: a copy made here
      // (createImageBitmap of the video) reads the frame back on the main thread, most of its
      // time with a 30 frames/s camera on a slow phone. Where frames cannot be handed over, the
      // cut-out is copied here.
      if (typeof VideoFrame !== 'undefined') {
        return detector.detect(new VideoFrame(video), region, sizes);
      }
      const { x, y, width, height } = region;
      const cutOut = await createImageBitmap(video, x, y, width, height);
      return detector.detect(cutOut, { x: 0, y: 0, width, height }, sizes);
    },
  };
}
