import { useFieldKeys } from '../platform/keys/useFieldKeys';
import type { TextFieldProps } from './TextField';
import { FieldError, TextField } from './TextField';

type FieldProps = Omit<
  TextFieldProps,
  'label' | 'onSubmitEditing' | 'blurOnSubmit' | 'value' | 'onChangeText' | 'error' | 'style'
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
      <TextField
        label={label}
        returnKeyType="done"
        autoComplete="off"
        autoCorrect={false}
        value={value}
        onChangeText={keys.onChangeText}
        onSubmitEditing={keys.onSubmitEditing}
        blurOnSubmit={false}
        error={!valid}
        {...field}
      />
      <FieldError shown={!valid} text={errorText} testID={errorTestID} />
    </>
  );
}
