import { decodeSizes, scanRegion } from './scanRegion';

// The cut-out is centred in the view; the frame covers the view (cropped, never letterboxed).
test.each([
  [
    // 640 × 480 behind a phone's 390 × 571 panel: scaled by 571/480, 328 frame pixels wide shown;
    // the 150 cut-out is 126 frame pixels, 315 with its margin, all of it within what is shown.
    'a laptop camera behind a phone panel',
    { width: 640, height: 480 },
    { width: 390, height: 571 },
    150,
    { x: 162, y: 82, width: 315, height: 315 },
  ],
  [
    // 1280 × 720 behind the same panel: the widened square (473) is cut to the 492 × 720 shown.
    'a 720p camera',
    { width: 1280, height: 720 },
    { width: 390, height: 571 },
    150,
    { x: 404, y: 124, width: 473, height: 473 },
  ],
  [
    // Scaled by 0.8, 1280 × 700 frame pixels shown: the widened square (938) is cut to 700 high.
    'a landscape tablet with the large cut-out',
    { width: 1280, height: 720 },
    { width: 1024, height: 560 },
    300,
    { x: 171, y: 10, width: 938, height: 700 },
  ],
])('%s', (_name, frame, view, side, region) => {
  expect(scanRegion(frame, view, side)).toEqual(region);
});

test('no region before the video or the view has a size', () => {
  expect(scanRegion({ width: 0, height: 0 }, { width: 390, height: 571 }, 150)).toBeNull();
  expect(scanRegion({ width: 640, height: 480 }, { width: 0, height: 0 }, 150)).toBeNull();
});

test.each([
  ['a small region once, as it is', { width: 290, height: 290 }, [[290, 290]]],
  [
    'a large one scaled down, then as it is',
    { width: 473, height: 473 },
    [
      [240, 240],
      [473, 473],
    ],
  ],
  [
    'a very large one scaled down twice',
    { width: 938, height: 700 },
    [
      [240, 179],
      [500, 373],
    ],
  ],
])('decoder sizes: %s', (_name, size, sizes) => {
  const tried = decodeSizes({ x: 0, y: 0, ...size }).map(({ width, height }) => [width, height]);
  expect(tried).toEqual(sizes);
});
