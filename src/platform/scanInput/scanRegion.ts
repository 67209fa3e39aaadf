/** A rectangle of the camera's frame, in the frame's own pixels. */
interface FrameRegion {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * Around the cut-out, each side: a code held partly outside the square, turned, or two tickets side
 * by side on one sheet, still read; what lies beyond is never looked at.
 */
const SCAN_MARGIN = 0.75;
/**
 * Longest side handed to the decoder. Above 500 ZXing tries a scaled-down copy as well, at a cost;
 * below it a soft, noisy picture of a large code is read only once scaled down (which averages the
 * noise away), and a small or dense code only at full size: so a large region is tried scaled
 * down to SMALL first, and at full size (up to MAX) when that finds nothing.
 */
const MAX_DECODE_SIDE = 500;
const SMALL_DECODE_SIDE = 240;

/**
 * The part of the frame to decode: the square of side `scanArea` (view pixels) centred in a view that
 * shows the frame scaled to cover it (CSS `object-fit: cover`), widened by SCAN_MARGIN of its side on
 * every side and cut to what the view shows. null while the frame or the view has no size.
 */
export function scanRegion(frame: Size, view: Size, scanArea: number): FrameRegion | null {
  if (frame.width <= 0 || frame.height <= 0 || view.width <= 0 || view.height <= 0) return null;
  const scale = Math.max(view.width / frame.width, view.height / frame.height);
  const side = (scanArea * (1 + 2 * SCAN_MARGIN)) / scale;
  const width = Math.min(side, view.width / scale, frame.width);
  const height = Math.min(side, view.height / scale, frame.height);
  return {
    x: Math.round((frame.width - width) / 2),
    y: Math.round((frame.height - height) / 2),
    width: Math.round(width),
    height: Math.round(height),
  };
}

/** The sizes the region is drawn at for the decoder, in the order to try them. */
export function decodeSizes(region: FrameRegion): Size[] {
  const longest = Math.max(region.width, region.height);
  const at = (side: number): Size => {
    const factor = Math.min(1, side / longest);
    return {
      width: Math.max(1, Math.round(region.width * factor)),
      height: Math.max(1, Math.round(region.height * factor)),
    };
  };
  // Not worth a second look when scaling down would change little.
  return longest > SMALL_DECODE_SIDE * 1.25
    ? [at(SMALL_DECODE_SIDE), at(MAX_DECODE_SIDE)]
    : [at(MAX_DECODE_SIDE)];
}
