// The stats page's figures, each from the first source that has it, and its words.
import type { Progression, StatsData } from '@/core/api';
import { frenchS } from '@/core/i18n/french-count';
import { playCategoryLabel } from '@/ui/play-wording/play-categories';

import { readServiceDate } from '@/social/common/read-date';

/**
 * One line of the feed as `statsFigures` rebuilds it: an empty category and a null score both
 * become undefined, so readers have a single missing case to check.
 */
export interface ActivityEntry {
  type: string;
  category?: string;
  score?: number;
  played_at?: string;
}

/**
 * Required figures always get a default, while an optional one stays undefined when no source has
 * it, which lets the page tell "unknown" from zero.
 */
export interface StatsFigures {
  streak: number;
  longestStreak?: number;
  level: number;
  xp: number;
  xpToNext: number;
  progressPercent: number;
  badgeCount: number;
  gamesThisWeek: number;
  quizzesThisWeek: number;
  elo?: number;
  activity: ActivityEntry[];
  economy?: { fruits: number; noor: number; seedsRemaining?: number };
  nextBadge?: { label?: string; progress?: number };
}

/**
 * The progression comes first, then the dashboard's user, then a default. As `??` skips only null
 * and undefined, a zero counts as an answer: a current streak of 0 wins over a `daily_streak` of
 * 5.
 */
export function statsFigures(progression: Progression | null | undefined, data: StatsData | null | undefined): StatsFigures {
  const streak = progression?.streak;
  const level = progression?.level;
  const economy = progression?.economy;
  const next = progression?.badges_summary?.next;
  const dashboard = data?.dashboard ?? null;
  const user = dashboard?.user;
  // Chosen as a whole block, not field by field: once the stats hold weekly figures, a count
  // missing there becomes 0 even if the dashboard has one. The achievements below work the same
  // way.
  const weekly = data?.stats.weekly_stats ?? dashboard?.weekly_stats;
  const achievements = data?.stats.achievements_summary ?? dashboard?.achievements_summary;
  return {
    streak: streak?.current ?? user?.daily_streak ?? 0,
    longestStreak: streak?.longest ?? undefined,
    level: level?.current ?? user?.level ?? 1,
    xp: level?.xp ?? user?.xp_points ?? 0,
    xpToNext: level?.xp_to_next ?? 100,
    progressPercent: level?.progress_percent ?? 0,
    badgeCount: progression?.badges_summary?.earned_count ?? achievements?.badges_count ?? 0,
    gamesThisWeek: weekly?.games_this_week ?? 0,
    quizzesThisWeek: weekly?.daily_quizzes_this_week ?? 0,
    elo: user?.elo_rating ?? undefined,
    activity: (dashboard?.activity_feed ?? []).map((entry) => ({
      type: entry.type,
      category: entry.category || undefined,
      score: entry.score ?? undefined,
      played_at: entry.played_at,
    })),
    economy: economy ? { fruits: economy.fruits, noor: economy.noor, seedsRemaining: economy.seeds_remaining ?? undefined } : undefined,
    nextBadge: next ? { label: next.label ?? undefined, progress: next.progress_percent ?? undefined } : undefined,
  };
}

/**
 * French keeps the singular for zero: "0 jour", "1 jour", "2 jours".
 */
const plural = (count: number, word: string) => `${count} ${word}${count > 1 ? 's' : ''}`;

export interface StatsSubtitleInput {
  streak: number;
  longestStreak?: number;
  badgesCount?: number;
  gamesThisWeek?: number;
  quizzesThisWeek?: number;
}

/**
 * With 2 quizzes, 1 game, 4 badges and a longest streak of 9 this gives "Cette semaine : 2 quiz ·
 * 1 partie · 4 badges · record 9 j."
 */
export function statsContextSubtitle({ streak, longestStreak, badgesCount, gamesThisWeek, quizzesThisWeek }: StatsSubtitleInput): string {
  const games = gamesThisWeek ?? 0;
  const quizzes = quizzesThisWeek ?? 0;
  // A week without play leaves badges and record out. Past this point at least one count is above
  // zero, so `parts` is never empty.
  if (games === 0 && quizzes === 0) {
    return streak > 0
      ? `${plural(streak, 'jour')} de série — lancez une session pour alimenter vos stats.`
      : "Votre tableau de bord d'apprentissage et de jeu.";
  }
  const parts: string[] = [];
  if (quizzes > 0) parts.push(`${quizzes} quiz`);
  if (games > 0) parts.push(plural(games, 'partie'));
  let out = `Cette semaine : ${parts.join(' · ')}`;
  if (badgesCount !== undefined && badgesCount > 0) out += ` · ${plural(badgesCount, 'badge')}`;
  if (longestStreak !== undefined && longestStreak !== 0) out += ` · record ${longestStreak} j`;
  return `${out}.`;
}

/**
 * A type not listed here is shown with its underscores turned into spaces, so "duel_won" would
 * read "duel won".
 */
const TYPE_LABELS: Record<string, string> = {
  game_completed: 'Partie terminée',
  daily_quiz_completed: 'Quiz du jour',
  practice_completed: 'Session practice',
};

/**
 * Built once and shared by all rows, as creating a formatter costs far more than using it. No time
 * zone is set, so times follow the device's.
 */
const ACTIVITY_DATE = new Intl.DateTimeFormat('fr-FR', { day: 'numeric', month: 'short', hour: '2-digit', minute: '2-digit' });

/**
 * A missing date gives an empty text, and one that cannot be read is shown as it came.
 */
export function formatActivityDate(value: string | undefined): string {
  if (!value) return '';
  const date = readServiceDate(value);
  return date ? ACTIVITY_DATE.format(date) : value;
}

export interface ActivityRowView {
  icon: string;
  title: string;
  subtitle: string;
  meta: string;
  pressable: boolean;
}

/**
 * The icon goes by a part of the type, with "quiz" tested first: "daily_quiz_completed" gets the
 * sun, "practice_completed" the school, anything else the controller. A score of 0 is still shown,
 * since only undefined hides it, and only finished games can be pressed.
 */
export function activityRow(entry: ActivityEntry): ActivityRowView {
  const type = entry.type;
  const icon = type.includes('quiz') ? 'sunny-outline' : type.includes('practice') ? 'school-outline' : 'game-controller-outline';
  const label = TYPE_LABELS[type] ?? type.replace(/_/g, ' ');
  return {
    icon,
    title: playCategoryLabel(entry.category ?? 'Session'),
    subtitle: entry.score !== undefined ? `${label} · ${entry.score} pt${frenchS(entry.score)}` : label,
    meta: formatActivityDate(entry.played_at),
    pressable: type === 'game_completed',
  };
}

/** "n obtenu" / "n obtenus" of the badges section. */
export function badgesMeta(count: number): string {
  return `${count} ${count > 1 ? 'obtenus' : 'obtenu'}`;
}

export function badgeCountLine(count: number): string {
  return count > 1 ? `${count} badges obtenus` : `${count} badge obtenu`;
}

/**
 * Keeps a percentage within 0 to 100: 130 gives 100, -5 gives 0, and a missing value counts as 0.
 */
export function clampPercent(value: number | undefined): number {
  const n = value ?? 0;
  return Math.min(100, Math.max(0, n));
}
