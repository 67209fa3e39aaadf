import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { fonts, roles } from './theme';

export interface AppButtonProps {
  label: string;
  onPressed: () => void;
  backgroundColor: string;
  labelStyle?: StyleProp<TextStyle>;
  /** The full available width unless a number is given, or 'content' for the label's own. */
  width?: number | 'content';
  /** Defaults to 50. */
  minHeight?: number;
  /** Defaults to 10; large values give a pill. */
  cornerRadius?: number;
  /** What screen readers say, when the label alone would not tell; it must contain the label. */
  accessibilityLabel?: string;
  /** A Material icon before the label; it gets `<testID>.icon`. */
  icon?: ComponentProps<typeof MaterialIcons>['name'];
  testID?: string;
}

/** The raised button of the app; it has no disabled look: screens swap it for a spinner. */
export function AppButton({
  label,
  onPressed,
  backgroundColor,
  labelStyle,
  width,
  minHeight = 50,
  cornerRadius = 10,
  icon,
  accessibilityLabel = label,
  testID,
}: AppButtonProps) {
  return (
    <Button
      mode="elevated"
      onPress={onPressed}
      buttonColor={backgroundColor}
      textColor={roles.onAccent}
      icon={
        icon &&
        (({ size }) => (
          <MaterialIcons
            name={icon}
            size={size}
            color={roles.onAccent}
            testID={testID ? `${testID}.icon` : undefined}
          />
        ))
      }
      style={[
        { borderRadius: cornerRadius },
        width === undefined
          ? styles.fullWidth
          : width === 'content'
            ? styles.contentWidth
            : { width },
      ]}
      contentStyle={{ minHeight }}
      labelStyle={[styles.label, labelStyle]}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({
  fullWidth: { alignSelf: 'stretch' },
  contentWidth: { alignSelf: 'center' },
  // Large and bold: the white label is on the accent or the standard teal, which only large text
  // reads on (3:1).
  label: { color: roles.onAccent, ...fonts.largeBold },
});
