// What the game history shows of the service's records: the list's subtitle and rows, the dates
// in the locale each screen names (a date that does not parse shows as it came), and the detail's
// score card and standings.
import type { GameHistoryDetail, GameHistoryEntry } from '@/core/api';
import type { TranslateFn } from '@/core/i18n';
import { frenchCount, frenchS } from '@/core/i18n/french-count';
import { playCategoryLabel } from '@/ui/play-wording/play-categories';

export function historySubtitle(entries: readonly GameHistoryEntry[], t: TranslateFn): string {
  if (entries.length === 0) return t('play.historySub');
  const wins = entries.filter((entry) => entry.rank === 1).length;
  const games = t('gh.games', { count: entries.length });
  return wins > 0 ? `${games} · ${t('gh.wins', { count: wins })}` : games;
}

export function historyRowSubtitle(entry: GameHistoryEntry, t: TranslateFn): string {
  const detail = t('gh.gameDetail', { correct: entry.correct_answers, total: entry.total_questions, score: entry.score });
  const rank = entry.rank;
  if (rank === null) return detail;
  return `${detail} · ${t('gh.rank', { rank, suffix: rank === 1 ? 'er' : 'e' })}`;
}

export function historyRowIcon(entry: GameHistoryEntry): string {
  return entry.rank === 1 ? 'trophy' : 'game-controller-outline';
}

export function historyRowTitle(entry: GameHistoryEntry): string {
  return playCategoryLabel(entry.category);
}

/** The detail route of an entry, its id percent-encoded; none for an id that cannot name a game. */
export function historyDetailPath(id: string): string | undefined {
  if (id === '' || id === '.' || id === '..') return undefined;
  return `/game-history/${encodeURIComponent(id)}`;
}

function parsed(value: string): Date | undefined {
  if (value.trim() === '') return undefined;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** The list's date: day, short month and year, in en-US for English and fr-FR otherwise. */
export function historyListDate(value: string, language: string | null | undefined): string {
  const date = parsed(value);
  if (!date) return value;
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
export function historyDetailDate(value: string): string {
  const date = parsed(value);
  return date ? DETAIL_DATE.format(date) : value;
}

export type DetailCard = { points: string; answers: string; duration?: string };

export function detailCard(detail: GameHistoryDetail): DetailCard {
  const { rank, total_questions: total, duration_seconds: seconds } = detail;
  const answers = `${detail.correct_answers}/${total} bonne${frenchS(total)} réponse${frenchS(total)}${rank !== null ? ` · ${rank}e place` : ''}`;
  const duration = seconds !== null ? `Durée : ${Math.floor(seconds / 60 + 0.5)} min` : undefined;
  return { points: frenchCount(detail.score, 'point'), answers, duration };
}

export type DetailPlayer = { key: string; rank: string; name: string; line: string };

/** The players by rank, a missing rank counting as 99; equal keys keep the answer's order. */
export function detailPlayers(detail: GameHistoryDetail): DetailPlayer[] {
  return detail.players
    .map((player, index) => ({ player, index, key: player.rank ?? 99 }))
    .sort((a, b) => a.key - b.key || a.index - b.index)
    .map(({ player, index }) => ({
      key: String(index),
      rank: player.rank === null ? '—' : String(player.rank),
      name: player.name,
      line: `${player.score} pt${frenchS(player.score)} · ${frenchCount(player.correct_answers, 'bonne réponse', 'bonnes réponses')}`,
    }));
}
