/*
 * Feeds timed sightings to the repeat filter and checks which ones pass, the edge of the window
 * included.
 */
import { createRepeatFilter } from './repeatFilter';

// Each case: sightings as [code, seconds since start]; the codes that pass, in order.
test.each([
  [
    'a code held in view passes once',
    [
      ['A', 0],
      ['A', 0.3],
      ['A', 1],
      ['A', 2.9],
      ['A', 5.5],
    ],
    ['A'],
  ],
  [
    'each sighting restarts the window',
    [
      ['A', 0],
      ['A', 2.5],
      ['A', 5],
    ],
    ['A'],
  ],
  [
    'out of sight for the whole window passes again',
    [
      ['A', 0],
      ['A', 1],
      ['A', 4],
    ],
    ['A', 'A'],
  ],
  [
    'a different code passes at once',
    [
      ['A', 0],
      ['B', 0.1],
      ['A', 0.2],
    ],
    ['A', 'B', 'A'],
  ],
  [
    'the empty code is a code like any other',
    [
      ['', 0],
      ['', 1],
      ['A', 1.5],
      ['', 2],
    ],
    ['', 'A', ''],
  ],
] as const)('%s', (_name, sightings, passed) => {
  const isNew = createRepeatFilter(3000);
  // Order matters, as each call changes what the filter remembers. Sightings at 0, 2.5 and 5 s are
  // 2500 ms apart, so the first alone passes; from 1 to 4 s is exactly 3000 ms, which passes.
  const through = sightings.filter(([code, at]) => isNew(code, at * 1000)).map(([code]) => code);
  expect(through).toEqual(passed);
});
