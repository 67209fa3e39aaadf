import type { KeyVerdict } from './KeyReader';
import { useKeyReader } from './KeyReaderProvider';
import type { FieldKeyHandlers, FieldKeys } from './useFieldKeys.types';

export type { FieldKeyHandlers, FieldKeys } from './useFieldKeys.types';

/**
 * A phone's text field hands what is typed into it to the app's key reader: a hardware keyboard
 * or scanner types into the focused field, also while a dialog covers it, and Android reports no
 * keys, so the keys are read from the text as it grows. A change the reader takes (a person's
 * typing under a dialog, a scanner's burst there) leaves the field as it was; a held Enter submits
 * once.
 */
export function useFieldKeys({
  value,
  onChangeText,
  onSubmit,
  typedOnly = false,
}: FieldKeys): FieldKeyHandlers {
  const reader = useKeyReader();
  return {
    onChangeText(next) {
      // Characters added at the end are typed keys, one change each; anything else (a paste, a
      // deletion) is none.
      const added = next.startsWith(value) ? next.slice(value.length) : null;
      const typed = added !== null && (typedOnly || [...added].length <= 1) ? added : null;
      let verdict: KeyVerdict = typed === null ? reader.edit() : 'pass';
      for (const character of typed ?? '') {
        const key = character === '\n' ? 'Enter' : character === '\t' ? 'Tab' : character;
        if (reader.key({ key }) === 'taken') verdict = 'taken';
      }
      if (verdict === 'pass') onChangeText(next);
    },
    onSubmitEditing() {
      if (reader.key({ key: 'Enter' }) === 'pass') onSubmit();
    },
  };
}
