import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { roles } from './theme';

type Glyph = ComponentProps<typeof MaterialIcons>['name'];

export type TextFieldProps = Omit<
  ComponentProps<typeof TextInput>,
  'mode' | 'label' | 'accessibilityLabel' | 'activeOutlineColor' | 'left'
> & {
  /** The floating label; it names the field for screen readers too (the placeholder, without one). */
  label?: string;
  /** A picture at the field's start: no stop for the keyboard or a screen reader. */
  icon?: Glyph;
};

/** The app's text field: the toolkit's outlined field on the surface, its focused border in the accent. */
export function TextField({ label, placeholder, icon, style, ...field }: TextFieldProps) {
  return (
    <TextInput
      mode="outlined"
      label={label}
      placeholder={placeholder}
      accessibilityLabel={label ?? placeholder}
      activeOutlineColor={roles.accent}
      style={[styles.field, style]}
      left={
        icon && (
          <TextInput.Icon
            icon={({ size, color }) => <MaterialIcons name={icon} size={size} color={color} />}
            focusable={false}
            aria-hidden
          />
        )
      }
      {...field}
    />
  );
}

/**
 * The advisory error line under a field. It keeps its height, so what is below does not move when
 * the text comes and goes; the text is left out rather than faded out, so a screen reader does not
 * read a hidden error.
 */
export function FieldError({
  shown,
  text,
  testID,
}: {
  shown: boolean;
  text: string;
  testID: string;
}) {
  return (
    <View style={styles.errorSlot}>
      {shown && (
        <HelperText type="error" style={styles.error} testID={testID}>
          {text}
        </HelperText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { backgroundColor: roles.surface },
  errorSlot: { minHeight: 28 },
  error: { color: roles.failure },
});
