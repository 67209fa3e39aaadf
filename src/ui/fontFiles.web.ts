import type { FontSource } from 'expo-font';
import { FontDisplay } from 'expo-font';

import bold from '../../assets/web/fonts/Montserrat-Bold.woff2';
import semiBold from '../../assets/web/fonts/Montserrat-SemiBold.woff2';
import regular from '../../assets/web/fonts/Montserrat.woff2';
import type { FontFamily } from './theme';

// WOFF2 cut to the characters the app shows, made from the TTF files at build time
// (scripts/webAssets.cjs). The browser draws the text at once and swaps Montserrat in when its
// file arrives, so the first screen does not wait for the fonts.
export const fontFiles: Record<FontFamily, FontSource> = {
  Montserrat: { uri: regular, display: FontDisplay.SWAP },
  'Montserrat-SemiBold': { uri: semiBold, display: FontDisplay.SWAP },
  'Montserrat-Bold': { uri: bold, display: FontDisplay.SWAP },
};

/** Whether the app's first frame waits for fontFiles (on the web it does not). */
export const FIRST_FRAME_WAITS_FOR_FONTS = false;
