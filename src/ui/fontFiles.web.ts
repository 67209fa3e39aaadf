import type { FontFamily } from './theme';
import bold from '../../assets/web/fonts/Montserrat-Bold.woff2';
import semiBold from '../../assets/web/fonts/Montserrat-SemiBold.woff2';
import regular from '../../assets/web/fonts/Montserrat.woff2';

// WOFF2 cut to the characters the app shows, made from the TTF files by npm run assets:web
// (scripts/webAssets.cjs).
export const fontFiles: Record<FontFamily, number> = {
  Montserrat: regular,
  'Montserrat-SemiBold': semiBold,
  'Montserrat-Bold': bold,
};

/** Whether the app's first frame waits for fontFiles (on the web it does not). */
export const FIRST_FRAME_WAITS_FOR_FONTS = false;
