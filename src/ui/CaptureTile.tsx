import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { ACCENT_GRADIENT, fonts, roles } from './theme';

export type MaterialGlyph = ComponentProps<typeof MaterialIcons>['name'];

export interface CaptureTileProps {
  label: string;
  icon: MaterialGlyph;
  onTap: () => void;
  /** The icon gets `<testID>.icon`. */
  testID: string;
  width?: number;
  height?: number;
}

/**
 * A large tappable tile on the accent gradient, its white icon above its white label. Without a
 * size it fills the space that its parent gives it.
 */
export function CaptureTile({ label, icon, onTap, testID, width, height }: CaptureTileProps) {
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [
        styles.tile,
        width === undefined && height === undefined && styles.fill,
        width !== undefined && { width },
        height !== undefined && { height },
        pressed && styles.pressed,
      ]}
      testID={testID}
    >
      <LinearGradient
        colors={ACCENT_GRADIENT}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.gradient}
      >
        <MaterialIcons name={icon} size={40} color={roles.onAccent} testID={`${testID}.icon`} />
        <Text style={[fonts.bold, styles.label]}>{label}</Text>
      </LinearGradient>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    borderRadius: 18,
    elevation: 4,
    shadowColor: roles.shadow,
    shadowOpacity: 0.18,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
  },
  fill: { flex: 1, alignSelf: 'stretch' },
  pressed: { opacity: 0.85, transform: [{ scale: 0.98 }] },
  gradient: {
    flex: 1,
    borderRadius: 18,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    padding: 12,
  },
  label: { color: roles.onAccent, fontSize: 17, textAlign: 'center' },
});
