import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Pressable, StyleSheet } from 'react-native';

import { ACCENT_GRADIENT, radii, roles } from './theme';

interface GradientCardProps {
  /** What a screen reader says for the whole card. */
  label: string;
  onPress: () => void;
  /** The card's size and place. */
  style?: StyleProp<ViewStyle>;
  /** How the content sits on the gradient. */
  contentStyle?: StyleProp<ViewStyle>;
  testID: string;
  children: ReactNode;
}

/** A raised, rounded button on the accent gradient: the home cards and the capture tiles. */
export function GradientCard({
  label,
  onPress,
  style,
  contentStyle,
  testID,
  children,
}: GradientCardProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.card, style, pressed && styles.pressed]}
      testID={testID}
    >
      <LinearGradient
        colors={ACCENT_GRADIENT}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[styles.gradient, contentStyle]}
      >
        {children}
      </LinearGradient>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: radii.card,
    elevation: 4,
    shadowColor: roles.shadow,
    shadowOpacity: 0.18,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
  },
  pressed: { opacity: 0.85, transform: [{ scale: 0.98 }] },
  gradient: { flex: 1, borderRadius: radii.card, overflow: 'hidden', justifyContent: 'center' },
});
