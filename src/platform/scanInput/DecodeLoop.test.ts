import type { Deferred } from '../../testing/promises';
import { deferred, flush } from '../../testing/promises';
import { DecodeLoop } from './DecodeLoop';

/** A feed whose frames and decodes the test lets through one by one. */
function controlledFeed() {
  let onFrame = () => {};
  const pending: Deferred<readonly string[]>[] = [];
  let watching = false;
  const feed = {
    watchFrames(listener: () => void) {
      onFrame = listener;
      watching = true;
      return () => {
        watching = false;
      };
    },
    decodeCurrent: () => {
      const decode = deferred<readonly string[]>();
      pending.push(decode);
      return decode.promise;
    },
  };
  return {
    feed,
    frame: () => onFrame(),
    /** Finishes the oldest decode with these codes. */
    async finish(texts: string[] = []) {
      pending.shift()?.resolve(texts);
      await flush();
    },
    decodesRunning: () => pending.length,
    watching: () => watching,
  };
}

test('decodes a frame at once, one at a time, and the newest frame right after', async () => {
  const camera = controlledFeed();
  const found: string[][] = [];
  new DecodeLoop(camera.feed, (texts) => found.push([...texts]), fail, now);
  expect(camera.decodesRunning()).toBe(0);
  camera.frame();
  expect(camera.decodesRunning()).toBe(1);
  // Three frames during the decode: one more decode, after this one, of the newest.
  camera.frame();
  camera.frame();
  camera.frame();
  expect(camera.decodesRunning()).toBe(1);
  await camera.finish(['A']);
  expect(camera.decodesRunning()).toBe(1);
  await camera.finish([]);
  // No new frame: nothing to decode until one comes.
  expect(camera.decodesRunning()).toBe(0);
  camera.frame();
  await camera.finish(['A', 'B']);
  expect(found).toEqual([['A'], ['A', 'B']]);
});

test('a failed decode is reported and the loop goes on; after stop nothing is', async () => {
  const camera = controlledFeed();
  const errors: unknown[] = [];
  const found: string[][] = [];
  const failing = {
    ...camera.feed,
    decodeCurrent: jest
      .fn()
      .mockRejectedValueOnce(new Error('no decoder'))
      .mockImplementation(camera.feed.decodeCurrent),
  };
  const loop = new DecodeLoop(
    failing,
    (texts) => found.push([...texts]),
    (e) => errors.push(e),
  );
  camera.frame();
  await flush();
  expect(errors).toHaveLength(1);
  camera.frame();
  loop.stop();
  await camera.finish(['A']);
  expect(found).toEqual([]);
  expect(camera.watching()).toBe(false);
});

// Decodes start at once here; the app starts each in a task of its own.
const now = (run: () => void) => run();

function fail(error: unknown): never {
  throw error;
}
