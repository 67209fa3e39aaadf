import { Platform } from 'react-native';

// The only place with colour values; everything else names a role.
const palette = {
  teal: '#0AB39C',
  // The accent's own tonal palette (same hue and chroma) at tones 58 and 40.
  strongTeal: '#009D89',
  inkTeal: '#006B5C',
  deepTeal: '#05695B',
  // The toolkit's standard teal, as opposed to the accent: the welcome screen's button.
  standardTeal: '#009688',
  green: '#2E7D32',
  red: '#D32F2F',
  orange: '#FF7043',
  // The orange's own tonal palette at tone 58.
  strongOrange: '#E96034',
  grey: '#9E9E9E',
  ink: '#1B1B1F',
  slate: '#3A3A42',
  mist: '#5E5E66',
  white: '#FFFFFF',
  black: '#000000',
} as const;

export const roles = {
  accent: palette.teal,
  /**
   * White on the accent is 2.64:1, short even of the 3:1 that large text needs, so no type size
   * makes it readable. Where text sits on the accent (buttons, the drawer) or is drawn in it on
   * white, the accent goes two tones deeper, the lightest shade at which large text passes (3.4:1
   * with white), and the text is `fonts.largeBold`. Areas without text keep the accent itself.
   */
  accentStrong: palette.strongTeal,
  /**
   * The accent dark enough for small text: in it on light surfaces (dialog buttons, 5.3:1 on a
   * dialog's surface) or white on it (controls too small for large text, 6.4:1).
   */
  accentInk: palette.inkTeal,
  /** The far end of the accent gradients. */
  accentDeep: palette.deepTeal,
  onAccent: palette.white,
  welcomeButton: palette.standardTeal,
  /** The "Home" button of the capture, code, onboarding and scanner screens. */
  homeButton: palette.black,
  success: palette.green,
  failure: palette.red,
  /** No program chosen yet. */
  warning: palette.orange,
  /** The orange as large bold text on white: the orange itself is 2.7:1, this 3.4:1. */
  warningStrong: palette.strongOrange,
  unselected: palette.grey,
  text: palette.ink,
  textBody: palette.slate,
  textSecondary: palette.mist,
  surface: palette.white,
  shadow: palette.black,
  scrim: 'rgba(0, 0, 0, 0.45)',
  /** The state layer of a pressed text button: the dialog buttons' ink at 12 %. */
  pressedInk: 'rgba(0, 107, 92, 0.12)',
  /** The camera area before (or without) a picture. */
  cameraBackdrop: palette.black,
  /** The camera picture around the scanner's cut-out. */
  cameraDim: 'rgba(0, 0, 0, 0.5)',
  scanCorner: palette.red,
  /** A hairline on the accent. */
  dividerOnAccent: 'rgba(255, 255, 255, 0.6)',
} as const;

/** The toolkit's first elevation level, as its raised buttons and dialogs cast it. */
export const shadows = {
  raised: '0px 1px 3px rgba(0, 0, 0, 0.3)',
  raisedPressed: '0px 2px 6px rgba(0, 0, 0, 0.3)',
} as const;

/** Spacing between and inside elements. */
export const space = {
  hairline: 2,
  xs: 4,
  /** Between the lines of one block, and between controls packed close. */
  tight: 6,
  s: 8,
  m: 12,
  l: 16,
  xl: 20,
  xxl: 24,
  xxxl: 32,
  /** Between a form's Submit and its Home. */
  section: 40,
} as const;

/** Corner radii. */
export const radii = {
  /** Outlined fields and small marks, as the toolkit draws a field's corners. */
  s: 4,
  button: 10,
  m: 12,
  l: 16,
  card: 18,
  xl: 20,
  xxl: 24,
  dialog: 28,
  /** Round ends, whatever the height. */
  pill: 999,
} as const;

