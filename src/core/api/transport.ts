// REST transport: service addresses, timed requests, session headers, the two answer envelopes,
// French error texts and the auth-expired hook.
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { failureMessage } from '@/core/failure-message';
import { isRecord, nonEmptyText } from '@/core/guards';

// ---------------------------------------------------------------------------------------------
// Addresses and constants
// ---------------------------------------------------------------------------------------------

/** The production service origin. */
export const DEFAULT_ORIGIN = 'https://api.sorvek.example';
/** The production mobile v2 API base. */
export const DEFAULT_MOBILE_V2 = `${DEFAULT_ORIGIN}/api/mobile/v2`;
/**
 * The production game channel endpoint (nothing reads it; `getWsBaseUrl` derives the live one).
 * @public
 */
export const DEFAULT_WS_URL = `${DEFAULT_ORIGIN.replace(/^https/, 'wss')}/socket/websocket`;
/** Default request time-out in milliseconds. */
export const API_FETCH_TIMEOUT_MS = 15000;
/** Time-out of each health probe in milliseconds. */
export const HEALTH_PROBE_TIMEOUT_MS = 8000;

export const MESSAGE_TIMEOUT = 'Délai de connexion dépassé.';
export const MESSAGE_NETWORK = 'Connexion impossible. Vérifiez votre réseau.';
export const MESSAGE_NON_JSON = 'Réponse non-JSON du serveur.';
export const MESSAGE_HTML = 'Réponse HTML (route ou proxy incorrect).';
export const MESSAGE_INVALID = 'Réponse API invalide.';
export const MESSAGE_UNAVAILABLE = 'Service indisponible sur ce serveur.';
export const MESSAGE_SERVER = 'Erreur serveur. Réessayez plus tard.';

function stripTrailingSlashes(text: string): string {
  return text.replace(/\/+$/, '');
}

/** The base without its API marker: the first marker it holds decides, cut only at the end. */
function originOfBase(base: string): string {
  const marker = ['/api/mobile/v2', '/api/mobile'].find((candidate) => base.includes(candidate));
  return marker && base.endsWith(marker) ? base.slice(0, base.length - marker.length) : base;
}

/** The mobile v2 API base, read afresh from the build setting at every call. */
export function getApiBaseUrl(): string {
  const setting = (process.env.EXPO_PUBLIC_API_BASE_URL ?? '').trim();
  const base = stripTrailingSlashes(setting || DEFAULT_MOBILE_V2);
  return base || DEFAULT_MOBILE_V2;
}

/** The service origin without trailing slashes. */
export function getApiRootUrl(): string {
  const origin = (process.env.EXPO_PUBLIC_API_ORIGIN ?? '').trim();
  return stripTrailingSlashes(origin || originOfBase(getApiBaseUrl())) || DEFAULT_ORIGIN;
}

/**
 * The origin followed by "/api/mobile" (kept for older clients; nothing in the app calls it).
 * @public
 */
export function getMobileV1BaseUrl(): string {
  return `${getApiRootUrl()}/api/mobile`;
}

/** The game channel endpoint: the origin with http(s) turned into ws(s), then "/socket/websocket". */
export function getWsBaseUrl(): string {
  return `${getApiRootUrl().replace(/^http/i, 'ws')}/socket/websocket`;
}

// ---------------------------------------------------------------------------------------------
// Request context
// ---------------------------------------------------------------------------------------------

/**
 * The request context the session builds. `tokenKey` is "" without a token, else a non-secret
 * digest of the token, used wherever a cache key must tell identities apart.
 */
export type ApiOptions = {
  language: string;
  token: string;
  guestSessionId: string;
  tokenKey: string;
};

/** SHA-256 (hex) of the token, "" for no token. Safe to write to plain storage. */
export function tokenKeyOf(token: string | null | undefined): string {
  if (!token) return '';
  return bytesToHex(sha256(utf8ToBytes(token)));
}

/** A complete `ApiOptions` record, with `tokenKey` derived from the token. */
export function buildApiOptions(input: Partial<Omit<ApiOptions, 'tokenKey'>> = {}): ApiOptions {
  const token = input.token ?? '';
  return {
    language: input.language || 'fr',
    token,
    guestSessionId: input.guestSessionId ?? '',
    tokenKey: tokenKeyOf(token),
  };
}

export type ApiEnvelope = 'v2' | 'root';

export type HeaderMap = Record<string, string>;

