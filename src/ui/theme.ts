import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_600SemiBold } from '@expo-google-fonts/montserrat/600SemiBold';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';
import { MD3LightTheme, configureFonts } from 'react-native-paper';

export const ACCENT = '#0AB39C';

/** Font files by the family names the styles use. */
export const fontFiles = {
  Montserrat: Montserrat_400Regular,
  'Montserrat-SemiBold': Montserrat_600SemiBold,
  'Montserrat-Bold': Montserrat_700Bold,
};

export const fonts = {
  regular: { fontFamily: 'Montserrat' },
  semiBold: { fontFamily: 'Montserrat-SemiBold' },
  bold: { fontFamily: 'Montserrat-Bold' },
} as const;

// Always the light theme: no dark theme exists, whatever the system setting.
export const appTheme = {
  ...MD3LightTheme,
  fonts: configureFonts({ config: { fontFamily: 'Montserrat' } }),
  colors: {
    ...MD3LightTheme.colors,
    primary: ACCENT,
  },
};
