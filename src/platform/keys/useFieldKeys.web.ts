import type { FieldKeyHandlers, FieldKeys } from './useFieldKeys.types';

export type { FieldKeyHandlers, FieldKeys } from './useFieldKeys.types';

/** In the browser the reader has every key of the page already; the field's own events stand. */
export function useFieldKeys({ onChangeText, onSubmit }: FieldKeys): FieldKeyHandlers {
  return { onChangeText, onSubmitEditing: onSubmit };
}
