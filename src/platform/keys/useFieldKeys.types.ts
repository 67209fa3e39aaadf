export interface FieldKeys {
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  readonly onSubmit: () => void;
  /**
   * The field takes only what a scanner types (a scanner screen's hidden input): text added in one
   * go is typed keys too. Elsewhere it is a paste or an autofill, and no key.
   */
  readonly typedOnly?: boolean;
}

/** What the field is given in place of its own change and submit handlers. */
export interface FieldKeyHandlers {
  readonly onChangeText: (text: string) => void;
  readonly onSubmitEditing: () => void;
}
