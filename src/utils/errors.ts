/** A failure with a message; its text is "Exception: " followed by the message. */
export class Exception extends Error {
  override name = 'Exception';

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** The text shown to the user for anything a call threw. */
export function errorText(error: unknown): string {
  if (typeof error === 'string') return error;
  return String(error);
}
