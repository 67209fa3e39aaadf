import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import type { HomeCardGlyph } from '../../frame/featureEntries';
import { ACCENT_GRADIENT, fonts, roles } from '../../ui/theme';

export interface HomeMenuCardProps {
  icon: HomeCardGlyph;
  label: string;
  onTap: () => void;
  width: number;
  height: number;
  /** The icon gets `<testID>.icon`. */
  testID: string;
}

/** A large gradient card with its icon and label centred in one row. */
export function HomeMenuCard({ icon, label, onTap, width, height, testID }: HomeMenuCardProps) {
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.card, { width, height }, pressed && styles.pressed]}
      testID={testID}
    >
      <LinearGradient
        colors={ACCENT_GRADIENT}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.gradient}
      >
        <View style={styles.row}>
          <MaterialIcons name={icon} size={36} color={roles.onAccent} testID={`${testID}.icon`} />
          <Text style={[fonts.largeBold, styles.label]}>{label}</Text>
        </View>
      </LinearGradient>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: 18,
    elevation: 4,
    shadowColor: roles.shadow,
    shadowOpacity: 0.18,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
  },
  pressed: { opacity: 0.85, transform: [{ scale: 0.98 }] },
  gradient: {
    flex: 1,
    borderRadius: 18,
    overflow: 'hidden',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 12 },
  // Large and bold: white reads on the middle of the accent gradient only as large text.
  label: { color: roles.onAccent, flexShrink: 1, textAlign: 'center' },
});