/** What `apiFetch` takes besides the path: the session fields and any HTTP request field. */
export type ApiRequestOptions = Partial<ApiOptions> &
  Omit<RequestInit, 'headers'> & {
    headers?: HeadersInit;
    timeoutMs?: number;
    envelope?: ApiEnvelope;
  };

// ---------------------------------------------------------------------------------------------
// Errors
// ---------------------------------------------------------------------------------------------

export class ApiError extends Error {
  readonly status: number;
  readonly url: string;
  readonly path: string;

  constructor(message: string, status: number, url = '', path = '') {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'ApiError';
    this.status = status;
    this.url = url;
    this.path = path;
  }
}

export class FetchTimeoutError extends Error {
  constructor(message: string = MESSAGE_TIMEOUT) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'FetchTimeoutError';
  }
}

export type ApiErrorKind = 'network' | 'server' | 'unavailable' | 'auth' | 'other';

/** The French text of an `ApiError`: the service's detail when given, else a text by status. */
export function formatApiErrorMessage(status: number, path: string, detail?: string | null): string {
  void path;
  if (typeof detail === 'string' && detail !== '') return detail;
  if (status === 0) return MESSAGE_NETWORK;
  if (status === 404) return MESSAGE_UNAVAILABLE;
  if (status >= 500) return MESSAGE_SERVER;
  return `Erreur API (${status}).`;
}

export function apiErrorKind(error: unknown): ApiErrorKind {
  if (!(error instanceof ApiError)) return 'other';
  const { status } = error;
  if (status === 0) return 'network';
  if (status >= 500) return 'server';
  if (status === 404) return 'unavailable';
  if (status === 401 || status === 403) return 'auth';
  return 'other';
}

/** The text a learning screen shows under its error title. */
export function practiceErrorMessage(error: unknown): string {
  const message = failureMessage(error, 'Erreur');
  switch (apiErrorKind(error)) {
    case 'network':
      return 'Connexion impossible. Vérifiez votre réseau ou VPN.';
    case 'server':
      return `Le serveur a renvoyé une erreur (${(error as ApiError).status}). Un redéploiement backend est probablement nécessaire.\n\n${message}`;
    case 'unavailable':
      return `Cette route n'est pas encore disponible sur le serveur.\n\n${message}`;
    default:
      return message;
  }
}

/**
 * One id or index as a request path segment. An empty, "." or ".." id would change the path
 * itself, so it makes no request: it throws `ApiError` 400.
 */
export function encodePathSegment(id: string | number): string {
  const text = typeof id === 'number' ? String(id) : typeof id === 'string' ? id : '';
  if (text === '' || text === '.' || text === '..') {
    throw new ApiError(formatApiErrorMessage(400, ''), 400, '', '');
  }
  return encodeURIComponent(text);
}

// ---------------------------------------------------------------------------------------------
// Auth-expired hook
// ---------------------------------------------------------------------------------------------

/** Receives the bearer token that the request answered with 401 was sent with ("" for none). */
export type AuthExpiredHandler = (sentToken: string) => void;

let authExpiredHandler: AuthExpiredHandler | null = null;

/** Fills the one auth-expired slot (replacing the callback before), or empties it with null. */
export function setAuthExpiredHandler(handler: AuthExpiredHandler | null | undefined): void {
  authExpiredHandler = handler ?? null;
}

// ---------------------------------------------------------------------------------------------
// Requests
// ---------------------------------------------------------------------------------------------

function isAbortError(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError';
}

/**
 * Runs `work` under one time-out. Any abort, by the timer or by the caller's signal (also one that
 * is already aborted), fails with `FetchTimeoutError`; other failures pass on unchanged.
 */
async function withTimeout<T>(
  callerSignal: AbortSignal | null,
  timeoutMs: number,
  work: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  if (callerSignal?.aborted) throw new FetchTimeoutError();

  const controller = new AbortController();
  let rejectAborted: (error: unknown) => void = () => undefined;
  const aborted = new Promise<never>((_, reject) => {
    rejectAborted = reject;
  });
  aborted.catch(() => undefined);
  const abort = () => {
    if (!controller.signal.aborted) controller.abort();
    rejectAborted(new FetchTimeoutError());
  };
  const timer = setTimeout(abort, timeoutMs);
  callerSignal?.addEventListener('abort', abort, { once: true });

  try {
    // The race makes the time-out hold even for a client that ignores the abort signal.
    return await Promise.race([work(controller.signal), aborted]);
  } catch (error) {
    if (error instanceof FetchTimeoutError) throw error;
    if (controller.signal.aborted || isAbortError(error)) throw new FetchTimeoutError();
    throw error;
  } finally {
    clearTimeout(timer);
    callerSignal?.removeEventListener('abort', abort);
  }
}

