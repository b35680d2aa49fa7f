/** The name the avatar shows: the user's full name, else the username, else none. */
export function displayName(user: { full_name?: unknown; username?: unknown } | null | undefined): string | null {
  if (!user) return null;
  if (typeof user.full_name === 'string' && user.full_name.trim()) return user.full_name;
  if (typeof user.username === 'string' && user.username.trim()) return user.username;
  return null;
}
