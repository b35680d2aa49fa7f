// The signed-in user, from the sign-in and registration answers and from the copy kept on the
// device: only the fields the app reads, each of its own type. Whatever else the answer carries
// (a token, a refresh token) is left behind, so it can never reach plain storage.
import { idTextOf, textOf } from '@/core/api/decode';
import type { AuthUser } from '@/core/auth/types';
import { isRecord } from '@/core/guards';

/** The user of an answer or of the stored copy; null when it is no record. */
export function decodeAuthUser(value: unknown): AuthUser | null {
  if (!isRecord(value)) return null;
  return { id: idTextOf(value.id), full_name: textOf(value.full_name), username: textOf(value.username), avatar: textOf(value.avatar) };
}