/** Type sizes; a screen's title scale that grows with the width stays with its screen. */
export const typeSizes = {
  caption: 12,
  small: 15,
  body: 16,
  /** Large text as contrast rules count it, when bold: see `fonts.largeBold`. */
  large: 19,
  title: 20,
  headline: 22,
  display: 28,
} as const;

export const sizes = {
  /** The smallest target a fingertip hits reliably. */
  touchTarget: 48,
  /** The app's raised buttons, and the slots that hold one or its spinner. */
  button: 50,
} as const;

/** The accent running into a deeper shade of itself. */
export const ACCENT_GRADIENT = [roles.accent, roles.accentDeep] as const;

/**
 * The Material 3 light scheme derived from the accent (tonal palettes of the accent as seed);
 * the theme test derives it again and compares.
 */
export const accentScheme = {
  primary: '#006b5c',
  onPrimary: '#ffffff',
  primaryContainer: '#72f8df',
  onPrimaryContainer: '#00201b',
  secondary: '#4a635d',
  onSecondary: '#ffffff',
  secondaryContainer: '#cde8e0',
  onSecondaryContainer: '#06201b',
  tertiary: '#436278',
  onTertiary: '#ffffff',
  tertiaryContainer: '#c9e6ff',
  onTertiaryContainer: '#001e2f',
  error: '#ba1a1a',
  onError: '#ffffff',
  errorContainer: '#ffdad6',
  onErrorContainer: '#410002',
  background: '#fafdfa',
  onBackground: '#191c1b',
  surface: '#fafdfa',
  onSurface: '#191c1b',
  surfaceVariant: '#dae5e1',
  onSurfaceVariant: '#3f4946',
  outline: '#6f7976',
  outlineVariant: '#bec9c5',
  shadow: '#000000',
  scrim: '#000000',
  inverseSurface: '#2d3130',
  inverseOnSurface: '#eff1ef',
  inversePrimary: '#52dcc3',
} as const;

function channels(hex: string): [number, number, number] {
  const value = Number.parseInt(hex.slice(1), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

/** `over` laid on `base` with the given opacity, as an opaque colour. */
export function overlay(base: string, over: string, opacity: number): string {
  const [r, g, b] = channels(base).map((c, i) =>
    Math.round(c + (channels(over)[i]! - c) * opacity),
  );
  return `rgb(${r}, ${g}, ${b})`;
}

export function withAlpha(hex: string, alpha: number): string {
  return `rgba(${channels(hex).join(', ')}, ${alpha})`;
}

/** The family names the styles use; fontFiles.ts gives each its file. */
export type FontFamily = 'Montserrat' | 'Montserrat-SemiBold' | 'Montserrat-Bold';

// Until then a browser draws the system's sans-serif (never its default serif); boxes keep their
// sizes, only the letters change.
const family = (name: FontFamily) =>
  Platform.OS === 'web' ? `${name}, system-ui, sans-serif` : name;

export const fonts = {
  regular: { fontFamily: family('Montserrat') },
  semiBold: { fontFamily: family('Montserrat-SemiBold') },
  bold: { fontFamily: family('Montserrat-Bold') },
  /**
   * Large text as contrast rules count it (14 pt bold, 18.7 px): it needs 3:1 instead of 4.5:1.
   * Every text in white on the accent, the standard teal or the accent gradient, and every text
   * in green, red, orange or the accent on a light surface, reads only at this size or larger.
   * The weight is said as well as the face, since the bold face is registered as one weight of
   * its own and a browser would otherwise measure it as regular.
   */
  largeBold: {
    fontFamily: family('Montserrat-Bold'),
    fontWeight: '700',
    fontSize: typeSizes.large,
  },
  /** The spacing and line height of the toolkit's button label type, which buttons keep. */
  buttonLabel: { letterSpacing: 0.1, lineHeight: 20 },
} as const;

// The toolkit's theme made from these values is toolkitTheme.ts: it needs the toolkit's own theme
// (and a colour library), which the first screen does without.
