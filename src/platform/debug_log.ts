/**
 * The debug log: plain lines on the console, without levels or time stamps, never shown to the user.
 * Callers must never pass credentials (passwords, tokens, `Authorization` values) or request bodies.
 */
export function debugLog(line: string): void {
  console.log(line);
}
