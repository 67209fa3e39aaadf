/** How long a code must stay out of sight before the same code counts as a new sighting. */
export const REPEAT_WINDOW_MS = 3000;

/**
 * One sighting, one submission: the camera reports a code several times a second while it stays in
 * view. The filter lets a code through when it differs from the last one it let through, or when
 * that one has not been seen for the whole window; each sighting of it restarts the window.
 * Returns whether `code`, seen at `now`, is a new sighting.
 */
export function createRepeatFilter(
  windowMs = REPEAT_WINDOW_MS,
): (code: string, now: number) => boolean {
  let last: { code: string; seenAt: number } | null = null;
  return (code, now) => {
    const isNew = last === null || last.code !== code || now - last.seenAt >= windowMs;
    last = { code, seenAt: now };
    return isNew;
  };
}
