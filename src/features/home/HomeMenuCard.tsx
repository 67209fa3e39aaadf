/*
 * Draws one pressable gradient card whose size is set by the caller. The label is passed to
 * GradientCard as well as drawn as text beside the icon.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import type { MaterialGlyph } from '../../ui/CaptureTile';
import { GradientCard } from '../../ui/GradientCard';
import { fonts, roles, space } from '../../ui/theme';

interface HomeMenuCardProps {
  icon: MaterialGlyph;
  label: string;
  onPress: () => void;
  /**
   * Fixed numbers from the caller, not measured from the content, so a long label does not enlarge
   * the card.
   */
  width: number;
  height: number;
  /** The icon gets `<testID>.icon`. */
  testID: string;
}

/** A large gradient card with its icon and label centred in one row. */
export function HomeMenuCard({ icon, label, onPress, width, height, testID }: HomeMenuCardProps) {
  return (
    <GradientCard
      label={label}
      onPress={onPress}
      style={{ width, height }}
      contentStyle={styles.content}
      testID={testID}
    >
      <View style={styles.row}>
        <MaterialIcons name={icon} size={36} color={roles.onAccent} testID={`${testID}.icon`} />
        <Text style={[fonts.largeBold, styles.label]}>{label}</Text>
      </View>
    </GradientCard>
  );
}

/**
 * The label's flexShrink lets it wrap beside the icon instead of running past the card's edge.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: space.l },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: space.m },
  label: { color: roles.onAccent, flexShrink: 1, textAlign: 'center' },
});
