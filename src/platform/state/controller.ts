/**
 * Base of every event-to-state controller: each added event starts its handler at once (no queue),
 * handlers may interleave, a state equal to the current one is dropped, and nothing is emitted
 * after close().
 */
type StateListener<State> = (state: State) => void;

export type ErrorReporter = (error: unknown) => void;

// Handler failures that a controller does not turn into a state go to the platform's error report.
const reportToConsole: ErrorReporter = (error) => console.error(error);

export abstract class Controller<Event, State> {
  private current: State;
  private closed = false;
  private readonly listeners = new Set<StateListener<State>>();

  protected constructor(
    initial: State,
    protected readonly reportError: ErrorReporter = reportToConsole,
  ) {
    this.current = initial;
  }

  get state(): State {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Starts the event's handler now; the returned promise settles when that handler is done. */
  add(event: Event): Promise<void> {
    let run: Promise<void>;
    try {
      run = this.handle(event);
    } catch (error) {
      run = Promise.reject(error);
    }
    return run.catch((error: unknown) => this.reportError(error));
  }

  subscribe(listener: StateListener<State>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }

  protected abstract handle(event: Event): Promise<void>;

  /** Identity by default; controllers whose states define equality override this. */
  protected equals(a: State, b: State): boolean {
    return a === b;
  }

  protected emit(state: State): void {
    if (this.closed || this.equals(this.current, state)) return;
    this.current = state;
    for (const listener of [...this.listeners]) listener(state);
  }
}
