import type { ViewInstance } from 'react-native';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { Switch, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useWorkContextController } from '../../identity/AppObjectsProvider';
import { useWorkContext } from '../../identity/useWorkContext';
import { fonts, roles, sizes, space } from '../../ui/theme';

export const AUTO_CLOSE_LABEL = 'Close results by themselves';
export const AUTO_CLOSE_EXPLANATION =
  'A granted ticket or saved point closes after 2.5 s; a denial or error stays until OK.';

/** The door display's choice, kept in the work context with the program and the event. */
export function AutoCloseSwitch() {
  const workContext = useWorkContextController();
  const on = useWorkContext()?.autoCloseResults === true;
  const insets = useSafeAreaInsets();
  return (
    // The whole row is the switch: the toolkit's is smaller than a fingertip.
    <Pressable
      onPress={() => void workContext.add({ type: 'AutoCloseChosen', on: !on })}
      role="switch"
      aria-checked={on}
      accessibilityLabel={AUTO_CLOSE_LABEL}
      accessibilityHint={AUTO_CLOSE_EXPLANATION}
      style={[styles.row, { paddingBottom: space.m + insets.bottom }]}
      testID="settings.auto_close"
    >
      <View style={styles.texts}>
        <Text variant="titleMedium" style={[fonts.bold, styles.label]}>
          {AUTO_CLOSE_LABEL}
        </Text>
        <Text variant="bodyMedium" style={styles.explanation}>
          {AUTO_CLOSE_EXPLANATION}
        </Text>
      </View>
      {/* Only the picture of a switch: touches, the keyboard and screen readers go to the row. */}
      <View
        pointerEvents="none"
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
        ref={inertOnWeb}
      >
        <Switch value={on} color={roles.accent} testID="settings.auto_close.switch" />
      </View>
    </Pressable>
  );
}

/** On the web the switch's own checkbox would still take the keyboard's focus; `inert` stops it. */
function inertOnWeb(node: ViewInstance | null): void {
  if (Platform.OS === 'web' && node) (node as unknown as Element).setAttribute('inert', '');
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.m,
    minHeight: sizes.touchTarget,
    paddingHorizontal: space.l,
    paddingVertical: space.m,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: roles.unselected,
  },
  texts: { flex: 1, gap: space.xs },
  label: { color: roles.text },
  explanation: { color: roles.textSecondary },
});
