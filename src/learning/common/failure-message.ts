/** The message of a failure, or `fallback` when there is none or it carries no text. */
export function failureMessage(error: unknown, fallback: string): string {
  return error instanceof Error && error.message.trim() !== '' ? error.message : fallback;
}
