// The leaderboards' option tables and what a row shows of an entry: its rank and medal, its
// name, up to three figures, and whether it is the signed-in player's own.
import type { LeaderboardEntry, LeaderboardType } from '@/core/api';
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

function nonEmpty(value: unknown): string | undefined {
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

export function entryDisplayName(entry: LeaderboardEntry): string {
  return nonEmpty(entry?.full_name) ?? nonEmpty(entry?.username) ?? 'Joueur';
}

function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** The service's `rank`, else its `position`, when that is a number above 0; else the list place. */
export function entryRank(entry: LeaderboardEntry, index: number): number {
  const value: unknown = hasValue(entry?.rank) ? entry.rank : entry?.position;
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : index + 1;
}

export type MetaPill = { label: string; value: string };

function figure(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string' && value !== '') return value;
  return undefined;
}

/** Up to three figures of an entry, in a fixed order; the score only when no other figure came first. */
export function entryMetaPills(entry: LeaderboardEntry, type: string): MetaPill[] {
  const pills: MetaPill[] = [];
  const add = (label: string, value: unknown) => {
    const text = figure(value);
    if (text !== undefined) pills.push({ label, value: text });
  };
  add('ELO', entry?.elo_rating);
  add('XP', entry?.xp_points);
  add('Parties', entry?.games_played);
  if (type === 'daily_quiz') add('Bonnes', entry?.correct_count);
  if (pills.length === 0) add('Score', entry?.score);
  return pills.slice(0, 3);
}

/** The player's own row: by user id (compared as text), else by username, else the service's flag. */
export function isCurrentUserEntry(
  entry: LeaderboardEntry,
  userId: string | number | null | undefined,
  username: string | null | undefined,
): boolean {
  if (userId !== undefined && userId !== null && String(userId) !== '') {
    if (hasValue(entry?.user_id) && String(entry.user_id) === String(userId)) return true;
  }
  if (typeof username === 'string' && username !== '' && entry?.username === username) return true;
  return entry?.is_current_user === true;
}

/** A row's identity: the entry's `user_id`, else its `id`, else its place in the list, as text. */
export function entryKey(entry: LeaderboardEntry, index: number): string {
  if (hasValue(entry?.user_id)) return String(entry.user_id);
  if (hasValue(entry?.id)) return String(entry.id);
  return String(index);
}

export type OwnPosition = { rank: number; line: string };

/** The own position card, only when the answer ranks the player. */
export function ownPosition(userRank: { rank?: unknown; elo_rating?: unknown; games_played?: unknown } | null | undefined): OwnPosition | undefined {
  const rank = userRank?.rank;
  if (typeof rank !== 'number' || !Number.isFinite(rank)) return undefined;
  const elo = figure(userRank?.elo_rating);
  const games = figure(userRank?.games_played);
  const line = `${elo !== undefined ? `${elo} ELO · ` : ''}${games !== undefined ? `${games} partie${frenchS(Number(games))}` : 'Continuez à jouer pour monter'}`;
  return { rank, line };
}
