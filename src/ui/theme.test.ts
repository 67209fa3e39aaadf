/*
 * Guards the hand-written colour and type values of the theme by deriving or measuring them again.
 * The first group recomputes the light scheme from the accent, checks the toolkit theme built on
 * it, and pins the rounding of `overlay`. The second measures text and background pairs with the
 * local `contrast` helper, then derives the deeper accent and orange tones from their base
 * colours. A changed base colour therefore fails here until the values derived from it are updated
 * too.
 */
import {
  Hct,
  TonalPalette,
  argbFromHex,
  hexFromArgb,
  themeFromSourceColor,
} from '@material/material-color-utilities';

import { BUTTON_VARIANTS } from './AppButton';
import { accentScheme, fonts, overlay, roles, typeSizes } from './theme';
import { appTheme } from './toolkitTheme';

describe('theme', () => {
  it('carries the Material 3 light scheme of the accent', () => {
    const derived = themeFromSourceColor(argbFromHex(roles.accent)).schemes.light.toJSON();
    // The scheme's roles come as ARGB integers and `hexFromArgb` writes lowercase, so
    // `accentScheme` must stay lowercase; `toEqual` also fails on a missing or extra role.
    const asHex = Object.fromEntries(
      Object.entries(derived).map(([role, argb]) => [role, hexFromArgb(argb)]),
    );
    expect(accentScheme).toEqual(asHex);
  });

  it('keeps the accent for primary and leaves no purple of the default theme', () => {
    // The scheme's own primary is a deeper tone of the accent; the toolkit draws in the accent itself.
    expect(appTheme.colors.primary).toBe(roles.accent);
    // The default theme's surfaces lean to violet: blue well above green.
    for (const level of ['level1', 'level2', 'level3'] as const) {
      // Level1 is "rgb(238, 246, 242)", so green leads. Level0 is "transparent" and has no digits
      // to match, so it can't join this list.
      const [r, g, b] = appTheme.colors.elevation[level].match(/\d+/g)!.map(Number);
      expect(g).toBeGreaterThanOrEqual(b!);
      expect(g).toBeGreaterThanOrEqual(r!);
    }
  });

  it("keeps the toolkit's button label type in the app's own button font", () => {
    // theme.ts repeats these two numbers because it does not import the toolkit; this catches the
    // copies drifting apart.
    const { letterSpacing, lineHeight } = appTheme.fonts.labelLarge;
    expect(fonts.buttonLabel).toEqual({ letterSpacing, lineHeight });
  });

  // Halfway, 127.5 rounds up to 128; opacity 0 and 1 must give back the base and the upper colour
  // exactly.
  it.each([
    ['#000000', '#FFFFFF', 0.5, 'rgb(128, 128, 128)'],
    ['#FAFDFA', '#006B5C', 0, 'rgb(250, 253, 250)'],
    ['#FAFDFA', '#006B5C', 1, 'rgb(0, 107, 92)'],
  ])('overlay of %s with %s at %s', (base, over, opacity, expected) => {
    expect(overlay(base, over, opacity)).toBe(expected);
  });
});

/** WCAG contrast of two #RRGGBB colours. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    // Offsets 1, 3 and 5 skip the "#" and take two digits per channel, so the short #RGB form does
    // not work here.
    const [r, g, b] = [1, 3, 5].map((i) => {
      const c = Number.parseInt(hex.slice(i, i + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
  };
  // Sorted lighter first, so argument order does not matter: white and black give 1.05 / 0.05 = 21
  // either way.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

describe('text colours meet WCAG AA', () => {
  // Large text (fonts.largeBold) needs 3:1, the rest 4.5:1.
  const dialogSurface = appTheme.colors.elevation.level3.match(/\d+/g)!.map(Number);
  // `contrast` needs hex, but the level is an rgb() string; padding keeps a channel below 16 at
  // two digits.
  const dialogHex = `#${dialogSurface.map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  it.each([
    ['white labels on the deeper accent, large', roles.onAccent, roles.accentStrong, 3],
    ['the deeper accent on white, large (selected drawer entry)', roles.accentStrong, '#FFFFFF', 3],
    ['white labels on the standard teal, large', roles.onAccent, roles.welcomeButton, 3],
    ['dialog buttons on a dialog', roles.accentInk, dialogHex, 4.5],
    [
      'small white labels on the deepest accent (scanner controls)',
      roles.onAccent,
      roles.accentInk,
      4.5,
    ],
    ['the deeper orange on white, large ("Select a Program")', roles.warningStrong, '#FFFFFF', 3],
    ['green on a dialog, large (goal reached, ticket valid)', roles.success, dialogHex, 3],
    ['red on a dialog, large (ticket invalid)', roles.failure, dialogHex, 3],
    ['body text on white', roles.textBody, roles.surface, 4.5],
    ['secondary text on white', roles.textSecondary, roles.surface, 4.5],
  ])('%s', (_case, foreground, background, minimum) => {
    expect(contrast(foreground, background)).toBeGreaterThanOrEqual(minimum);
  });

  // The labels are bold; below the large size they need the full 4.5:1.
  it.each(Object.entries(BUTTON_VARIANTS))('the %s button’s white label', (_name, look) => {
    const minimum = look.labelSize >= typeSizes.large ? 3 : 4.5;
    expect(contrast(roles.onAccent, look.background)).toBeGreaterThanOrEqual(minimum);
  });

  it('large bold text is large as contrast rules count it (14 pt bold, 18.7 px)', () => {
    expect(typeSizes.large).toBeGreaterThanOrEqual(18.7);
  });

  it('the deeper accent and orange are their own colours’ tones', () => {
    const accent = Hct.fromInt(argbFromHex(roles.accent));
    const palette = TonalPalette.fromHueAndChroma(accent.hue, accent.chroma);
    // Tone is lightness from 0 to 100, so hue and chroma stay the accent's while 58 and 40 darken
    // it.
    expect(roles.accentStrong.toLowerCase()).toBe(hexFromArgb(palette.tone(58)));
    expect(roles.accentInk.toLowerCase()).toBe(hexFromArgb(palette.tone(40)));
    // Written out here, so it has to change together with `roles.warning`, which holds the same
    // orange.
    const orange = Hct.fromInt(argbFromHex('#FF7043'));
    const oranges = TonalPalette.fromHueAndChroma(orange.hue, orange.chroma);
    expect(roles.warningStrong.toLowerCase()).toBe(hexFromArgb(oranges.tone(58)));
  });
});
