import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_600SemiBold } from '@expo-google-fonts/montserrat/600SemiBold';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';

import type { FontFamily } from './theme';

/** The font files by the family names the styles use: the TTF files, loaded before the first frame. */
export const fontFiles: Record<FontFamily, number> = {
  Montserrat: Montserrat_400Regular,
  'Montserrat-SemiBold': Montserrat_600SemiBold,
  'Montserrat-Bold': Montserrat_700Bold,
};

/** Whether the app's first frame waits for fontFiles (on the web it does not). */
export const FIRST_FRAME_WAITS_FOR_FONTS = true;
