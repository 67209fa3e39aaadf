/*
 * Plays timed scripts of sightings and looking changes against a window of 3000 ms and compares
 * the codes let through, in order. Times are passed in as arguments, so the tests need no real
 * clock or timers. The table covers the timing rules; the last test covers a stop function called
 * twice.
 */
import { RepeatWindow } from './RepeatWindow';

// The camera looks from 0 s on. Each step is [seconds since start, what happens]: a code seen, or
// 'stop' / 'look' when the camera stops or starts looking (spinner, pause, view built anew).
type Step = readonly [number, string];

test.each<[string, Step[], string[]]>([
  [
    'a code held in view passes once; each sighting restarts its window',
    [
      [0, 'A'],
      [0.3, 'A'],
      [2.5, 'A'],
      [5, 'A'],
      [7.9, 'A'],
    ],
    ['A'],
  ],
  [
    'out of sight for the whole window passes again',
    [
      [0, 'A'],
      [1, 'A'],
      [4, 'A'],
    ],
    ['A', 'A'],
  ],
  [
    'two codes side by side, reported by turns every frame, pass once each',
    [0, 0.05, 0.1, 0.15, 1, 2, 3, 4, 5, 5.95].map((at, i): Step => [at, i % 2 ? 'B' : 'A']),
    ['A', 'B'],
  ],
  [
    'a code first seen while another is in view passes at once',
    [
      [0, 'A'],
      [0.1, 'B'],
      [0.2, 'A'],
      [0.3, 'C'],
      [0.4, 'B'],
    ],
    ['A', 'B', 'C'],
  ],
  [
    'two codes shown by turns every 0.2 s pass once each',
    Array.from({ length: 40 }, (_, i): Step => [i * 0.2, i % 2 ? 'B' : 'A']),
    ['A', 'B'],
  ],
  [
    'each code keeps its own window: A gone for 3 s passes again while B stays',
    [
      [0, 'A'],
      [0, 'B'],
      [1, 'B'],
      [2.5, 'B'],
      [3.2, 'A'],
      [3.3, 'B'],
    ],
    ['A', 'B', 'A'],
  ],
  [
    'time while the camera is not looking does not count as out of sight',
    [
      [0, 'A'],
      [0.05, 'stop'],
      [4.05, 'look'],
      [4.9, 'A'],
      [4.95, 'stop'],
      [8.95, 'look'],
      [9.8, 'A'],
    ],
    ['A'],
  ],
  [
    'after the camera is back, 3 s of looking without the code lets it pass again',
    [
      [0, 'A'],
      [1, 'stop'],
      [10, 'look'],
      [12.1, 'A'],
    ],
    ['A', 'A'],
  ],
  [
    'a view built anew before the old one stops: looking never paused',
    [
      [0, 'A'],
      [1, 'look'],
      [1.5, 'stop'],
      [4.1, 'A'],
    ],
    ['A', 'A'],
  ],
  [
    'the empty code is a code like any other',
    [
      [0, ''],
      [1, ''],
      [1.5, 'A'],
      [2, ''],
    ],
    ['', 'A'],
  ],
])('%s', (_name, steps, passed) => {
  const window = new RepeatWindow(3000);
  // Stop functions queue up oldest first. In the row where a view is built anew, the stop at 1.5 s
  // ends the looking begun at 0 while the one begun at 1 s goes on, so A at 4.1 s has been gone
  // 4.1 s.
  const stops = [window.startLooking(0)];
  const through: string[] = [];
  for (const [seconds, what] of steps) {
    const now = seconds * 1000;
    if (what === 'look') stops.push(window.startLooking(now));
    else if (what === 'stop') stops.shift()!(now);
    else if (window.admits(what, now)) through.push(what);
  }
  expect(through).toEqual(passed);
});

test('stopping one view twice does not stop another that still looks', () => {
  const window = new RepeatWindow(3000);
  const stopFirst = window.startLooking(0);
  window.startLooking(0);
  expect(window.admits('A', 0)).toBe(true);
  stopFirst(100);
  stopFirst(200);
  // Had the second stop counted, looking time would have frozen at 200 ms and A would still be
  // held; with one view looking it reaches 3200 ms.
  expect(window.admits('A', 3200)).toBe(true);
});
