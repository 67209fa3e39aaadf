import type { ReactNode } from 'react';
import { useEffect, useState } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { Animated, Easing, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { radii, roles, shadows, sizes, space } from './theme';
import { appTheme } from './toolkitTheme';
import type { Countdown } from './useCloseByItself';
import { countdownLeftMs, useCloseByItself } from './useCloseByItself';

/**
 * The frame of every dialog of the app: a dimmed screen (a tap on it closes the dialog) and a
 * card with the title, the content and one "OK". Plain views drawn at once, with the toolkit's
 * dialog look: an outcome must be on screen within a frame or two of its answer. Keys, focus and
 * the system back action are the dialog host's.
 */
export function DialogFrame({
  title,
  onClose,
  testID,
  style,
  titleStyle,
  contentStyle,
  announceContent = false,
  closesAfterMs,
  children,
}: {
  title: string;
  onClose: () => void;
  testID: string;
  /** The card's width, where it is not the screen's less the margins. */
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  /** Whether screen readers read the whole content out as soon as it appears. */
  announceContent?: boolean;
  /**
   * Closes by itself this long after its first frame, with a bar along its bottom edge that shows
   * the time left; never while a screen reader is on. OK and a tap outside still close it at once.
   */
  closesAfterMs?: number;
  children: ReactNode;
}) {
  return (
    // Screen readers announce the box as an alert with its title.
    <DialogCard role="alertdialog" label={title} onClose={onClose} testID={testID} style={style}>
      <Text accessibilityRole="header" style={[dialogText.title, titleStyle]}>
        {title}
      </Text>
      <View
        style={[styles.content, contentStyle]}
        accessibilityLiveRegion={announceContent ? 'assertive' : undefined}
      >
        {children}
      </View>
      <View style={styles.actions}>
        <DialogOkButton onPress={onClose} testID={`${testID}.ok`} />
      </View>
      {closesAfterMs !== undefined && (
        <ClosesByItself afterMs={closesAfterMs} close={onClose} testID={`${testID}.time_bar`} />
      )}
    </DialogCard>
  );
}

/**
 * The dimmed screen and the dialog's card on it, which holds only `children`: for a dialog that is
 * no message with an OK (the country picker), drawn and kept as every other.
 */
export function DialogCard({
  role = 'dialog',
  label,
  onClose,
  testID,
  style,
  children,
}: {
  role?: 'dialog' | 'alertdialog';
  /** What screen readers call the dialog. */
  label: string;
  onClose: () => void;
  testID: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={StyleSheet.absoluteFill}
      accessibilityViewIsModal
      onAccessibilityEscape={onClose}
      testID={testID}
    >
      {/* A tap on the dimmed screen closes the dialog; not a tab stop (the keyboard has Enter
          and Escape). */}
      <View
        style={styles.scrim}
        onStartShouldSetResponder={() => true}
        onResponderRelease={onClose}
        importantForAccessibility="no"
        testID={`${testID}.outside`}
      />
      <View
        style={[styles.centre, { marginTop: insets.top, marginBottom: insets.bottom }]}
        pointerEvents="box-none"
      >
        <View
          role={role}
          aria-modal
          aria-label={label}
          style={[
            styles.card,
            { marginLeft: Math.max(insets.left, 26), marginRight: Math.max(insets.right, 26) },
            style,
          ]}
          testID={`${testID}.alert`}
        >
          {children}
        </View>
      </View>
    </View>
  );
}

/**
 * Mounted only for a dialog that closes by itself, so that every other dialog opens with no watch on
 * the screen reader and no re-render when the platform answers.
 */
function ClosesByItself({
  afterMs,
  close,
  testID,
}: {
  afterMs: number;
  close: () => void;
  testID: string;
}) {
  const countdown = useCloseByItself(afterMs, close);
  return countdown ? <TimeBar countdown={countdown} testID={testID} /> : null;
}

/**
 * The time left before the dialog closes by itself: a thin bar along the card's bottom edge, inset
 * from its round corners, that shrinks to nothing. Only for the eye: with a screen reader on, nothing closes by itself.
 */
function TimeBar({ countdown, testID }: { countdown: Countdown; testID: string }) {
  const [left] = useState(() => new Animated.Value(1));
  useEffect(() => {
    const leftMs = countdownLeftMs(countdown, Date.now());
    left.setValue(leftMs / countdown.totalMs);
    const run = Animated.timing(left, {
      toValue: 0,
      duration: leftMs,
      easing: Easing.linear,
      useNativeDriver: Platform.OS !== 'web',
    });
    run.start();
    return () => run.stop();
  }, [left, countdown]);
  return (
    <View
      style={styles.timeBar}
      pointerEvents="none"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      testID={testID}
    >
      <Animated.View style={[styles.timeBarFill, { transform: [{ scaleX: left }] }]} />
    </View>
  );
}

/** The "OK" of every dialog: readable on the dialog's surface and big enough for a fingertip. */
function DialogOkButton({ onPress, testID }: { onPress: () => void; testID?: string }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [styles.ok, pressed && styles.okPressed]}
      testID={testID}
    >
      <Text style={styles.okLabel}>OK</Text>
    </Pressable>
  );
}

const { colors, fonts } = appTheme;

// The toolkit's type scale, in the dialog's ink; plain texts, as cheap to draw as can be.
const ink = { color: colors.onSurface, textAlign: 'left', writingDirection: 'ltr' } as const;

/** The texts of a dialog: its title and the scale its contents use. */
export const dialogText = StyleSheet.create({
  title: { ...ink, ...fonts.headlineSmall, marginHorizontal: space.xxl, marginVertical: space.l },
  plain: { ...ink, ...fonts.default },
  bodyMedium: { ...ink, ...fonts.bodyMedium },
  bodyLarge: { ...ink, ...fonts.bodyLarge },
  titleMedium: { ...ink, ...fonts.titleMedium },
});

const styles = StyleSheet.create({
  scrim: { ...StyleSheet.absoluteFill, backgroundColor: colors.backdrop },
  centre: { ...StyleSheet.absoluteFill, justifyContent: 'center' },
  card: {
    backgroundColor: colors.elevation.level3,
    borderRadius: radii.dialog,
    paddingTop: space.xxl,
    boxShadow: shadows.raised,
  },
  content: { paddingBottom: space.xxl, paddingHorizontal: space.xxl },
  actions: {
    flexDirection: 'row',
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingBottom: space.xxl,
    paddingHorizontal: space.xxl,
  },
  // The toolkit's text button is 40 high and as wide as "OK"; this one is a fingertip's size.
  ok: {
    minWidth: 64,
    minHeight: sizes.touchTarget,
    borderRadius: radii.xl,
    alignItems: 'center',
    justifyContent: 'center',
  },
  okPressed: { backgroundColor: roles.pressedInk },
  timeBar: {
    position: 'absolute',
    left: radii.dialog,
    right: radii.dialog,
    bottom: space.m,
    height: space.xs,
    borderRadius: radii.pill,
    overflow: 'hidden',
    backgroundColor: colors.surfaceVariant,
  },
  timeBarFill: { flex: 1, backgroundColor: roles.accent, transformOrigin: 'left' },
  okLabel: {
    ...fonts.labelLarge,
    color: roles.accentInk,
    textAlign: 'center',
    // The toolkit's text-button label: 10 above and below.
    marginVertical: 10,
    marginHorizontal: space.m,
  },
});
