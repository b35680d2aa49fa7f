/*
 * Builds the read-only views of a learner's progress: streak week, level, badges, today's quiz
 * line-up, navigation tabs, client configuration, profile and home. The functions take a request
 * context or the service state, read the learner's counters and day sets, and return plain
 * objects. Day logic starts from state.today(), a YYYY-MM-DD string, and is computed in UTC so
 * that the server's time zone cannot shift a date. progressionView is the central one: it calls
 * the week, level and next-action helpers, and homeView picks its fields out of that result.
 */
import { type Ctx, requireAccount } from '../../context';
import { type Lang, loc } from '../../content';
import { type Learner, type ServiceState, XP_PER_LEVEL, addDays, GUEST_DAILY_MAX_GAMES } from '../../state';
import { asObject, reqString } from '../../validate';

const en = (lang: Lang) => lang === 'en';

const DAY_LABELS = {
  fr: ['Lun', 'Mar', 'Mer', 'Jeu', 'Ven', 'Sam', 'Dim'],
  en: ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'],
};

/** Finished daily quizzes that earn a badge. */
export const QUIZ_BADGES = [1, 5, 10, 25, 50, 100];

/**
 * Levels start at 1 and each spans XP_PER_LEVEL points. If that were 100, 250 xp would give level
 * 3 with 50 to go and 50 percent. On an exact multiple the learner has just entered the new level,
 * so xp_to_next is a full span, never 0.
 */
export function levelOf(xp: number) {
  const current = Math.floor(xp / XP_PER_LEVEL) + 1;
  const into = xp % XP_PER_LEVEL;
  return { current, xp, xp_to_next: XP_PER_LEVEL - into, progress_percent: Math.round((into / XP_PER_LEVEL) * 100) };
}

function weeklyDays(state: ServiceState, l: Learner, lang: Lang) {
  const today = state.today();
  // getUTCDay counts from Sunday as 0, so adding 6 modulo 7 turns it into days since Monday:
  // Wednesday 3 becomes 2, Sunday 0 becomes 6. The labels start on Monday and depend on this
  // shift.
  const weekday = (new Date(`${today}T00:00:00.000Z`).getUTCDay() + 6) % 7;
  const monday = addDays(today, -weekday);
  return DAY_LABELS[lang].map((label, i) => {
    const date = addDays(monday, i);
    const done = l.completedDays.has(date);
    // Completion is tested first, so a finished today reads as completed rather than today; the
    // separate today? flag still marks it. The date < today test compares text, which works
    // because YYYY-MM-DD sorts in calendar order.
    const status = done ? 'completed' : date === today ? 'today' : date < today ? 'missed' : 'upcoming';
    return { label, date, 'completed?': done, 'today?': date === today, status };
  });
}

export function lineupFor(state: ServiceState): string[] {
  const lineups = state.content.dailyLineups;
  // Whole days since the Unix epoch serve as a rotation counter, so everyone gets the same line-up
  // on a given day and it changes at UTC midnight. With 7 line-ups, day 20000 picks index 1. The
  // list must not be empty, or the modulo is NaN and the result undefined.
  const dayIndex = Math.floor(new Date(`${state.today()}T00:00:00.000Z`).getTime() / 86_400_000);
  return lineups[dayIndex % lineups.length];
}

export function progressionView(ctx: Ctx) {
  const { state, learner: l, lang } = ctx;
  const today = state.today();
  const completed = l.completedDays.has(today);
  const started = l.dailyByDay.has(today);
  const streak = state.streak(l);
  const e = en(lang);
  const played = l.quizzesPlayed;
  // The first threshold above the count is the next badge; once 100 quizzes are played there is
  // none and next becomes null. Progress is measured from zero, not from the previous badge: 7
  // played gives 2 earned, next 10, at 70 percent.
  const nextBadge = QUIZ_BADGES.find((n) => played < n);
  const out: Record<string, unknown> = {
    streak: { current: streak, longest: Math.max(l.longest, streak), weekly_days: weeklyDays(state, l, lang) },
    daily_ritual: {
      completed,
      started,
      cta_label: completed ? (e ? 'Review' : 'Revoir') : started ? (e ? 'Resume' : 'Reprendre') : e ? 'Start' : 'Commencer',
      path: '/learn/daily-quiz',
    },
    level: levelOf(l.xp),
    economy: { fruits: l.fruits, noor: l.noor, seeds_remaining: l.seeds },
    guest: l.guest,
    reviews_due_count: l.reviews.size,
    badges_summary: {
      earned_count: QUIZ_BADGES.filter((n) => played >= n).length,
      next:
        nextBadge === undefined
          ? null
          : {
              label: e ? `${nextBadge} quizzes completed` : `${nextBadge} quiz terminé${nextBadge > 1 ? 's' : ''}`,
              progress_percent: Math.round((played / nextBadge) * 100),
            },
    },
  };
  // The next two keys are left out, not set to null, when they don't apply, so readers must allow
  // for their absence as homeView does.
  if (l.guest) out.play_limits = { games_played_today: state.gamesPlayedToday(l), daily_max_games: GUEST_DAILY_MAX_GAMES };
  if (completed) out.next_action = nextAction(state, l, lang);
  return out;
}

