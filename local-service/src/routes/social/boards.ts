/*
 * Turns played games, quiz days and accounts into a personal dashboard and into ranked boards. The
 * dashboard joins the signed-in account's games with the caller's learner record. Every board goes
 * through one row builder, which merges seeded players from the content with live accounts,
 * filters them by board type and sorts them. The board handlers only cut that sorted list to a
 * limit and number it, so a rank is a position in the full list. Period starts are UTC ISO strings
 * and are compared with stored times as text.
 */
import type { Ctx } from '../../context';
import type { ContentBoardPlayer } from '../../content';
import { invalid } from '../../errors';
import { queryInt } from '../../validate';
import { levelOf, QUIZ_BADGES } from '../learning';

/**
 * getUTCDay counts from Sunday as 0, so (day + 6) % 7 is the number of days since Monday: Monday
 * gives 0, Wednesday 2, Sunday 6. Date.UTC accepts a day below 1 and rolls it into the month
 * before, so Wednesday the 1st becomes day -1 and still lands on the right Monday.
 */
function weekStart(ctx: Ctx): string {
  const d = ctx.state.now();
  const monday = new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate() - ((d.getUTCDay() + 6) % 7)));
  return monday.toISOString();
}

function myGames(ctx: Ctx) {
  const id = ctx.account?.id;
  if (!id) return [];
  return ctx.state.history.filter((g) => g.players.some((p) => p.user_id === id));
}

function weeklyStats(ctx: Ctx) {
  const since = weekStart(ctx);
  // Completed days are compared by day, not by time. A bare day sorts before the same day with a
  // time attached, so comparing with the full string would drop a quiz done on Monday.
  const sinceDay = since.slice(0, 10);
  return {
    games_this_week: myGames(ctx).filter((g) => g.played_at >= since).length,
    daily_quizzes_this_week: [...ctx.learner.completedDays].filter((d) => d >= sinceDay).length,
  };
}

export function dashboard(ctx: Ctx) {
  const l = ctx.learner;
  const streak = ctx.state.streak(l);
  const feed: Record<string, unknown>[] = myGames(ctx).map((g) => ({
    type: 'game_completed',
    category: g.category,
    score: g.players.find((p) => p.user_id === ctx.account?.id)?.score ?? null,
    played_at: g.played_at,
  }));
  for (const s of l.dailyByDay.values()) {
    if (s.status === 'completed') {
      feed.push({ type: 'daily_quiz_completed', score: s.entries.filter((x) => x.is_correct).length, played_at: s.finished_at });
    }
  }
  // Games and quizzes are merged before sorting, and the cut to 20 comes after it, so the feed
  // holds the newest events of both kinds.
  feed.sort((a, b) => String(b.played_at).localeCompare(String(a.played_at)));
  return {
    user: { daily_streak: streak, level: levelOf(l.xp).current, xp_points: l.xp, elo_rating: ctx.account?.elo_rating ?? 1000 },
    weekly_stats: weeklyStats(ctx),
    achievements_summary: { badges_count: QUIZ_BADGES.filter((n) => l.quizzesPlayed >= n).length },
    activity_feed: feed.slice(0, 20),
  };
}

export function stats(ctx: Ctx) {
  const d = dashboard(ctx);
  return { weekly_stats: d.weekly_stats, achievements_summary: d.achievements_summary };
}

type BoardRow = Omit<ContentBoardPlayer, 'category_scores'> & { score: number };

/** The share of a seeded player's all-time figures that a shorter period shows. */
const PERIOD_SHARE: Record<string, number> = { all_time: 1, monthly: 0.4, weekly: 0.15, day: 0.05 };

/** Where a period starts (the week on Monday, the month on its first day, UTC), or none for all time. */
function periodStart(ctx: Ctx, period: string): string | undefined {
  const d = ctx.state.now();
  if (period === 'weekly') return weekStart(ctx);
  if (period === 'monthly') return new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), 1)).toISOString();
  if (period === 'day') return new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate())).toISOString();
  return undefined;
}

/**
 * Period scaling touches XP, games and score, but not elo_rating or correct_count, so it leaves
 * the order of the global and daily_quiz boards unchanged. The category matters only when the type
 * is category.
 */
