import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { useFieldKeys } from '../platform/keys/useFieldKeys';
import { roles } from './theme';

type FieldProps = Omit<
  ComponentProps<typeof TextInput>,
  | 'mode'
  | 'label'
  | 'accessibilityLabel'
  | 'onSubmitEditing'
  | 'blurOnSubmit'
  | 'value'
  | 'onChangeText'
  | 'error'
  | 'activeOutlineColor'
  | 'style'
>;

/**
 * The typed code of a capture form (a card number, a ticket code) with its advisory error line.
 * Enter submits and the field keeps its focus, so a reader or keyboard-style scanner that types a
 * code and Enter can send the next one at once.
 */
export function CodeField({
  label,
  value,
  onChangeText,
  onSubmit,
  valid,
  errorText,
  errorTestID,
  ...field
}: FieldProps & {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  onSubmit: () => void;
  /** The advisory check; the error line shows while it fails, and it never blocks Submit. */
  valid: boolean;
  errorText: string;
  errorTestID: string;
}) {
  // What is typed goes through the app's key reader (on a phone; in a browser it reads the page).
  const keys = useFieldKeys({ value, onChangeText, onSubmit });
  return (
    <>
      <TextInput
        mode="outlined"
        label={label}
        accessibilityLabel={label}
        returnKeyType="done"
        autoComplete="off"
        autoCorrect={false}
        value={value}
        onChangeText={keys.onChangeText}
        onSubmitEditing={keys.onSubmitEditing}
        blurOnSubmit={false}
        error={!valid}
        activeOutlineColor={roles.accent}
        style={styles.field}
        {...field}
      />
      {/* Left out rather than faded out, so a screen reader does not read a hidden error. */}
      <View style={styles.errorSlot}>
        {!valid && (
          <HelperText type="error" style={styles.error} testID={errorTestID}>
            {errorText}
          </HelperText>
        )}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  field: { backgroundColor: roles.surface },
  // Holds the line's height, so the buttons do not move when the text comes and goes.
  errorSlot: { minHeight: 28 },
  error: { color: roles.failure },
});
