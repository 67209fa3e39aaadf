// Where no frame comes (a hidden browser tab draws none), the task still runs after this long.
const NO_FRAME_FALLBACK_MS = 500;

/**
 * Runs the task once, after the next frame has been painted: work that can wait (a sound, an
 * animation, a stored counter) then never delays what that frame shows. Returns a cancel.
 */
export function afterNextPaint(task: () => void): () => void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    clearTimeout(fallback);
    cancelAnimationFrame(frame);
    task();
  };
  // Posted from the frame's own callback, a task runs once that frame is on screen.
  const frame = requestAnimationFrame(() => setTimeout(run, 0));
  const fallback = setTimeout(run, NO_FRAME_FALLBACK_MS);
  return () => {
    done = true;
    clearTimeout(fallback);
    cancelAnimationFrame(frame);
  };
}