function boardRows(ctx: Ctx, type: string, category: string, period: string = 'all_time'): BoardRow[] {
  const share = PERIOD_SHARE[period] ?? 1;
  const since = periodStart(ctx, period);
  // Rounds to whole points: 1234 XP over a month is 493.6 and shows as 494.
  const part = (n: number) => Math.round(n * share);
  const { state } = ctx;
  const me = ctx.account;
  const rows: BoardRow[] = state.content.boardPlayers.map((p) => ({
    user_id: p.user_id,
    full_name: p.full_name,
    username: p.username,
    elo_rating: p.elo_rating,
    xp_points: part(p.xp_points),
    games_played: part(p.games_played),
    correct_count: p.correct_count,
    score: part(type === 'category' ? (p.category_scores[category] ?? 0) : p.xp_points),
  }));
  // An account without a learner record still gets a row, with zero XP. Its games are counted from
  // the history since the period start instead of being scaled. On a category board it scores half
  // its XP: 301 XP gives 151, which a weekly period shows as 23.
  for (const a of state.accounts.values()) {
    const l = state.learners.get(`u:${a.id}`);
    const todays = l?.dailyByDay.get(state.today());
    rows.push({
      user_id: a.id,
      full_name: a.full_name,
      username: a.username,
      elo_rating: a.elo_rating,
      xp_points: part(l?.xp ?? 0),
      games_played: state.history.filter((g) => (!since || g.played_at >= since) && g.players.some((p) => p.user_id === a.id)).length,
      correct_count: todays?.status === 'completed' ? todays.entries.filter((x) => x.is_correct).length : 0,
      score: part(type === 'category' ? Math.round((l?.xp ?? 0) / 2) : (l?.xp ?? 0)),
    });
  }
  let list = rows;
  if (type === 'friends') {
    // The player is added to their own friends board. Without an account the set is empty, and so
    // is the board.
    const ids = new Set(me ? [me.id, ...state.friendIds(me.id)] : []);
    list = rows.filter((r) => ids.has(r.user_id));
  } else if (type === 'daily_quiz') {
    // The signed-in player stays on the board (with 0) before today's quiz, so they find their row.
    list = rows.filter((r) => r.correct_count > 0 || r.user_id === me?.id);
  }
  const key: keyof BoardRow = type === 'global' ? 'elo_rating' : type === 'daily_quiz' ? 'correct_count' : type === 'category' ? 'score' : 'xp_points';
  // Highest value first; equal values are ordered by full name, which keeps ranks stable between
  // calls.
  return [...list].sort((a, b) => (b[key] as number) - (a[key] as number) || a.full_name.localeCompare(b.full_name));
}

const BOARD_TYPES = ['global', 'daily_quiz', 'friends', 'category'];
const BOARD_PERIODS = ['all_time', 'weekly', 'monthly', 'day'];

export function leaderboards(ctx: Ctx) {
  // An empty parameter falls back to the default just like an absent one, because || is used here.
  const type = ctx.query.get('type') || 'global';
  const period = ctx.query.get('period') || 'all_time';
  const category = ctx.query.get('category') || 'general';
  if (!BOARD_TYPES.includes(type)) throw invalid(`Type de classement inconnu : ${type}.`);
  if (!BOARD_PERIODS.includes(period)) throw invalid(`Période inconnue : ${period}.`);
  const limit = queryInt(ctx.query, 'limit', 25, 1, 100);
  const all = boardRows(ctx, type, category, period);
  const me = ctx.account?.id;
  const entries = all.slice(0, limit).map((r, i) => ({ id: r.user_id, rank: i + 1, ...r, is_current_user: r.user_id === me }));
  // Searched in the full list, not in the cut one, so a player at rank 140 still gets their
  // user_rank when entries stop at 100.
  const myIndex = me ? all.findIndex((r) => r.user_id === me) : -1;
  return {
    entries,
    user_rank: myIndex >= 0 ? { rank: myIndex + 1, elo_rating: all[myIndex].elo_rating, games_played: all[myIndex].games_played } : null,
    meta: { type, period, category: type === 'category' ? category : undefined, language: ctx.lang },
  };
}

export function legacyRanking(ctx: Ctx) {
  const limit = queryInt(ctx.query, 'limit', 25, 1, 100);
  const me = ctx.account?.id;
  return {
    leaderboard: boardRows(ctx, 'global', 'general')
      .slice(0, limit)
      .map((r, i) => ({ id: r.user_id, position: i + 1, ...r, is_current_user: r.user_id === me })),
  };
}

export function legacyLeaderboards(ctx: Ctx) {
  const mode = ctx.query.get('mode') || 'daily_quiz';
  if (mode !== 'daily_quiz') throw invalid(`Mode de classement inconnu : ${mode}.`);
  const limit = queryInt(ctx.query, 'limit', 25, 1, 100);
  const me = ctx.account?.id;
  return {
    entries: boardRows(ctx, 'daily_quiz', 'general')
      .slice(0, limit)
      .map((r, i) => ({ id: r.user_id, rank: i + 1, ...r, is_current_user: r.user_id === me })),
  };
}
