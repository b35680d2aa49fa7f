// Route parameters arrive as texts, or as lists of texts when a name is repeated in the query.

/** The one text value of a route parameter: the first of a list, undefined for anything else. */
export function paramText(value: unknown): string | undefined {
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : undefined;
}

/** A parameter as text, or null when it is missing or holds only blanks. */
export function optionalParam(value: unknown): string | null {
  return nonBlank(paramText(value));
}

/** A parameter that names one thing: its text, "" when missing, given more than once, or not a text. */
export function soleParam(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** An id to put into a request path: the parameter's text, "" when missing or "." / "..". */
export function idParam(value: unknown): string {
  const text = paramText(value);
  return text === undefined || text === '.' || text === '..' ? '' : text;
}

function nonBlank(text: string | undefined): string | null {
  return text === undefined || text.trim() === '' ? null : text;
}
