/**
 * The one road to the debug console. Callers pass a label and a message; they never pass a
 * token, the credential or the user record (a lint rule watches for those names).
 * Release builds print nothing.
 */
const enabled = typeof __DEV__ === 'undefined' ? true : __DEV__;

export function log(label: string, ...details: unknown[]): void {
  if (!enabled) return;
  console.log(label, ...details);
}

/** The message of any failure, as text, without its request, headers or body. */
export function messageOf(error: unknown): string {
  if (error && typeof error === 'object' && 'message' in error) {
    const { message } = error as { message: unknown };
    return typeof message === 'string' ? message : message == null ? '' : String(message);
  }
  return typeof error === 'string' ? error : '';
}
