import type { SearchAnswer, UserSearchResult } from '@/core/api';

/** The players of a search answer (none before the first answer). */
export function searchUsers(answer: SearchAnswer | undefined): UserSearchResult[] {
  return answer ? answer.results.users : [];
}

export function searchResultName(user: UserSearchResult): string {
  return user.full_name || user.username || 'Joueur';
}

/** "@pseudo" (or the id), then " · ELO n" when rated, then " · en ligne". */
export function searchResultMeta(user: UserSearchResult): string {
  const handle = user.username ? `@${user.username}` : String(user.id);
  const elo = user.elo_rating !== 0 ? ` · ELO ${user.elo_rating}` : '';
  return `${handle}${elo}${user.online ? ' · en ligne' : ''}`;
}
