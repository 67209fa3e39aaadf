/**
 * Which of an image's cuts (their widths in pixels) a browser takes for a drawn width in CSS pixels
 * at a pixel density, as Chromium chooses from a `srcset` with width descriptors: the lowest
 * density that is at least the screen's, or the one below it when the screen's density is nearer
 * to that (geometric mean), and at a density of 1 or less never one below it. The welcome screen
 * asks for the very cut that the page's preload fetched.
 */
export function pickImageCut(
  widths: readonly number[],
  drawnWidth: number,
  density: number,
): number {
  const sorted = [...widths].sort((a, b) => a - b);
  if (sorted.length === 0) throw new Error('an image without cuts');
  const densityOf = (width: number) => width / drawnWidth;
  for (let i = 0; i < sorted.length - 1; i++) {
    const lower = sorted[i]!;
    const next = sorted[i + 1]!;
    if (densityOf(lower) >= density) return lower;
    if (densityOf(next) < density) continue;
    const mean = Math.sqrt(densityOf(lower) * densityOf(next));
    if (density <= 1 || density >= mean) return next;
    return lower;
  }
  return sorted[sorted.length - 1]!;
}
