import type { ReactNode } from 'react';
import type { StyleProp, ViewInstance, ViewStyle } from 'react-native';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { Switch } from 'react-native-paper';

import { roles, sizes } from './theme';

/**
 * A row that is one switch: its texts (`children`) and, at its end, the toolkit's switch. The
 * whole row is the switch, as the toolkit's is smaller than a fingertip; the switch drawn in it is
 * only its picture. The switch's own part gets `<testID>.switch`.
 */
export function SwitchRow({
  value,
  onToggle,
  label,
  hint,
  style,
  testID,
  children,
}: {
  value: boolean;
  onToggle: (next: boolean) => void;
  /** What screen readers call the switch. */
  label: string;
  hint?: string;
  style?: StyleProp<ViewStyle>;
  testID: string;
  children: ReactNode;
}) {
  return (
    <Pressable
      onPress={() => onToggle(!value)}
      role="switch"
      aria-checked={value}
      accessibilityLabel={label}
      accessibilityHint={hint}
      style={[styles.row, style]}
      testID={testID}
    >
      {children}
      {/* Only the picture of a switch: touches, the keyboard and screen readers go to the row. */}
      <View
        pointerEvents="none"
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
        ref={inertOnWeb}
      >
        <Switch value={value} color={roles.accent} testID={`${testID}.switch`} />
      </View>
    </Pressable>
  );
}

/** On the web the switch's own checkbox would still take the keyboard's focus; `inert` stops it. */
function inertOnWeb(node: ViewInstance | null): void {
  if (Platform.OS === 'web' && node) (node as unknown as Element).setAttribute('inert', '');
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: sizes.touchTarget },
});
