/**
 * The text to show for a failure: the error's own message, or `fallback` when it is not an `Error`
 * or its message is empty or blank.
 */
export function failureMessage(error: unknown, fallback: string): string;
export function failureMessage(error: unknown, fallback?: string): string | undefined;
export function failureMessage(error: unknown, fallback?: string): string | undefined {
  return error instanceof Error && typeof error.message === 'string' && error.message.trim() !== '' ? error.message : fallback;
}
