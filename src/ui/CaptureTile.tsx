import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text } from 'react-native';

import { GradientCard } from './GradientCard';
import { fonts, roles, space } from './theme';

export type MaterialGlyph = ComponentProps<typeof MaterialIcons>['name'];

interface CaptureTileProps {
  label: string;
  icon: MaterialGlyph;
  onPress: () => void;
  /** The icon gets `<testID>.icon`. */
  testID: string;
  width?: number;
  height?: number;
}

/**
 * A large tappable tile on the accent gradient, its white icon above its white label. Without a
 * size it fills the space that its parent gives it.
 */
export function CaptureTile({ label, icon, onPress, testID, width, height }: CaptureTileProps) {
  return (
    <GradientCard
      label={label}
      onPress={onPress}
      style={[
        width === undefined && height === undefined && styles.fill,
        width !== undefined && { width },
        height !== undefined && { height },
      ]}
      contentStyle={styles.content}
      testID={testID}
    >
      <MaterialIcons name={icon} size={40} color={roles.onAccent} testID={`${testID}.icon`} />
      <Text style={[fonts.bold, styles.label]}>{label}</Text>
    </GradientCard>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  content: { alignItems: 'center', gap: space.s, padding: space.m },
  label: { color: roles.onAccent, fontSize: 17, textAlign: 'center' },
});
