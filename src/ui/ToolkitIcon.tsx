import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import type { ProviderProps } from 'react-native-paper';

import type { ButtonIconProps } from './AppButton';

type MaterialGlyph = ComponentProps<typeof MaterialIcons>['name'];

// react-native-paper names the icons it draws itself (snackbar close, back arrow, checkbox marks,
// table paging) after the Material Community set; these are their Material counterparts, so the
// app needs one icon font and one glyph map instead of two.
const MATERIAL_NAME_OF: Readonly<Record<string, MaterialGlyph>> = {
  'arrow-left': 'arrow-back',
  'arrow-right': 'arrow-forward',
  'arrow-up': 'arrow-upward',
  'arrow-down': 'arrow-downward',
  'menu-down': 'arrow-drop-down',
  'menu-up': 'arrow-drop-up',
  'chevron-down': 'expand-more',
  'chevron-up': 'expand-less',
  'checkbox-marked': 'check-box',
  'checkbox-blank-outline': 'check-box-outline-blank',
  'minus-box': 'indeterminate-check-box',
  minus: 'remove',
  magnify: 'search',
  eye: 'visibility',
  'eye-off': 'visibility-off',
  'page-first': 'first-page',
  'page-last': 'last-page',
  'dots-vertical': 'more-vert',
  information: 'info',
  'alert-circle': 'error',
};

type ToolkitIconProps = Omit<ComponentProps<typeof MaterialIcons>, 'name'> & {
  /** A Material glyph name, or one of the toolkit's own names listed above. */
  name: string;
  direction?: 'ltr' | 'rtl';
};

function materialNameOf(name: string): MaterialGlyph {
  return MATERIAL_NAME_OF[name] ?? (name as MaterialGlyph);
}

/**
 * The icon react-native-paper draws for an icon given by name: the theme's icon provider, and
 * (through metro.config.js) the toolkit's own fallback, so its Material Community map never ships.
 */
function ToolkitIcon({ name, direction, style, ...rest }: ToolkitIconProps) {
  return (
    <MaterialIcons
      {...rest}
      name={materialNameOf(name)}
      style={[direction === 'rtl' && styles.mirrored, style]}
    />
  );
}

export default ToolkitIcon;

/** PaperProvider settings: icons given by name are drawn by ToolkitIcon. */
export const toolkitSettings: NonNullable<ProviderProps['settings']> = {
  icon: ({ name, color, size, direction, testID }) => (
    <ToolkitIcon name={name} color={color} size={size} direction={direction} testID={testID} />
  ),
};

/** The app's buttons' icons (AppButton's ButtonIconContext). */
export const drawButtonIcon = (props: ButtonIconProps) => <MaterialIcons {...props} />;

const styles = StyleSheet.create({ mirrored: { transform: [{ scaleX: -1 }] } });