/**
 * `fetch` with a time-out over the headers. Any abort, by the timer or by the caller's signal
 * (also one that is already aborted), fails with `FetchTimeoutError`; other failures pass on
 * unchanged. Reading the body afterwards is not timed: use `fetchTextWithTimeout` to time both.
 */
export async function fetchWithTimeout(
  url: string,
  init: RequestInit = {},
  timeoutMs: number = API_FETCH_TIMEOUT_MS,
): Promise<Response> {
  return withTimeout(init.signal ?? null, timeoutMs, (signal) => fetch(url, { ...init, signal }));
}

/**
 * `fetch` and the reading of the whole body under one time-out: a service that sends its headers
 * and then stalls fails with `FetchTimeoutError` too. A body cut mid-way fails with the client's own
 * error, as a failed request does.
 */
export async function fetchTextWithTimeout(
  url: string,
  init: RequestInit = {},
  timeoutMs: number = API_FETCH_TIMEOUT_MS,
): Promise<{ response: Response; text: string }> {
  return withTimeout(init.signal ?? null, timeoutMs, async (signal) => {
    const response = await fetch(url, { ...init, signal });
    const text = await response.text();
    return { response, text };
  });
}

/** Drops every member named `__proto__`, so that no parsed object can lend itself a prototype. */
function dropProtoKeys(key: string, value: unknown): unknown {
  return key === '__proto__' ? undefined : value;
}

/**
 * `JSON.parse` for service answers: members named `__proto__` are left out at every depth (copying
 * such a member by assignment, as structural sharing does, would set the copy's prototype).
 * Throws as `JSON.parse` does on a text that is not JSON.
 */
export function parseServiceJson(text: string): unknown {
  // Only a text that spells the name out, or writes some name with a \u escape, can hold such a
  // member; any other parses without the per-value pass.
  return text.includes('__proto__') || text.includes('\\u') ? JSON.parse(text, dropProtoKeys) : JSON.parse(text);
}

function headerEntries(headers: HeadersInit | undefined): [string, string][] {
  if (!headers) return [];
  if (Array.isArray(headers)) return headers.map(([name, value]) => [String(name), String(value)]);
  if (typeof (headers as Headers).forEach === 'function' && typeof (headers as Headers).get === 'function') {
    const out: [string, string][] = [];
    (headers as Headers).forEach((value, name) => out.push([name, value]));
    return out;
  }
  return Object.entries(headers as Record<string, string>).map(([name, value]) => [name, String(value)]);
}

function setHeader(map: HeaderMap, name: string, value: string): void {
  const lower = name.toLowerCase();
  for (const existing of Object.keys(map)) {
    if (existing.toLowerCase() === lower) delete map[existing];
  }
  map[name] = value;
}

/** Accept, Accept-Language, the caller's headers, then the session headers when present. */
export function buildFetchHeaders(
  options: Partial<ApiOptions> | null | undefined,
  extraHeaders?: HeadersInit,
): HeaderMap {
  const headers: HeaderMap = {
    Accept: 'application/json',
    'Accept-Language': options?.language || 'fr',
  };
  for (const [name, value] of headerEntries(extraHeaders)) setHeader(headers, name, value);
  if (options?.token) setHeader(headers, 'Authorization', `Bearer ${options.token}`);
  if (options?.guestSessionId) setHeader(headers, 'X-Guest-Session-Id', options.guestSessionId);
  return headers;
}

/** The failure text of an envelope: `message`, else `error`, else `errors.detail`. */
function envelopeDetail(body: unknown): string | undefined {
  if (!isRecord(body)) return undefined;
  const errors = body.errors;
  return (
    nonEmptyText(body.message) ??
    nonEmptyText(body.error) ??
    (isRecord(errors) ? nonEmptyText(errors.detail) : undefined)
  );
}

