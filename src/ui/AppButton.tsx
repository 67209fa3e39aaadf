import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { Platform, Pressable, StyleSheet, Text } from 'react-native';

import { appTheme, fonts, roles, shadows } from './theme';

export interface AppButtonProps {
  label: string;
  onPress: () => void;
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
  /**
   * A press leaves the focus where it was (in the form's field) instead of taking it: the field is
   * not redrawn as blurred while what the press starts is drawn, a dialog gives the focus back to
   * the field, and a keyboard-style scanner can type the next code at once. Only the browser moves
   * the focus on a press; on a phone this changes nothing.
   */
  keepsFocus?: boolean;
}

/**
 * The raised button of the app; it has no disabled look: screens swap it for a spinner. Plain
 * views with the toolkit's raised-button look: a press costs one redraw of the button, with no
 * ripple or elevation animation, so that what it starts gets the frames.
 */
export function AppButton({
  label,
  onPress,
  backgroundColor,
  labelStyle,
  width,
  minHeight = 50,
  cornerRadius = 10,
  icon,
  accessibilityLabel = label,
  testID,
  keepsFocus = false,
}: AppButtonProps) {
  return (
    <Pressable
      {...(keepsFocus && KEEP_FOCUS)}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor, borderRadius: cornerRadius, minHeight },
        width === undefined
          ? styles.fullWidth
          : width === 'content'
            ? styles.contentWidth
            : { width },
        pressed && styles.pressed,
      ]}
    >
      {icon && (
        <MaterialIcons
          name={icon}
          size={ICON_SIZE}
          color={roles.onAccent}
          style={styles.icon}
          testID={testID ? `${testID}.icon` : undefined}
        />
      )}
      <Text style={[styles.label, labelStyle]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

const ICON_SIZE = 18;

// The browser moves the focus when the mouse or finger goes down; the press itself still happens.
const KEEP_FOCUS =
  Platform.OS === 'web'
    ? { onMouseDown: (event: { preventDefault(): void }) => event.preventDefault() }
    : {};

const styles = StyleSheet.create({
  button: {
    minWidth: 64,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: shadows.raised,
  },
  pressed: { boxShadow: shadows.raisedPressed },
  fullWidth: { alignSelf: 'stretch' },
  contentWidth: { alignSelf: 'center' },
  icon: { marginLeft: 16, marginRight: -16 },
  // Large and bold: the white label is on the accent or the standard teal, which only large text
  // reads on (3:1).
  label: {
    ...appTheme.fonts.labelLarge,
    textAlign: 'center',
    marginVertical: 10,
    marginHorizontal: 24,
    color: roles.onAccent,
    ...fonts.largeBold,
  },
});
