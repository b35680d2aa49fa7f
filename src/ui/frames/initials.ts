/**
 * Avatar initials: the first two characters of a one-word name, else the first character of the
 * first and of the last word, upper-cased. Characters are code points, so an emoji stays whole.
 */
export function avatarInitials(name: string | null | undefined): string | null {
  if (!name) return null;
  const parts = name.trim().split(/\s+/).filter((part) => part.length > 0);
  if (parts.length === 0) return null;
  const first = Array.from(parts[0]);
  if (parts.length === 1) return first.slice(0, 2).join('').toUpperCase();
  const last = Array.from(parts[parts.length - 1]);
  return `${first[0]}${last[0]}`.toUpperCase();
}

/** The name the avatar shows: the user's full name, else the username, else none. */
export function displayName(user: { full_name?: unknown; username?: unknown } | null | undefined): string | null {
  if (!user) return null;
  if (typeof user.full_name === 'string' && user.full_name.trim()) return user.full_name;
  if (typeof user.username === 'string' && user.username.trim()) return user.username;
  return null;
}