/** Requests `path` (which carries its own query) and gives the envelope's payload. */
export async function apiFetch<T = unknown>(path: string, options: ApiRequestOptions = {}): Promise<T> {
  const {
    language,
    token,
    guestSessionId,
    tokenKey,
    timeoutMs,
    envelope = 'v2',
    headers: extraHeaders,
    ...requestFields
  } = options;
  void tokenKey;
  const root = envelope === 'root';
  const url = `${root ? getApiRootUrl() : getApiBaseUrl()}${path}`;
  const sentToken = token ?? '';
  const headers = buildFetchHeaders({ language, token: sentToken, guestSessionId }, extraHeaders);

  let response: Response;
  let text: string;
  try {
    // The time-out covers the whole answer: a body that stalls or is cut fails as no answer does.
    ({ response, text } = await fetchTextWithTimeout(url, { ...requestFields, headers }, timeoutMs ?? API_FETCH_TIMEOUT_MS));
  } catch (error) {
    const message = error instanceof FetchTimeoutError ? MESSAGE_TIMEOUT : MESSAGE_NETWORK;
    throw new ApiError(message, 0, url, path);
  }

  const status = response.status;
  let body: unknown = null;
  const blank = text.trim() === '';
  if (!blank) {
    try {
      body = parseServiceJson(text);
    } catch {
      let message = MESSAGE_NON_JSON;
      if (!root && text.replace(/\s+/g, ' ').startsWith('<')) message = MESSAGE_HTML;
      throw new ApiError(message, status, url, path);
    }
  }

  const httpOk = status >= 200 && status < 300;
  const markedError = isRecord(body) && body.status === 'error';
  if (httpOk && !markedError) {
    if (body === null) throw new ApiError(MESSAGE_INVALID, status, url, path);
    if (isRecord(body) && 'data' in body) return body.data as T;
    if (root) return body as T;
    throw new ApiError(MESSAGE_INVALID, status, url, path);
  }

  if (status === 401 && authExpiredHandler) {
    try {
      authExpiredHandler(sentToken);
    } catch {
      // The hook's own trouble never hides the request's failure.
    }
  }
  throw new ApiError(formatApiErrorMessage(status, path, envelopeDetail(body)), status, url, path);
}

/** `apiFetch` in the root envelope, relative to the service origin. */
export function apiFetchRoot<T = unknown>(path: string, options: ApiRequestOptions = {}): Promise<T> {
  return apiFetch<T>(path, { ...options, envelope: 'root' });
}

/**
 * GET "/home" on the v2 API.
 * @public
 */
export function fetchHome<T = unknown>(options: Partial<ApiOptions> = {}): Promise<T> {
  const query = options.language ? `?language=${encodeURIComponent(options.language)}` : '';
  return apiFetch<T>(`/home${query}`, options);
}

// ---------------------------------------------------------------------------------------------
// Diagnostics
// ---------------------------------------------------------------------------------------------

export interface HealthReport {
  ok: boolean;
  url: string;
  homeStatus: number;
  progressionStatus: number;
  detail?: string;
}

interface ProbeResult {
  status: number;
  detail?: string;
}

async function probe(url: string, headers: HeaderMap): Promise<ProbeResult> {
  let response: Response;
  try {
    response = await fetchWithTimeout(url, { method: 'GET', headers }, HEALTH_PROBE_TIMEOUT_MS);
  } catch (error) {
    return { status: 0, detail: nonEmptyText((error as { message?: unknown })?.message) ?? 'Connexion impossible' };
  }
  const status = response.status;
  if (status >= 200 && status < 300) return { status };
  let text = '';
  try {
    text = await response.text();
  } catch {
    return { status };
  }
  try {
    const body: unknown = parseServiceJson(text);
    if (!isRecord(body)) return { status };
    const errors = body.errors;
    const detail = nonEmptyText(body.message) ?? (isRecord(errors) ? nonEmptyText(errors.detail) : undefined);
    return detail === undefined ? { status } : { status, detail };
  } catch {
    return { status, detail: text.slice(0, 80) || undefined };
  }
}

/**
 * Probes GET "/home" and GET "/progression" together; never fails.
 * @public
 */
export async function checkApiHealth(options: Partial<ApiOptions> = {}): Promise<HealthReport> {
  const base = getApiBaseUrl();
  try {
    const query = `?language=${encodeURIComponent(options.language || 'fr')}`;
    const headers = buildFetchHeaders(options);
    const [home, progression] = await Promise.all([
      probe(`${base}/home${query}`, headers),
      probe(`${base}/progression${query}`, headers),
    ]);
    const detail =
      home.detail ??
      (progression.status === 404 ? 'Route /progression absente — fallback /home actif.' : progression.detail);
    const report: HealthReport = {
      ok: home.status === 200,
      url: base,
      homeStatus: home.status,
      progressionStatus: progression.status,
    };
    if (detail !== undefined) report.detail = detail;
    return report;
  } catch (error) {
    return {
      ok: false,
      url: base,
      homeStatus: 0,
      progressionStatus: 0,
      detail: nonEmptyText((error as { message?: unknown })?.message) ?? 'Connexion impossible',
    };
  }
}
