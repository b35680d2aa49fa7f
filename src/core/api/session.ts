// The session's data: the two REST calls that open a session. They send no language and no
// session headers, and a 401 answer never runs the auth-expired hook. Every failure reaches the
// caller as an `ApiError` whose message is ready to show: the service's own words when it gave
// readable ones, else a French text; never a parser's or the HTTP client's text, nor an error code.
import { ApiError, FetchTimeoutError, fetchTextWithTimeout, getApiBaseUrl, MESSAGE_NETWORK, MESSAGE_TIMEOUT, parseServiceJson } from '@/core/api/transport';

import type { AuthUser, LoginResult, RegisterRecord, RegisterResult } from '@/core/auth/types';
import { optionalTextOf } from '@/core/api/decode';
import { isRecord } from '@/core/guards';

const JSON_HEADERS = { 'Content-Type': 'application/json', Accept: 'application/json' };

/** The longest service message shown as it is; a longer one is cut and ends with "…". */
export const AUTH_MESSAGE_MAX = 300;
export const LOGIN_FALLBACK = 'Connexion impossible';
export const REGISTER_FALLBACK = 'Inscription impossible';

/**
 * A machine code ("too_many_attempts", "invalid-credentials", "unauthorized", "E42") rather than
 * words for a person: one run of letters, digits and `_ . : -` that holds a separator or a digit,
 * or is all in lower case.
 */
function isErrorCode(value: string): boolean {
  if (!/^[A-Za-z0-9_.:-]+$/.test(value)) return false;
  return /[_.:\d-]/.test(value.replace(/\.$/, '')) || value === value.toLowerCase();
}

/** The service's text when it reads as a message for a person, cut to `AUTH_MESSAGE_MAX`. */
export function readableServiceMessage(value: unknown): string | undefined {
  const message = optionalTextOf(value)?.trim();
  if (!message || isErrorCode(message) || message.startsWith('<')) return undefined;
  return message.length > AUTH_MESSAGE_MAX ? `${message.slice(0, AUTH_MESSAGE_MAX - 1).trimEnd()}…` : message;
}

function userOf(value: unknown): AuthUser | null {
  return isRecord(value) ? (value as AuthUser) : null;
}

function normalizeEmail(email: string): string {
  return String(email ?? '').trim().toLowerCase();
}

type AuthAnswer = { status: number; answer: Record<string, unknown> };

/**
 * POSTs one auth body and reads the whole answer under the 15 s time-out. No answer (a time-out, no
 * network, a body cut mid-way) fails with the transport's French texts; an answer that is not JSON
 * fails with `fallback`.
 */
async function postAuth(url: string, path: string, body: unknown, fallback: string): Promise<AuthAnswer> {
  let status: number;
  let raw: string;
  try {
    const { response, text: answerText } = await fetchTextWithTimeout(url, {
      method: 'POST',
      headers: { ...JSON_HEADERS },
      body: JSON.stringify(body),
    });
    status = response.status;
    raw = answerText;
  } catch (error) {
    throw new ApiError(error instanceof FetchTimeoutError ? MESSAGE_TIMEOUT : MESSAGE_NETWORK, 0, url, path);
  }
  let parsed: unknown;
  try {
    parsed = parseServiceJson(raw);
  } catch {
    throw new ApiError(fallback, status, url, path);
  }
  return { status, answer: isRecord(parsed) ? parsed : {} };
}

function failureText(answer: Record<string, unknown>, fallback: string): string {
  return readableServiceMessage(answer.message) ?? readableServiceMessage(answer.error) ?? fallback;
}

/** Signs in; fails with a French text ready to show. */
export async function login(email: string, password: string, base: string = getApiBaseUrl()): Promise<LoginResult> {
  const url = `${base}/auth/login`;
  const { status, answer } = await postAuth(
    url,
    '/auth/login',
    { user: { email: normalizeEmail(email), password } },
    LOGIN_FALLBACK,
  );
  const ok = status >= 200 && status < 300;
  const token = optionalTextOf(answer.token);
  if (ok && answer.success === true && token) return { token, user: userOf(answer.data) };
  throw new ApiError(failureText(answer, LOGIN_FALLBACK), status, url, '/auth/login');
}

/** Registers; gives the text to show, or fails with a French text ready to show. */
export async function register(record: RegisterRecord): Promise<RegisterResult> {
  const url = `${getApiBaseUrl()}/auth/register`;
  const user: Record<string, string> = {};
  if (record.email !== undefined && record.email !== null) user.email = normalizeEmail(record.email);
  if (record.password !== undefined && record.password !== null) user.password = record.password;
  if (record.full_name !== undefined && record.full_name !== null) user.full_name = record.full_name;
  if (record.username !== undefined && record.username !== null) user.username = record.username;
  const { status, answer } = await postAuth(url, '/auth/register', { user }, REGISTER_FALLBACK);
  const ok = status >= 200 && status < 300;
  if (ok && answer.success === true) {
    const result: RegisterResult = { message: readableServiceMessage(answer.message) ?? 'Compte créé. Confirmez votre email.' };
    const token = optionalTextOf(answer.token);
    const registered = userOf(answer.data);
    if (token) result.token = token;
    if (registered) result.user = registered;
    return result;
  }
  throw new ApiError(failureText(answer, REGISTER_FALLBACK), status, url, '/auth/register');
}
