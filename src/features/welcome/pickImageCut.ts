/**
 * Which of an image's cuts (their widths in pixels) a browser takes for a drawn width in CSS pixels
 * at a pixel density, as Chromium chooses from a `srcset` with width descriptors: the smallest whose
 * density is at least the screen's, else the largest. The welcome screen asks for the very cut that
 * the page's preload fetched.
 */
export function pickImageCut(
  widths: readonly number[],
  drawnWidth: number,
  density: number,
): number {
  const sorted = [...widths].sort((a, b) => a - b);
  const largest = sorted[sorted.length - 1];
  if (largest === undefined) throw new Error('an image without cuts');
  return sorted.find((width) => width / drawnWidth >= density) ?? largest;
}
