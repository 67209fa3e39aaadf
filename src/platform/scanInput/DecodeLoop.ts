/** Where the loop gets its pictures: told of each new camera frame, and read on demand. */
export interface FrameFeed {
  /** Calls `onFrame` for every new frame until the returned function is called. */
  watchFrames(onFrame: () => void): () => void;
  /** Decodes the frame shown now; the texts of the codes in it. */
  decodeCurrent(): Promise<readonly string[]>;
}

/**
 * Decodes continuously without a fixed wait: the next frame as soon as the previous decode is done,
 * one decode at a time. A frame that arrives during a decode is the one decoded right after it (any
 * number of frames arriving meanwhile make one decode, of the newest), and with no new frame
 * the loop waits for one: a still or paused picture is not decoded again and again. Each decode
 * starts in a task of its own (`defer`), so that it never holds up the paint of the frame that
 * announced it, nor a dialog's.
 */
export class DecodeLoop {
  private fresh = false;
  private decoding = false;
  private stopped = false;
  private readonly unwatch: () => void;

  constructor(
    private readonly feed: FrameFeed,
    private readonly onCodes: (texts: readonly string[]) => void,
    private readonly onError: (error: unknown) => void,
    private readonly defer: (run: () => void) => void = (run) => setTimeout(run, 0),
  ) {
    this.unwatch = feed.watchFrames(() => {
      this.fresh = true;
      this.defer(() => this.next());
    });
  }

  stop(): void {
    this.stopped = true;
    this.unwatch();
  }

  private next(): void {
    if (this.stopped || this.decoding || !this.fresh) return;
    this.fresh = false;
    this.decoding = true;
    this.feed
      .decodeCurrent()
      .then(
        (texts) => !this.stopped && texts.length > 0 && this.onCodes(texts),
        (error: unknown) => !this.stopped && this.onError(error),
      )
      .finally(() => {
        this.decoding = false;
        this.defer(() => this.next());
      });
  }
}
