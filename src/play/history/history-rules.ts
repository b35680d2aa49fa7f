// What the game history shows of the service's records: the list's subtitle and rows, the dates
// in the locale each screen names (a date that does not parse shows as it came), and the detail's
// score card and standings.
import type { GameHistoryDetail, GameHistoryEntry } from '@/core/api';
import type { TranslateFn } from '@/core/i18n';
import { frenchCount, frenchS } from '@/core/i18n/french-count';
import { playCategoryLabel } from '@/ui/play-wording/play-categories';

function count(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** A rank counts when the service sends a number; null or anything else is no rank. */
export function rankOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

export function historySubtitle(entries: readonly GameHistoryEntry[], t: TranslateFn): string {
  if (entries.length === 0) return t('play.historySub');
  const wins = entries.filter((entry) => rankOf(entry?.rank) === 1).length;
  const games = t('gh.games', { count: entries.length });
  return wins > 0 ? `${games} · ${t('gh.wins', { count: wins })}` : games;
}

export function historyRowSubtitle(entry: GameHistoryEntry, t: TranslateFn): string {
  const detail = t('gh.gameDetail', { correct: count(entry?.correct_answers), total: count(entry?.total_questions), score: count(entry?.score) });
  const rank = rankOf(entry?.rank);
  if (rank === undefined) return detail;
  return `${detail} · ${t('gh.rank', { rank, suffix: rank === 1 ? 'er' : 'e' })}`;
}

export function historyRowIcon(entry: GameHistoryEntry): string {
  return rankOf(entry?.rank) === 1 ? 'trophy' : 'game-controller-outline';
}

export function historyRowTitle(entry: GameHistoryEntry): string {
  return playCategoryLabel(typeof entry?.category === 'string' ? entry.category : '');
}

/** The detail route of an entry, its id percent-encoded; none for an id that cannot name a game. */
export function historyDetailPath(id: unknown): string | undefined {
  const text = typeof id === 'string' ? id : typeof id === 'number' && Number.isFinite(id) ? String(id) : '';
  if (text === '' || text === '.' || text === '..') return undefined;
  return `/game-history/${encodeURIComponent(text)}`;
}

function parsed(value: unknown): Date | undefined {
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

function asGiven(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The list's date: day, short month and year, in en-US for English and fr-FR otherwise. */
export function historyListDate(value: unknown, language: string | null | undefined): string {
  const date = parsed(value);
  if (!date) return asGiven(value);
  const locale = language === 'en' ? 'en-US' : 'fr-FR';
  return new Intl.DateTimeFormat(locale, { day: 'numeric', month: 'short', year: 'numeric' }).format(date);
}

const DETAIL_DATE = new Intl.DateTimeFormat('fr-FR', {
  weekday: 'long',
  day: 'numeric',
  month: 'long',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
});

/** The detail's date, in French in every interface language. */
export function historyDetailDate(value: unknown): string {
  const date = parsed(value);
  return date ? DETAIL_DATE.format(date) : asGiven(value);
}

export type DetailCard = { points: string; answers: string; duration?: string };

export function detailCard(detail: GameHistoryDetail): DetailCard {
  const rank = rankOf(detail?.rank);
  const total = count(detail?.total_questions);
  const answers = `${count(detail?.correct_answers)}/${total} bonne${frenchS(total)} réponse${frenchS(total)}${rank !== undefined ? ` · ${rank}e place` : ''}`;
  const seconds = detail?.duration_seconds;
  const duration = typeof seconds === 'number' && Number.isFinite(seconds) ? `Durée : ${Math.floor(seconds / 60 + 0.5)} min` : undefined;
  return { points: frenchCount(count(detail?.score), 'point'), answers, duration };
}

export type DetailPlayer = { key: string; rank: string; name: string; line: string };

/** The players by rank, a missing rank counting as 99; equal keys keep the answer's order. */
export function detailPlayers(detail: GameHistoryDetail): DetailPlayer[] {
  const players = Array.isArray(detail?.players) ? detail.players.filter((p) => p && typeof p === 'object') : [];
  return players
    .map((player, index) => ({ player, index, key: rankOf(player.rank) ?? 99 }))
    .sort((a, b) => a.key - b.key || a.index - b.index)
    .map(({ player, index }) => {
      const rank = rankOf(player.rank);
      return {
        key: String(index),
        rank: rank === undefined ? '—' : String(rank),
        name: typeof player.name === 'string' ? player.name : '',
        line: `${count(player.score)} pt${frenchS(count(player.score))} · ${frenchCount(count(player.correct_answers), 'bonne réponse', 'bonnes réponses')}`,
      };
    });
}
