import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ReactNode } from 'react';
import { createContext, useContext } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { fonts, radii, roles, shadows, sizes, space, typeSizes } from './theme';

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

/**
 * What a button is for decides its colour, label and height; a white label sits only where it
 * reads, which on every colour but black and the deepest accent means large bold text.
 */
export const BUTTON_VARIANTS = {
  /** Submit, Login and the app's other main actions. */
  primary: {
    background: roles.accentStrong,
    labelSize: typeSizes.large,
    labelMargin: space.xxl,
    minHeight: sizes.button,
    radius: radii.button,
    width: 'full',
  },
  /** Back to the home screen from a form or a scanner. */
  home: {
    background: roles.homeButton,
    labelSize: typeSizes.large,
    labelMargin: space.xxl,
    minHeight: sizes.button,
    radius: radii.button,
    width: 'full',
  },
  /**
   * The scanner's small controls: the accent's deepest tone, on which a small label reads, and
   * taller than a fingertip, since the control area is shrunk to fit its share of the screen.
   */
  control: {
    background: roles.accentInk,
    labelSize: typeSizes.small,
    labelMargin: 14,
    minHeight: 54,
    radius: radii.button,
    width: 'content',
  },
  /** The welcome screen's call to action on the standard teal; three label heights high. */
  welcome: {
    background: roles.welcomeButton,
    labelSize: typeSizes.large,
    labelMargin: space.xxl,
    minHeight: 3 * typeSizes.large,
    radius: radii.m,
    width: 'full',
  },
  /** A secondary action with round ends, as wide as its label (rating the app). */
  pill: {
    background: roles.accentStrong,
    labelSize: typeSizes.large,
    labelMargin: space.xxl,
    minHeight: sizes.touchTarget,
    radius: radii.pill,
    width: 'content',
  },
} as const;

type AppButtonVariant = keyof typeof BUTTON_VARIANTS;

interface AppButtonProps {
  label: string;
  onPress: () => void;
  /** Defaults to primary. */
  variant?: AppButtonVariant;
  /**
   * A larger label than the variant's, for a button that grows with the screen; the welcome
   * button stays three label heights high. Never smaller than the variant's own.
   */
  labelSize?: number;
  /** The variant's width unless a number is given, or 'content' for the label's own. */
  width?: number | 'content';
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
  /** False: out of the tab order (a button drawn unseen under something else). */
  focusable?: boolean;
}

/**
 * The raised button of the app; it has no disabled look: screens swap it for a spinner. Plain
 * views with the toolkit's raised-button look: a press costs one redraw of the button, with no
 * ripple or elevation animation, so that what it starts gets the frames.
 */
export function AppButton({
  label,
  onPress,
  variant = 'primary',
  labelSize,
  width,
  icon,
  accessibilityLabel = label,
  testID,
  keepsFocus = false,
  focusable,
}: AppButtonProps) {
  const look = BUTTON_VARIANTS[variant];
  const fontSize = Math.max(labelSize ?? 0, look.labelSize);
  const minHeight = variant === 'welcome' ? 3 * fontSize : look.minHeight;
  const shownWidth = width ?? (look.width === 'content' ? 'content' : undefined);
  const drawIcon = useContext(ButtonIconContext);
  return (
    <Pressable
      {...(keepsFocus && KEEP_FOCUS)}
      tabIndex={focusable === false ? -1 : undefined}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: look.background, borderRadius: look.radius, minHeight },
        shownWidth === undefined
          ? styles.fullWidth
          : shownWidth === 'content'
            ? styles.contentWidth
            : { width: shownWidth },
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
      <Text
        style={[styles.label, { fontSize, marginHorizontal: look.labelMargin }]}
        numberOfLines={1}
      >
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
    // The toolkit's smallest button.
    minWidth: 64,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: shadows.raised,
  },
  pressed: { boxShadow: shadows.raisedPressed },
  fullWidth: { alignSelf: 'stretch' },
  contentWidth: { alignSelf: 'center' },
  icon: { marginLeft: space.l, marginRight: -space.l },
  // The size and side margins come from the variant.
  label: {
    ...fonts.buttonLabel,
    textAlign: 'center',
    // The toolkit's button label: 10 above and below.
    marginVertical: 10,
    color: roles.onAccent,
    ...fonts.largeBold,
  },
});
