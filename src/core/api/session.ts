// The session's data: the two REST calls that open a session. They go straight through `fetchWithTimeout`: no
// language, no session headers, and a 401 answer never runs the auth-expired hook.
import { ApiError, FetchTimeoutError, fetchWithTimeout, getApiBaseUrl } from '@/core/api/transport';

import type { AuthUser, LoginResult, RegisterRecord, RegisterResult } from '@/core/auth/types';

const JSON_HEADERS = { 'Content-Type': 'application/json', Accept: 'application/json' };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function userOf(value: unknown): AuthUser | null {
  return isRecord(value) ? (value as AuthUser) : null;
}

function normalizeEmail(email: string): string {
  return String(email ?? '').trim().toLowerCase();
}

/** Signs in; fails with a French text ready to show. */
export async function login(email: string, password: string, base: string = getApiBaseUrl()): Promise<LoginResult> {
  const url = `${base}/auth/login`;
  let response: Response;
  try {
    response = await fetchWithTimeout(url, {
      method: 'POST',
      headers: { ...JSON_HEADERS },
      body: JSON.stringify({ user: { email: normalizeEmail(email), password } }),
    });
  } catch (error) {
    const message =
      error instanceof FetchTimeoutError ? 'Délai de connexion dépassé.' : 'Connexion impossible. Vérifiez votre réseau.';
    throw new ApiError(message, 0, url, '/auth/login');
  }
  const body: unknown = await response.json();
  const answer = isRecord(body) ? body : {};
  const ok = response.status >= 200 && response.status < 300;
  const token = text(answer.token);
  if (ok && answer.success === true && token) return { token, user: userOf(answer.data) };
  throw new ApiError(text(answer.message) ?? text(answer.error) ?? 'Connexion impossible', response.status, url, '/auth/login');
}

/** Registers; gives the text to show. Failures to get an answer pass on unchanged. */
export async function register(record: RegisterRecord): Promise<RegisterResult> {
  const url = `${getApiBaseUrl()}/auth/register`;
  const user: Record<string, string> = {};
  if (record.email !== undefined && record.email !== null) user.email = normalizeEmail(record.email);
  if (record.password !== undefined && record.password !== null) user.password = record.password;
  if (record.full_name !== undefined && record.full_name !== null) user.full_name = record.full_name;
  if (record.username !== undefined && record.username !== null) user.username = record.username;
  const response = await fetchWithTimeout(url, {
    method: 'POST',
    headers: { ...JSON_HEADERS },
    body: JSON.stringify({ user }),
  });
  const body: unknown = await response.json();
  const answer = isRecord(body) ? body : {};
  const ok = response.status >= 200 && response.status < 300;
  if (ok && answer.success === true) {
    const result: RegisterResult = { message: text(answer.message) ?? 'Compte créé. Confirmez votre email.' };
    const token = text(answer.token);
    const registered = userOf(answer.data);
    if (token) result.token = token;
    if (registered) result.user = registered;
    return result;
  }
  throw new ApiError(
    text(answer.message) ?? text(answer.error) ?? 'Inscription impossible',
    response.status,
    url,
    '/auth/register',
  );
}
