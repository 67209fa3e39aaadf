/** Ticket codes are 16 characters; a shorter or longer one is still sent and the service decides. */
const EVENT_CODE_LENGTH = 16;

/** Decides only whether the field shows its error text. */
export function isCompleteEventCode(text: string): boolean {
  return text.trim().length === EVENT_CODE_LENGTH;
}

/** The code to verify, or nothing for a field that is empty or only spaces. */
export function codeToSubmit(text: string): string | undefined {
  const code = text.trim();
  return code === '' ? undefined : code;
}
