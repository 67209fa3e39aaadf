/*
 * Checks the controller base class through a small subclass whose events set a state, either
 * directly or after a promise that the test releases. Holding that promise back lets a test run a
 * second event, or close the controller, while the first handler is still waiting. The promise
 * from `add` settles only when its handler is done, so each test awaits it before looking at the
 * outcome.
 */
import { deferred } from '../../testing/promises';
import { Controller } from './controller';

type Event =
  { type: 'wait'; release: Promise<void>; value: string } | { type: 'set'; value: string };

class Recorder extends Controller<Event, string> {
  constructor(reportError?: (e: unknown) => void) {
    super('initial', reportError);
  }

  protected async handle(event: Event): Promise<void> {
    if (event.type === 'wait') await event.release;
    // Thrown inside an async method, so `add` sees a rejected promise and its synchronous catch is
    // not involved.
    if (event.value === 'boom') throw new Error('boom');
    this.emit(event.value);
  }
}

describe('Controller', () => {
  it('runs handlers concurrently: a later event is not held up by a waiting one', async () => {
    const controller = new Recorder();
    const seen: string[] = [];
    controller.subscribe((state) => seen.push(state));
    const gate = deferred();
    // Not awaited here: the handler waits on the gate, which opens only further down.
    const slow = controller.add({ type: 'wait', release: gate.promise, value: 'slow' });
    await controller.add({ type: 'set', value: 'fast' });
    expect(seen).toEqual(['fast']);
    gate.resolve();
    await slow;
    expect(seen).toEqual(['fast', 'slow']);
  });

  it('does not emit a state equal to the current one', async () => {
    const controller = new Recorder();
    const seen: string[] = [];
    controller.subscribe((state) => seen.push(state));
    await controller.add({ type: 'set', value: 'a' });
    await controller.add({ type: 'set', value: 'a' });
    await controller.add({ type: 'set', value: 'b' });
    expect(seen).toEqual(['a', 'b']);
  });

  it('discards emits after close, also from a handler that was already running', async () => {
    const controller = new Recorder();
    const gate = deferred();
    const running = controller.add({ type: 'wait', release: gate.promise, value: 'late' });
    controller.close();
    gate.resolve();
    await running;
    // Read from the controller itself because close() also empties the listener set, so a silent
    // subscriber would prove nothing about the dropped emit.
    expect(controller.state).toBe('initial');
  });

  it('reports a failing handler and keeps its state', async () => {
    const reported: unknown[] = [];
    const controller = new Recorder((error) => reported.push(error));
    await controller.add({ type: 'set', value: 'boom' });
    expect(controller.state).toBe('initial');
    expect(reported).toEqual([new Error('boom')]);
  });
});