/**
 * Suggests one thing to do after the daily quiz, in fixed priority: the next path module, then due
 * reviews, then open practice, which needs no condition and so guarantees an answer.
 */
function nextAction(state: ServiceState, l: Learner, lang: Lang) {
  const e = en(lang);
  const modules = state.content.path.modules;
  // pathCompleted is a count of finished modules and so also the index of the next one: with 3
  // done, modules[3] is suggested. The length check keeps the index in range.
  if (l.pathCompleted < modules.length) {
    const m = modules[l.pathCompleted];
    return {
      label: loc(m.title, lang),
      description: loc(m.summary, lang) ?? '',
      cta_label: e ? 'Continue' : 'Continuer',
      path: '/learn/path',
    };
  }
  if (l.reviews.size > 0) {
    return {
      label: e ? 'Your reviews' : 'Vos révisions',
      description: e ? 'Go over the questions you missed.' : 'Reprenez les questions manquées.',
      cta_label: e ? 'Review' : 'Réviser',
      path: '/learn/reviews',
    };
  }
  return {
    label: e ? 'Practise the Qur\'an' : 'Entraînez-vous sur le Coran',
    description: e ? 'Ten questions with sources.' : 'Dix questions sourcées.',
    cta_label: e ? 'Practise' : "S'entraîner",
    path: '/learn/practice/quran',
  };
}

export function navigationView(ctx: Ctx) {
  const e = en(ctx.lang);
  const reviews = ctx.learner.reviews.size;
  // Friend requests and notifications belong to accounts, so a guest gets 0. A tab badge of zero
  // is sent as null, whereas unread_notifications stays a number.
  const pending = ctx.account ? ctx.state.pendingRequestsFor(ctx.account.id) : 0;
  const tab = (id: string, fr: string, english: string, icon: string, routePath: string, badge: number | null) => ({
    id,
    label: e ? english : fr,
    icon,
    route: routePath,
    badge,
    sections: [],
  });
  return {
    version: '2',
    tabs: [
      tab('home', "Aujourd'hui", 'Today', 'sunny-outline', '/(tabs)', null),
      tab('learn', 'Parcours', 'Path', 'book-outline', '/(tabs)/learn', reviews > 0 ? reviews : null),
      tab('play', 'Jouer', 'Play', 'game-controller-outline', '/(tabs)/play', null),
      tab('friends', 'Amis', 'Friends', 'people-outline', '/(tabs)/friends', pending > 0 ? pending : null),
      tab('me', 'Profil', 'Profile', 'person-outline', '/(tabs)/me', null),
    ],
    sections: [],
    unread_notifications: ctx.account ? ctx.state.unreadCount(ctx.account.id) : 0,
  };
}

export function categoriesBrief(ctx: Ctx) {
  return ctx.state.content.categories
    .filter((c) => !c.practice_only)
    .map((c) => ({ id: c.id, name: loc(c.name, ctx.lang), icon: c.icon, color: c.color }));
}

export function configView(ctx: Ctx) {
  return {
    categories: categoriesBrief(ctx),
    websocket_url: `${ctx.origin.replace(/^http/, 'ws')}/socket/websocket`,
    languages: ['fr', 'en'],
    question_languages: ['fr', 'ar'],
  };
}

export function profileView(ctx: Ctx) {
  const a = requireAccount(ctx);
  const l = ctx.learner;
  const streak = ctx.state.streak(l);
  return {
    user: {
      id: a.id,
      full_name: a.full_name,
      username: a.username,
      email: a.email,
      avatar: a.avatar,
      elo_rating: a.elo_rating,
      level: levelOf(l.xp).current,
      xp_points: l.xp,
      total_quizzes_played: l.quizzesPlayed,
      daily_streak: streak,
      daily_streak_longest: Math.max(l.longest, streak),
    },
  };
}

export function pushToken(ctx: Ctx) {
  const body = asObject(ctx.body);
  reqString(body, 'token', { max: 4096 });
  const platform = reqString(body, 'platform', { max: 32 });
  return { registered: true, platform };
}

/**
 * A reduced progressionView. next_action stays null until today's quiz is completed, because only
 * then is that key set.
 */
export function homeView(ctx: Ctx) {
  const p = progressionView(ctx);
  return {
    language: ctx.lang,
    guest: ctx.learner.guest,
    daily_ritual: p.daily_ritual,
    streak: (p.streak as { current: number }).current,
    next_action: p.next_action ?? null,
  };
}
