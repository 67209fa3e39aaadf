/*
 * Drives fetchEntryAfterDrawing against a hand-made page and checks when the entry's script
 * element appears in the head. drawnPage builds the drawing and returns controls to settle an
 * image, report a paint and list the scripts asked for. Frames and timeouts run on Jest's fake
 * clock, so a test must advance it before a deferred request shows up.
 */
import { DRAWING_ID } from './drawnWelcome.types';
import { type EntryPage, fetchEntryAfterDrawing, IMAGES_WAIT_MS } from './drawnWelcomeEntry';

const ENTRY = '/_expo/static/js/web/index-0123.js';
const FRAME_MS = 16;

/** The page's drawing with two images, still loading; a browser that reports largest paints or not. */
function drawnPage({ seesPaints }: { seesPaints: boolean }) {
  document.head.innerHTML = '';
  document.body.innerHTML = `<div id="${DRAWING_ID}"><img id="logo"><img id="icon"><div id="label">GET STARTED</div></div>`;
  const images = Array.from(document.querySelectorAll('img'));
  // Each image reads its completeness from this map through an own property that hides the DOM's
  // getter, so a test decides when it changes.
  const complete = new Map(images.map((image) => [image, false]));
  for (const image of images) {
    Object.defineProperty(image, 'complete', { get: () => complete.get(image) });
  }
  // Set once the code under test observes; until then, or where paints are not reported, paint()
  // does nothing.
  let report: ((entries: object[]) => void) | undefined;
  class FakeObserver {
    static supportedEntryTypes = seesPaints ? ['paint', 'largest-contentful-paint'] : ['paint'];
    constructor(private readonly callback: (list: { getEntries(): object[] }) => void) {}
    observe() {
      report = (entries) => this.callback({ getEntries: () => entries });
    }
  }
  // The global timers, which the fake clock replaces (window's own it does not reach).
  const page: EntryPage = {
    document,
    setTimeout: ((run: () => void, ms?: number) =>
      Number(setTimeout(run, ms))) as unknown as EntryPage['setTimeout'],
    requestAnimationFrame: (callback) => Number(setTimeout(() => callback(0), FRAME_MS)),
    PerformanceObserver: FakeObserver as unknown as typeof PerformanceObserver,
  };
  return {
    page,
    settle(id: string, outcome: 'load' | 'error') {
      const image = document.getElementById(id) as HTMLImageElement;
      // Must come before the event: the load and error listeners read `complete` at once and would
      // otherwise still count this image as loading.
      complete.set(image, true);
      image.dispatchEvent(new Event(outcome));
    },
    paint(id: string, url = '') {
      report?.([{ element: document.getElementById(id), url }]);
    },
    asked: () => Array.from(document.head.querySelectorAll('script')).map((script) => script.src),
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Reading a script's src gives the absolute URL, so the expected value carries the test page's
 * origin.
 */
const asked = [`http://localhost${ENTRY}`];

test('without a drawing the entry is asked for at once', () => {
  document.body.innerHTML = '<div id="root"></div>';
  document.head.innerHTML = '';
  fetchEntryAfterDrawing(ENTRY, { ...window, document } as EntryPage);
  expect(Array.from(document.head.querySelectorAll('script')).map((s) => s.src)).toEqual(asked);
});

test('where paints are reported, the entry waits for the images and the drawing’s largest image painted', () => {
  const drawn = drawnPage({ seesPaints: true });
  fetchEntryAfterDrawing(ENTRY, drawn.page);
  drawn.settle('logo', 'load');
  drawn.paint('label'); // text, not an image
  drawn.settle('icon', 'load');
  // Both images are in, yet the only paint so far had an empty url, so even two frames later
  // nothing is asked for.
  jest.advanceTimersByTime(FRAME_MS * 2);
  expect(drawn.asked()).toEqual([]);
  drawn.paint('logo', '/welcome/logo-460.webp');
  expect(drawn.asked()).toEqual(asked);
  // The fallback timer fires now as well; the list stays at one script because the entry is asked
  // for only once.
  jest.advanceTimersByTime(IMAGES_WAIT_MS);
  expect(drawn.asked()).toEqual(asked);
});

test.each([
  ['paints are not reported', { seesPaints: false }, 'load'],
  ['an image failed (it is never painted)', { seesPaints: true }, 'error'],
] as const)(
  'where %s, the entry is asked for a frame after the images settle',
  (_, kind, outcome) => {
    const drawn = drawnPage(kind);
    fetchEntryAfterDrawing(ENTRY, drawn.page);
    drawn.settle('logo', 'load');
    drawn.settle('icon', outcome);
    expect(drawn.asked()).toEqual([]);
    // The frame comes at 16 ms and then queues a zero-delay timeout; the extra millisecond lets
    // that run too.
    jest.advanceTimersByTime(FRAME_MS + 1);
    expect(drawn.asked()).toEqual(asked);
  },
);

test('an image that never settles holds the entry back for at most the wait', () => {
  const drawn = drawnPage({ seesPaints: true });
  fetchEntryAfterDrawing(ENTRY, drawn.page);
  drawn.settle('logo', 'load');
  // The paint is remembered, but the incomplete icon still blocks the request, leaving only the
  // 3000 ms timer to release it.
  drawn.paint('logo', '/welcome/logo-460.webp'); // the icon still loading
  jest.advanceTimersByTime(IMAGES_WAIT_MS - 1);
  expect(drawn.asked()).toEqual([]);
  jest.advanceTimersByTime(1);
  expect(drawn.asked()).toEqual(asked);
  // A late load meets every condition again, and must not add a second script.
  drawn.settle('icon', 'load');
  expect(drawn.asked()).toEqual(asked);
});
