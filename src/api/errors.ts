/** A request the service answered, but not with the status the operation expects. */
export class ServiceError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ServiceError';
  }

  override toString(): string {
    return errorText(this);
  }
}

/** The text form that screens show for a failure: "Exception: " and the message. */
export function errorText(error: unknown): string {
  const message = error instanceof Error ? error.message : String(error);
  return `Exception: ${message}`;
}
