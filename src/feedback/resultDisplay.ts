/** How long a result that closes by itself stays on screen after its first frame. */
export const RESULT_CLOSE_MS = 2500;

/** A granted ticket or a capture's success; or a denial or a failure, which someone must see. */
export type ResultKind = 'success' | 'attention';

/**
 * With the door display's choice on, a success closes by itself after `RESULT_CLOSE_MS`; a denial
 * or a failure waits for OK. Off, nothing closes by itself.
 */
export function resultCloseAfter(autoClose: boolean, kind: ResultKind): number | undefined {
  return autoClose && kind === 'success' ? RESULT_CLOSE_MS : undefined;
}

/**
 * With the choice on, a new code, and a new result, first closes the one showing, whatever it
 * is: never more than one result on screen. Off, results stack as they come.
 */
export function replacesShownResult(autoClose: boolean): boolean {
  return autoClose;
}
