import type { StyleProp, TextStyle } from 'react-native';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';
import { roles } from './theme';

export interface AppButtonProps {
  label: string;
  onPressed: () => void;
  backgroundColor: string;
  labelStyle?: StyleProp<TextStyle>;
  /** The full available width unless a number is given. */
  width?: number;
  testID?: string;
}

/** The raised button of the forms; it has no disabled look: screens swap it for a spinner. */
export function AppButton({
  label,
  onPressed,
  backgroundColor,
  labelStyle,
  width,
  testID,
}: AppButtonProps) {
  return (
    <Button
      mode="elevated"
      onPress={onPressed}
      buttonColor={backgroundColor}
      textColor={roles.onAccent}
      style={[styles.button, width === undefined ? styles.fullWidth : { width }]}
      contentStyle={styles.content}
      labelStyle={[styles.label, labelStyle]}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: 10 },
  fullWidth: { alignSelf: 'stretch' },
  content: { minHeight: 50 },
  label: { color: roles.onAccent, fontSize: 16 },
});
