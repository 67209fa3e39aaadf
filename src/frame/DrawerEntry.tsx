/*
 * Draws one pressable row of the drawer from its props and keeps no state: the caller decides
 * which row is selected and what a press does. The `selected` flag swaps the same two theme
 * colours between foreground and background, and is also passed on as accessibility state. A
 * selected row still calls `onPress`, so a caller that wants it to do nothing must ignore the
 * press itself, as the drawer does for the hosting screen's entry.
 */
import type FontAwesome6Glyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome6Free.json';
import FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import { Pressable, StyleSheet, Text } from 'react-native';

import { fonts, radii, roles, space } from '../ui/theme';

/** A glyph name of the Font Awesome set (the icon component itself is typed loosely). */
export type DrawerGlyph = keyof typeof FontAwesome6Glyphs;

interface DrawerEntryProps {
  label: string;
  icon: DrawerGlyph;
  selected: boolean;
  onPress: () => void;
  /** Defaults to `drawer.entry.<label>`; the icon gets `<testID>.icon`. */
  testID?: string;
}

/** One row of the drawer: selected rows invert the drawer's colours. */
export function DrawerEntry({ label, icon, selected, onPress, testID }: DrawerEntryProps) {
  // With the label `Home` and no `testID`, the row becomes `drawer.entry.Home` and its icon
  // `drawer.entry.Home.icon`, so default ids are distinct only while labels are.
  const id = testID ?? `drawer.entry.${label}`;
  const foreground = selected ? roles.accentStrong : roles.onAccent;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      style={({ pressed }) => [
        styles.row,
        { backgroundColor: selected ? roles.onAccent : roles.accentStrong },
        pressed && !selected && styles.pressed,
      ]}
      testID={id}
    >
      <FontAwesome6
        name={icon}
        solid
        size={20}
        color={foreground}
        style={styles.icon}
        testID={`${id}.icon`}
      />
      <Text style={[fonts.largeBold, styles.label, { color: foreground }]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.l,
    minHeight: 52,
    paddingHorizontal: space.xl,
    marginHorizontal: space.s,
    marginVertical: space.hairline,
    borderRadius: radii.button,
  },
  pressed: { opacity: 0.75 },
  icon: { width: 26, textAlign: 'center' },
  label: { flexShrink: 1 },
});
