// Route parameters arrive as texts, or as lists of texts when a name is repeated in the query.
// Screens read each one as plain text: the first of a list, nothing for anything else.

export function paramText(value: unknown): string {
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : '';
}

/** A parameter as text, or null when it is missing or holds only blanks. */
export function optionalParam(value: unknown): string | null {
  const text = paramText(value);
  return text.trim() === '' ? null : text;
}
