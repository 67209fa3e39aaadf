let drawn: boolean | undefined;

/**
 * Whether this browser has a font for flag emoji: without one (Windows, many Linux desktops) a
 * flag comes out as two letters or two empty boxes, never in colour.
 */
export function canDrawFlagEmoji(): boolean {
  drawn ??= probe();
  return drawn;
}

function probe(): boolean {
  try {
    const canvas = document.createElement('canvas');
    canvas.width = 32;
    canvas.height = 32;
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) return false;
    context.font = '24px sans-serif';
    context.textBaseline = 'top';
    context.fillText('\u{1F1FF}\u{1F1E6}', 0, 0);
    const { data } = context.getImageData(0, 0, 32, 32);
    for (let i = 0; i < data.length; i += 4) {
      const [r, g, b, a] = [data[i]!, data[i + 1]!, data[i + 2]!, data[i + 3]!];
      if (a > 0 && (Math.abs(r - g) > 30 || Math.abs(g - b) > 30)) return true;
    }
    return false;
  } catch {
    return false;
  }
}
