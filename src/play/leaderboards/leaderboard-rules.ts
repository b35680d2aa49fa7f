// The leaderboards' option tables and what a row shows of an entry: its rank and medal, its
// name, up to three figures, and whether it is the signed-in player's own.
import type { LeaderboardEntry, LeaderboardType, LeaderboardUserRank } from '@/core/api';
import { frenchS } from '@/core/i18n/french-count';

export type LeaderboardOption<T extends string = string> = { id: T; label: string };

export const LEADERBOARD_TYPES: readonly LeaderboardOption<LeaderboardType>[] = [
  { id: 'global', label: 'Global' },
  { id: 'daily_quiz', label: 'Quiz' },
  { id: 'friends', label: 'Amis' },
  { id: 'category', label: 'Catégorie' },
];

export const LEADERBOARD_PERIODS: readonly LeaderboardOption[] = [
  { id: 'all_time', label: 'Tout' },
  { id: 'weekly', label: 'Semaine' },
  { id: 'monthly', label: 'Mois' },
];

/** The leaderboard service's own theme ids ("hadith", "general"), not the play category ids. */
export const LEADERBOARD_CATEGORIES: readonly LeaderboardOption[] = [
  { id: 'fiqh', label: 'Fiqh' },
  { id: 'quran', label: 'Coran' },
  { id: 'hadith', label: 'Hadith' },
  { id: 'general', label: 'Général' },
];

export function rankMedal(rank: number): string | undefined {
  if (rank === 1) return '🥇';
  if (rank === 2) return '🥈';
  if (rank === 3) return '🥉';
  return undefined;
}

export function entryDisplayName(entry: LeaderboardEntry): string {
  return entry.full_name || entry.username || 'Joueur';
}

/** The service's rank (else its position) when it is above 0; else the list place. */
export function entryRank(entry: LeaderboardEntry, index: number): number {
  return entry.rank !== null && entry.rank > 0 ? entry.rank : index + 1;
}

export type MetaPill = { label: string; value: string };

/** Up to three figures of an entry, in a fixed order; the score only when no other figure came first. */
export function entryMetaPills(entry: LeaderboardEntry, type: string): MetaPill[] {
  const pills: MetaPill[] = [];
  const add = (label: string, value: number | null) => {
    if (value !== null) pills.push({ label, value: String(value) });
  };
  add('ELO', entry.elo_rating);
  add('XP', entry.xp_points);
  add('Parties', entry.games_played);
  if (type === 'daily_quiz') add('Bonnes', entry.correct_count);
  if (pills.length === 0) add('Score', entry.score);
  return pills.slice(0, 3);
}

/** The player's own row: by user id (compared as text), else by username, else the service's flag. */
export function isCurrentUserEntry(
  entry: LeaderboardEntry,
  userId: string | number | null | undefined,
  username: string | null | undefined,
): boolean {
  if (userId !== undefined && userId !== null && String(userId) !== '') {
    if (entry.user_id !== '' && entry.user_id === String(userId)) return true;
  }
  if (typeof username === 'string' && username !== '' && entry.username === username) return true;
  return entry.is_current_user;
}

/** A row's identity: the entry's `user_id`, else its `id`, else its place in the list, as text. */
export function entryKey(entry: LeaderboardEntry, index: number): string {
  return entry.user_id || entry.id || String(index);
}

export type OwnPosition = { rank: number; line: string };

/** The own position card, only when the answer ranks the player. */
export function ownPosition(userRank: LeaderboardUserRank | null | undefined): OwnPosition | undefined {
  if (!userRank) return undefined;
  const { rank, elo_rating: elo, games_played: games } = userRank;
  const line = `${elo !== null ? `${elo} ELO · ` : ''}${games !== null ? `${games} partie${frenchS(games)}` : 'Continuez à jouer pour monter'}`;
  return { rank, line };
}
