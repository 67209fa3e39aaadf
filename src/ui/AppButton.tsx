import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ReactNode } from 'react';
import { createContext, useContext } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { fonts, roles, shadows } from './theme';

type MaterialGlyph = ComponentProps<typeof MaterialIcons>['name'];

export type ButtonIconProps = ComponentProps<typeof MaterialIcons> & { size: number };

/** Without an icon provider an icon keeps its place, blank. */
const blankIcon = ({ size, style, testID }: ButtonIconProps) => (
  <View style={[{ width: size, height: size }, style as StyleProp<ViewStyle>]} testID={testID} />
);

/**
 * Draws a button's icon: the shell gives the Material icons (drawButtonIcon). The welcome screen's
 * buttons have none, so the icon font and its glyph map load with the later screens instead of
 * before the first frame.
 */
export const ButtonIconContext = createContext<(props: ButtonIconProps) => ReactNode>(blankIcon);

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
  icon?: MaterialGlyph;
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
  onPressed,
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
  const drawIcon = useContext(ButtonIconContext);
  return (
    <Pressable
      {...(keepsFocus && KEEP_FOCUS)}
      onPress={onPressed}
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
      {icon &&
        drawIcon({
          name: icon,
          size: ICON_SIZE,
          color: roles.onAccent,
          style: styles.icon,
          testID: testID ? `${testID}.icon` : undefined,
        })}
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
    ...fonts.buttonLabel,
    textAlign: 'center',
    marginVertical: 10,
    marginHorizontal: 24,
    color: roles.onAccent,
    ...fonts.largeBold,
  },
});
