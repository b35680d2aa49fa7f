// One strict reading of an absolute address from outside (the service, a co-player), for the checks
// that decide where the app may connect or load from.

// Text that a URL parser would read in more than one way, or silently rewrite: a back slash (read as
// "/" in web addresses), white space and control characters.
const AMBIGUOUS_URL_TEXT = /[\\\s\u0000-\u001f\u007f-\u009f]/;

/**
 * The parsed address, or null when it is not an absolute URL, when its text holds a back slash,
 * white space or a control character, or when it carries user info (any "@" before the path; an
 * empty user info such as "https://@host" parses as none, so the text itself is read).
 */
export function parseStrictUrl(text: string): URL | null {
  if (typeof text !== 'string' || AMBIGUOUS_URL_TEXT.test(text)) return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.username !== '' || url.password !== '') return null;
  const afterScheme = text.indexOf('//');
  if (afterScheme >= 0) {
    const authorityEnd = text.slice(afterScheme + 2).search(/[/?#]/);
    const authority = authorityEnd < 0 ? text.slice(afterScheme + 2) : text.slice(afterScheme + 2, afterScheme + 2 + authorityEnd);
    if (authority.includes('@')) return null;
  }
  return url;
}
