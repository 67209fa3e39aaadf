import type { KeyReader } from './KeyReader';

/** A phone has no page of keys: its fields hand their typing to the reader (useFieldKeys). */
export function readPageKeys(_reader: KeyReader): () => void {
  return () => {};
}
