import { argbFromHex, hexFromArgb, themeFromSourceColor } from '@material/material-color-utilities';

import { accentScheme, appTheme, overlay, roles } from './theme';

describe('theme', () => {
  it('carries the Material 3 light scheme of the accent', () => {
    const derived = themeFromSourceColor(argbFromHex(roles.accent)).schemes.light.toJSON();
    const asHex = Object.fromEntries(
      Object.entries(derived).map(([role, argb]) => [role, hexFromArgb(argb)]),
    );
    expect(accentScheme).toEqual(asHex);
  });

  it('keeps the accent for primary and leaves no purple of the default theme', () => {
    expect(appTheme.colors.primary).toBe('#0AB39C');
    // The default theme's surfaces lean to violet: blue well above green.
    for (const level of ['level1', 'level2', 'level3'] as const) {
      const [r, g, b] = appTheme.colors.elevation[level].match(/\d+/g)!.map(Number);
      expect(g).toBeGreaterThanOrEqual(b!);
      expect(g).toBeGreaterThanOrEqual(r!);
    }
  });

  it.each([
    ['#000000', '#FFFFFF', 0.5, 'rgb(128, 128, 128)'],
    ['#FAFDFA', '#006B5C', 0, 'rgb(250, 253, 250)'],
    ['#FAFDFA', '#006B5C', 1, 'rgb(0, 107, 92)'],
  ])('overlay of %s with %s at %s', (base, over, opacity, expected) => {
    expect(overlay(base, over, opacity)).toBe(expected);
  });
});
