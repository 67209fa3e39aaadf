// Where no frame comes (a hidden browser tab draws none), the task still runs after this long.
const NO_FRAME_FALLBACK_MS = 500;

/** The page's prioritised task scheduler (`window.scheduler`), where the browser has one. */
type PostTask = (task: () => void, options: { priority: 'background' }) => Promise<void>;

export interface AfterPaintOptions {
  /**
   * Behind every ordinary task, where the browser can say so: work that may wait for the page to
   * be free (moving the focus into a dialog, which redraws the field it leaves) then never stands
   * in the way of the next press or key.
   */
  readonly behindInput?: boolean;
}

function postBehind(run: () => void): void {
  const tasks = (globalThis as { scheduler?: { postTask?: PostTask } }).scheduler;
  if (tasks?.postTask) void tasks.postTask(run, { priority: 'background' });
  else setTimeout(run, 0);
}

/**
 * Runs the task once, after the next frame has been painted: work that can wait (a sound, an
 * animation, a stored counter) then never delays what that frame shows. Returns a cancel.
 */
export function afterNextPaint(task: () => void, options: AfterPaintOptions = {}): () => void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    clearTimeout(fallback);
    cancelAnimationFrame(frame);
    task();
  };
  // Posted from the frame's own callback, a task runs once that frame is on screen.
  const frame = requestAnimationFrame(() =>
    options.behindInput ? postBehind(run) : setTimeout(run, 0),
  );
  const fallback = setTimeout(run, NO_FRAME_FALLBACK_MS);
  return () => {
    done = true;
    clearTimeout(fallback);
    cancelAnimationFrame(frame);
  };
}
