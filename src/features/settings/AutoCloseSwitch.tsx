/*
 * Draws the settings row that turns the self-closing of results on or off. The value comes from
 * the work context and a toggle goes back there as an AutoCloseChosen event. The row keeps no
 * state of its own, so the switch moves once the context has changed.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useWorkContextController } from '../../workContext/AppObjectsProvider';
import { useWorkContext } from '../../workContext/useWorkContext';
import { SwitchRow } from '../../ui/SwitchRow';
import { fonts, roles, space } from '../../ui/theme';

export const AUTO_CLOSE_LABEL = 'Close results by themselves';
export const AUTO_CLOSE_EXPLANATION =
  'A granted ticket or saved point closes after 2.5 s; a denial or error stays until OK.';

/** The door display's choice, kept in the work context with the program and the event. */
export function AutoCloseSwitch() {
  const workContext = useWorkContextController();
  // Comparing with true gives a plain boolean: with no context yet, or no choice in it, the switch
  // shows off.
  const on = useWorkContext()?.autoCloseResults === true;
  // The bottom inset is added to the row's padding so that the system's edge area does not cover
  // it; paddingBottom takes precedence over the style's paddingVertical.
  const insets = useSafeAreaInsets();
  return (
    <SwitchRow
      value={on}
      onToggle={(next) => void workContext.add({ type: 'AutoCloseChosen', on: next })}
      label={AUTO_CLOSE_LABEL}
      hint={AUTO_CLOSE_EXPLANATION}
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
    </SwitchRow>
  );
}

const styles = StyleSheet.create({
  row: {
    gap: space.m,
    paddingHorizontal: space.l,
    paddingVertical: space.m,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: roles.unselected,
  },
  texts: { flex: 1, gap: space.xs },
  label: { color: roles.text },
  explanation: { color: roles.textSecondary },
});
