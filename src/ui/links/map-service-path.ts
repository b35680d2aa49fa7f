// The service names destinations by paths of its own (a module's action, the home tab's next
// action, a notification's link). Every such path goes through `mapServicePath` before it is pushed:
// it maps the service's practice and daily quiz paths onto the learning stack and refuses anything
// that would leave the app.

/** A route the router can push: a plain in-app path, or a pathname with its params. */
export type ServiceRoute =
  | string
  | { pathname: string; params: Record<string, string> };

const PRACTICE_PREFIX = '/practice/';

/**
 * True for an in-app path: "/" followed by anything but "/" or "\". A back slash anywhere, or a
 * control character (browsers drop tabs and line breaks from URLs, so "/\t/host" would turn into
 * "//host"), makes it no path of ours.
 */
export function isInAppPath(path: unknown): path is string {
  if (typeof path !== 'string' || !path.startsWith('/')) return false;
  if (path[1] === '/' || path[1] === '\\') return false;
  for (let i = 0; i < path.length; i += 1) {
    const code = path.charCodeAt(i);
    if (code < 0x20 || code === 0x7f || path[i] === '\\') return false;
  }
  return true;
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The query of a path as params; later values of a repeated name win. */
function queryParams(query: string): Record<string, string> {
  const params: Record<string, string> = {};
  for (const pair of query.split('&')) {
    if (!pair) continue;
    const at = pair.indexOf('=');
    const name = decode((at < 0 ? pair : pair.slice(0, at)).replace(/\+/g, ' '));
    const value = at < 0 ? '' : decode(pair.slice(at + 1).replace(/\+/g, ' '));
    if (name) params[name] = value;
  }
  return params;
}

/**
 * The route of a path sent by the service, or null when it gives no link:
 * - "/practice/<category>" opens the practice session of that category (the category travels as a
 *   route param, so the router encodes it; "." and ".." give no link, an empty one opens the
 *   category list);
 * - exactly "/daily-quiz" opens the daily quiz of the learning stack;
 * - any other in-app path is pushed as it is;
 * - anything else ("//host", "javascript:…", a back slash, an empty text, not a text) gives null.
 */
export function mapServicePath(path: unknown): ServiceRoute | null {
  if (!isInAppPath(path)) return null;
  if (path === '/daily-quiz') return '/learn/daily-quiz';
  if (path.startsWith(PRACTICE_PREFIX)) {
    const rest = path.slice(PRACTICE_PREFIX.length).split('#')[0];
    const mark = rest.indexOf('?');
    const category = decode(mark < 0 ? rest : rest.slice(0, mark));
    const params = mark < 0 ? {} : queryParams(rest.slice(mark + 1));
    if (category === '.' || category === '..') return null;
    if (category === '') return Object.keys(params).length ? { pathname: '/learn/practice', params } : '/learn/practice';
    return { pathname: '/learn/practice/[category]', params: { ...params, category } };
  }
  return path;
}
