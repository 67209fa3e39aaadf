import { pickImageCut } from './pickImageCut';
import sizes from './welcomeImageSizes.json';

const LOGO = [240, 360, 460, 480, 720, 920, 1080, 1200];

describe('pickImageCut', () => {
  it('takes the next cut when one falls short of the density by a hair', () => {
    // The photo covering a phone of 412 × 823 at 1.75×: drawn 463 px wide, where 810 is 1.7495×.
    expect(pickImageCut([405, 540, 810, 1080], 823 * 0.5625, 1.75)).toBe(1080);
  });

  test.each([
    // drawn width, density, cut
    [240, 1, 240],
    [240, 1.75, 460], // a phone in the browser's mobile emulation: 460 is 1.92×
    [240, 2, 480],
    [240, 2.625, 720],
    [240, 3, 720],
    [240, 1.25, 360],
    [460, 1, 460],
    [460, 2, 920],
    [460, 4, 1200], // beyond the largest: the largest
    [100, 0.5, 240], // never below the smallest
  ])('%d px at %d× takes the %d cut', (drawn, density, cut) => {
    expect(pickImageCut(LOGO, drawn, density)).toBe(cut);
  });
});

describe('the welcome images', () => {
  test.each(['logo', 'icon'] as const)(
    '%s has a cut at 1×, 2× and 3× of each width it is drawn at (or its own width)',
    (name) => {
      const image = sizes.images[name];
      for (const drawn of Object.values(image.drawn)) {
        for (const density of [1, 2, 3]) {
          expect(pickImageCut(image.widths, drawn, density)).toBeGreaterThanOrEqual(
            Math.min(drawn * density, Math.max(...image.widths)),
          );
        }
      }
    },
  );
});
