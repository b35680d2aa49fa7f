// Small helpers shared by the REST functions: the session part of the request options, query
// strings, path segments and JSON bodies.
import { ApiError, encodePathSegment, type ApiOptions } from '@/core/api/transport';

/** What every REST function takes last; a missing record means no language, token or guest id. */
export type ApiOptionsInput = Partial<ApiOptions>;

/** The session fields handed to the transport (nothing else from the caller's record). */
export function session(options: ApiOptionsInput | undefined): ApiOptionsInput {
  const out: ApiOptionsInput = {};
  if (!options) return out;
  if (options.language !== undefined) out.language = options.language;
  if (options.token !== undefined) out.token = options.token;
  if (options.guestSessionId !== undefined) out.guestSessionId = options.guestSessionId;
  if (options.tokenKey !== undefined) out.tokenKey = options.tokenKey;
  return out;
}

/**
 * Form encoding of one query value (application/x-www-form-urlencoded): a space becomes "+",
 * and every character but letters, digits and "*-._" is percent-encoded.
 */
export function formEncode(value: string): string {
  return encodeURIComponent(value)
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** "a=1&b=2" from the pairs whose value is set (undefined means left out). */
export function queryString(pairs: [string, string | undefined][]): string {
  return pairs
    .filter((pair): pair is [string, string] => pair[1] !== undefined)
    .map(([name, value]) => `${formEncode(name)}=${formEncode(value)}`)
    .join('&');
}

/** The path followed by "?" and the query, or the bare path when the query is empty. */
export function withQuery(path: string, pairs: [string, string | undefined][]): string {
  const query = queryString(pairs);
  return query ? `${path}?${query}` : path;
}

/** Appends `language=<code>` when the options carry a language, after "&" or "?" as needed. */
export function withLanguage(path: string, options: ApiOptionsInput | undefined): string {
  const language = options?.language;
  if (!language) return path;
  return `${path}${path.includes('?') ? '&' : '?'}language=${encodeURIComponent(language)}`;
}

/** One id or index as a path segment; rejects an empty, "." or ".." id before any request. */
export function segment(id: unknown): string {
  return encodePathSegment(id === undefined || id === null ? '' : String(id));
}

/** Request fields of a JSON POST: the body keeps the object's key order, undefined values left out. */
export function jsonRequest(body: unknown, method = 'POST'): { method: string; headers: Record<string, string>; body: string } {
  return { method, headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) };
}

/** Copy of a record without its undefined values, keys in their order. */
export function compact<T extends object>(record: T | undefined | null): Partial<T> {
  const out: Record<string, unknown> = {};
  if (!record || typeof record !== 'object') return out as Partial<T>;
  for (const [key, value] of Object.entries(record)) {
    if (value !== undefined) out[key] = value;
  }
  return out as Partial<T>;
}

/** True for the failures that send a read to its older route: not found, or a server error. */
export function isMissingOrServerError(error: unknown): boolean {
  return error instanceof ApiError && (error.status === 404 || error.status >= 500);
}

export function isServerError(error: unknown): boolean {
  return error instanceof ApiError && error.status >= 500;
}
