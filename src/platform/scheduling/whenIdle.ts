/**
 * Runs `start` once the page has nothing else to do (at the latest after 1.5 s), or on the next
 * turn where there is no idle callback (iOS, Android, Safari). Returns a cancel function.
 */
export function whenIdle(start: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(start, { timeout: 1500 });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(start, 0);
  return () => clearTimeout(timer);
}
