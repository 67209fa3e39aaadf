// By their own modules: the package's index (all of Paper) is not wanted before the first screen,
// and its Babel plugin maps configureFonts but not the theme.
import configureFonts from 'react-native-paper/lib/module/styles/fonts';
import { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';

import { accentScheme, fonts, overlay, roles, withAlpha } from './theme';

// Always the light theme: no dark theme exists, whatever the system setting. Buttons, selected
// marks and focused borders use the accent itself; every other role comes from its scheme, with
// surfaces tinted by the scheme's primary as Material 3 elevation does.
export const appTheme = {
  ...MD3LightTheme,
  fonts: configureFonts({ config: { fontFamily: fonts.regular.fontFamily } }),
  colors: {
    ...MD3LightTheme.colors,
    ...accentScheme,
    primary: roles.accent,
    surfaceDisabled: withAlpha(accentScheme.onSurface, 0.12),
    onSurfaceDisabled: withAlpha(accentScheme.onSurface, 0.38),
    backdrop: withAlpha(accentScheme.onSurfaceVariant, 0.4),
    elevation: {
      level0: 'transparent',
      level1: overlay(accentScheme.surface, accentScheme.primary, 0.05),
      level2: overlay(accentScheme.surface, accentScheme.primary, 0.08),
      level3: overlay(accentScheme.surface, accentScheme.primary, 0.11),
      level4: overlay(accentScheme.surface, accentScheme.primary, 0.12),
      level5: overlay(accentScheme.surface, accentScheme.primary, 0.14),
    },
  },
};
