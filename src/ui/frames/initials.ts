import type { AuthUser } from '@/core/auth';

/** The name the avatar shows: the user's full name, else the username, else none. */
export function displayName(user: Pick<AuthUser, 'full_name' | 'username'> | null | undefined): string | null {
  if (!user) return null;
  if (user.full_name.trim()) return user.full_name;
  if (user.username.trim()) return user.username;
  return null;
}
