import type { SearchAnswer, UserSearchResult } from '@/core/api';

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The players of a search answer; a missing `results` or `users` is no player. */
export function searchUsers(answer: SearchAnswer | null | undefined): UserSearchResult[] {
  const users = (answer as { results?: { users?: unknown } } | null | undefined)?.results?.users;
  return Array.isArray(users) ? (users.filter((u) => u && typeof u === 'object') as UserSearchResult[]) : [];
}

export function searchResultName(user: UserSearchResult): string {
  return text(user.full_name) ?? text(user.username) ?? 'Joueur';
}

/** "@pseudo" (or the id), then " · ELO n" when rated, then " · en ligne". */
export function searchResultMeta(user: UserSearchResult): string {
  const handle = text(user.username) ? `@${user.username}` : String(user.id ?? '');
  const elo = typeof user.elo_rating === 'number' && user.elo_rating !== 0 ? ` · ELO ${user.elo_rating}` : '';
  return `${handle}${elo}${user.online === true ? ' · en ligne' : ''}`;
}
