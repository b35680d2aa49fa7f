/*
 * Answers the learning requests: progress, beginner path, daily quiz, practice, reviews and
 * programs. Handlers take the caller's learner record and the shared content from ctx, change the
 * record in place and return plain objects; refusals are thrown. A daily quiz goes from start
 * through one answer per entry to finish, and its reward is paid at finish. Wrong answers, there
 * and in practice, become review items for callers with an account. The route lists at the end
 * bind the handlers to paths, and both lists share the program handlers.
 */
import { type Ctx, requireAccount } from '../context';
import { type ContentProgram, type ContentQuestion, type Lang, loc } from '../content';
import { conflict, invalid, notFound } from '../errors';
import { judgeAnswer, publicQuestion, publicSource, validationResult } from '../judge';
import { type RouteDef, route } from '../router';
import { type DailyEntry, type DailySession, type Learner, type ServiceState, XP_PER_LEVEL, addDays, GUEST_DAILY_MAX_GAMES } from '../state';
import { asObject, optBool, optInt, optString, reqInt, reqString } from '../validate';

const en = (lang: Lang) => lang === 'en';

/**
 * Starts on Monday in both languages, because weeklyDays uses the position as the offset from
 * Monday.
 */
const DAY_LABELS = {
  fr: ['Lun', 'Mar', 'Mer', 'Jeu', 'Ven', 'Sam', 'Dim'],
  en: ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'],
};

/** Finished daily quizzes that earn a badge. */
export const QUIZ_BADGES = [1, 5, 10, 25, 50, 100];

/** Question ids in the body may come as text or number; the service's ids are text. */
export function questionIdOf(body: Record<string, unknown>): string {
  const v = body.question_id;
  if (typeof v === 'string' && v.length > 0 && v.length <= 100) return v;
  // The number 12 becomes "12", so it can be compared with the text ids; NaN and the infinities
  // are refused.
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  throw invalid('Le champ « question_id » est requis.');
}

/**
 * If XP_PER_LEVEL were 100, 250 XP would give level 3 with 50 XP to go and 50 percent. On an exact
 * multiple the new level starts at 0 percent with a full level to go.
 */
export function levelOf(xp: number) {
  const current = Math.floor(xp / XP_PER_LEVEL) + 1;
  const into = xp % XP_PER_LEVEL;
  return { current, xp, xp_to_next: XP_PER_LEVEL - into, progress_percent: Math.round((into / XP_PER_LEVEL) * 100) };
}

function weeklyDays(state: ServiceState, l: Learner, lang: Lang) {
  const today = state.today();
  // getUTCDay counts from Sunday as 0; adding 6 modulo 7 makes Monday 0 and Sunday 6. The date is
  // read at UTC midnight so that the server's time zone cannot shift the weekday.
  const weekday = (new Date(`${today}T00:00:00.000Z`).getUTCDay() + 6) % 7;
  const monday = addDays(today, -weekday);
  return DAY_LABELS[lang].map((label, i) => {
    const date = addDays(monday, i);
    const done = l.completedDays.has(date);
    // Dates compare correctly as text because they are in year-month-day form. A finished quiz
    // takes precedence, so today shows as completed rather than today once it is done.
    const status = done ? 'completed' : date === today ? 'today' : date < today ? 'missed' : 'upcoming';
    return { label, date, 'completed?': done, 'today?': date === today, status };
  });
}

function lineupFor(state: ServiceState): string[] {
  const lineups = state.content.dailyLineups;
  // Counts whole days since the Unix epoch and cycles through the lineups, so every learner gets
  // the same one on a given day. With three lineups, day 20000 gives index 2. The content must
  // hold at least one lineup.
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
  // Relies on QUIZ_BADGES being in ascending order. After 5 quizzes the next badge is 10, at 50
  // percent, and two badges are earned. From 100 on there is no next badge and the view says null.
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
  if (l.guest) out.play_limits = { games_played_today: state.gamesPlayedToday(l), daily_max_games: GUEST_DAILY_MAX_GAMES };
  // The suggestion appears only after today's quiz is done; until then the daily quiz itself is
  // the next step.
  if (completed) out.next_action = nextAction(state, l, lang);
  return out;
}

/**
 * Chooses in a fixed order: the next unfinished module, then waiting reviews, then practice, which
 * needs no condition and so serves as the last resort.
 */
function nextAction(state: ServiceState, l: Learner, lang: Lang) {
  const e = en(lang);
  const modules = state.content.path.modules;
  if (l.pathCompleted < modules.length) {
    // pathCompleted is the 1-based index of the last finished module, so used as an array position
    // it points at the following one: 2 finished gives the third module. This needs the modules to
    // be stored in index order from 1.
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

function navigationView(ctx: Ctx) {
  const e = en(ctx.lang);
  const reviews = ctx.learner.reviews.size;
  // Guests have no account to look up, so their count is 0. Counts of 0 are turned into null
  // badges in the tabs below.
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
  return ctx.state.content.categories.map((c) => ({ id: c.id, name: loc(c.name, ctx.lang), icon: c.icon, color: c.color }));
}

/**
 * The socket address is built from the request's origin. Only the leading "http" is replaced, so
 * "https" turns into "wss" by itself.
 */
function configView(ctx: Ctx) {
  return {
    categories: categoriesBrief(ctx),
    websocket_url: `${ctx.origin.replace(/^http/, 'ws')}/socket/websocket`,
    languages: ['fr', 'en'],
    question_languages: ['fr', 'ar'],
  };
}

// ---- beginner path ----

function pathView(ctx: Ctx) {
  const { state, learner: l, lang } = ctx;
  const p = state.content.path;
  const modules = p.modules.map((m) => {
    // Derived from one number: with pathCompleted at 2, modules 1 and 2 are completed, 3 is
    // current and the rest are upcoming.
    const status = m.index <= l.pathCompleted ? 'completed' : m.index === l.pathCompleted + 1 ? 'current' : 'upcoming';
    const out: Record<string, unknown> = {
      id: `module-${m.index}`,
      index: m.index,
      title: loc(m.title, lang),
      summary: loc(m.summary, lang),
      status,
      current: status === 'current',
      highlights: m.highlights ? ((lang === 'en' ? m.highlights.en : undefined) ?? m.highlights.fr) : [],
    };
    if (m.cta) out.primary_cta = { label: loc(m.cta.label, lang), href: m.cta.href };
    return out;
  });
  const total = modules.length;
  // Capped so that a learner whose count exceeds the number of modules still shows 100 percent at
  // most.
  const done = Math.min(l.pathCompleted, total);
  return {
    curriculum: { title: loc(p.curriculum.title, lang), subtitle: loc(p.curriculum.subtitle, lang) },
    progress_summary: {
      completed_count: done,
      total_modules: total,
      percent: total === 0 ? 0 : Math.round((done / total) * 100),
      completed: total > 0 && done >= total,
      current_module: modules.find((m) => m.current) ?? null,
    },
    modules,
  };
}

function completeModule(ctx: Ctx) {
  const raw = ctx.params.index;
  // The parameter is text from the path; one to four digits rules out signs, fractions and
  // exponents before the conversion.
  if (!/^\d{1,4}$/.test(raw)) throw invalid("L'indice du module doit être un nombre entier.");
  const index = Number(raw);
  const modules = ctx.state.content.path.modules;
  if (!modules.some((m) => m.index === index)) throw notFound('Module introuvable.');
  const l = ctx.learner;
  if (index > l.pathCompleted + 1) throw conflict("Terminez d'abord les modules précédents.");
  // Only the next module moves the count and pays XP. With 2 finished, module 4 is a conflict, 3
  // advances, and repeating 1 or 2 succeeds without changing anything, so a retried request is
  // harmless.
  if (index === l.pathCompleted + 1) {
    l.pathCompleted = index;
    l.xp += 15;
  }
  return { completed: true, module_index: index, progress_summary: pathView(ctx).progress_summary };
}

// ---- daily quiz ----

function entryView(state: ServiceState, e: DailyEntry, lang: Lang) {
  // The cast assumes that each id in a lineup exists in the content; publicQuestion would throw on
  // a missing one.
  const q = state.question(e.question_id) as ContentQuestion;
  // The question's own id and category are taken out of the prompt, since the entry carries
  // question_id beside an id of its own.
  const { id: _id, category: _category, ...prompt } = publicQuestion(q, lang);
  // Decides whether the explanation and source are sent, so they do not reach the app before the
  // learner has answered.
  const answered = e.answered_at !== undefined;
  const out: Record<string, unknown> = {
    id: e.id,
    question_id: e.question_id,
    prompt: answered ? { ...prompt, explanation: q[lang].explanation } : prompt,
    review: answered ? { explanation: q[lang].explanation, source: publicSource(q, lang) } : {},
  };
  if (answered) {
    out.answered_at = e.answered_at;
    out.is_correct = e.is_correct === true;
  }
  return out;
}

function sessionView(state: ServiceState, s: DailySession, lang: Lang) {
  // Both counts look at answered entries only, so during a session they may add up to less than
  // the total.
  const correct = s.entries.filter((e) => e.answered_at && e.is_correct).length;
  const incorrect = s.entries.filter((e) => e.answered_at && !e.is_correct).length;
  const total = s.entries.length;
  const out: Record<string, unknown> = {
    id: s.id,
    status: s.status,
    session_questions: s.entries.map((e) => entryView(state, e, lang)),
    total_questions: total,
    correct_count: correct,
    incorrect_count: incorrect,
    started_at: s.started_at,
  };
  // The score and the end time appear only on a finished session.
  if (s.status === 'completed') {
    out.percent = total === 0 ? 0 : Math.round((correct / total) * 100);
    out.finished_at = s.finished_at;
  }
  return out;
}

/**
 * Reads without creating anything: the session key is missing until dailyStart has run today.
 */
function dailyToday(ctx: Ctx) {
  const { state, learner: l } = ctx;
  const today = state.today();
  const session = l.dailyByDay.get(today);
  const out: Record<string, unknown> = {
    available: true,
    completed: l.completedDays.has(today),
    lineup: { question_count: lineupFor(state).length, date: today },
  };
  if (session) out.session = sessionView(state, session, ctx.lang);
  return out;
}

function dailyStart(ctx: Ctx) {
  // The body is optional here, but one that was sent must pass asObject.
  const body = ctx.body === undefined ? {} : asObject(ctx.body);
  const language = optString(body, 'language', 10);
  const { state, learner: l } = ctx;
  const today = state.today();
  const existing = l.dailyByDay.get(today);
  // Starting twice on one day returns the same session with its answers, and the language in the
  // second request has no effect.
  if (existing) return sessionView(state, existing, ctx.lang);
  // Entry ids are positions counted from "1", unique within the session only. The session is
  // stored under its day, which is what limits a learner to one a day.
  const session: DailySession = {
    id: state.nextId('dq'),
    owner: l.key,
    day: today,
    language: language?.toLowerCase().startsWith('en') ? 'en' : 'fr',
    status: 'in_progress',
    entries: lineupFor(state).map((qid, i) => ({ id: `${i + 1}`, question_id: qid })),
    started_at: state.now().toISOString(),
  };
  l.dailyByDay.set(today, session);
  return sessionView(state, session, ctx.lang);
}

function findSession(ctx: Ctx): DailySession {
  // Looks only through the caller's own sessions, so another learner's session id gives the same
  // "not found" as an unknown one.
  for (const s of ctx.learner.dailyByDay.values()) if (s.id === ctx.params.id) return s;
  throw notFound('Session introuvable.');
}

function dailyAnswer(ctx: Ctx) {
  const session = findSession(ctx);
  const body = asObject(ctx.body);
  const qid = questionIdOf(body);
  // Called for its check alone: the value is not used, but an invalid one is refused.
  optInt(body, 'time_taken_ms', 0, 3_600_000);
  if (session.status !== 'in_progress') throw conflict('Cette session est déjà terminée.');
  const entry = session.entries.find((e) => e.question_id === qid);
  if (!entry) throw invalid('Cette question ne fait pas partie de la session.');
  if (entry.answered_at) throw conflict('Cette question a déjà reçu une réponse.');
  const q = ctx.state.question(qid) as ContentQuestion;
  // Judging comes before any change to the entry. If the answer is malformed this throws and the
  // question stays open for another try.
  const verdict = judgeAnswer(q, body, ctx.lang);
  entry.answered_at = ctx.state.now().toISOString();
  entry.is_correct = verdict.correct;
  if (!verdict.correct) recordReview(ctx, q, verdict.selectedText);
  return { question: entryView(ctx.state, entry, ctx.lang), session: sessionView(ctx.state, session, ctx.lang) };
}

function dailyFinish(ctx: Ctx) {
  const session = findSession(ctx);
  const body = ctx.body === undefined ? {} : asObject(ctx.body);
  optInt(body, 'duration_seconds', 0, 86_400);
  const { state, learner: l } = ctx;
  // A repeated finish returns the stored session with an empty reward, so a retry after a lost
  // response does not pay twice.
  if (session.status === 'completed') {
    return {
      session: sessionView(state, session, ctx.lang),
      reward: { granted: false, xp_awarded: 0, fruits_awarded: 0, streak: state.streak(l) },
    };
  }
  if (session.entries.some((e) => !e.answered_at)) throw conflict('Répondez à toutes les questions avant de terminer.');
  const correct = session.entries.filter((e) => e.is_correct).length;
  const r = state.content.dailyReward;
  // Worked example: 8 right answers at 2 XP each plus 10 for completion give 26 XP. Fruits depend
  // on right answers only, and noor is added below only when every answer is right.
  const xp = correct * r.xp_per_correct + r.completion_xp;
  const fruits = correct * r.fruits_per_correct;
  session.status = 'completed';
  session.finished_at = state.now().toISOString();
  l.xp += xp;
  l.fruits += fruits;
  if (correct === session.entries.length) l.noor += r.noor_on_perfect;
  l.quizzesPlayed += 1;
  // Uses the day the session was started, so a quiz finished after midnight counts for its own
  // day. It must precede the streak calculation, so that the streak is worked out on a record that
  // includes this quiz.
  l.completedDays.add(session.day);
  const streak = state.streak(l);
  l.longest = Math.max(l.longest, streak);
  return {
    session: sessionView(state, session, ctx.lang),
    reward: { granted: true, xp_awarded: xp, fruits_awarded: fruits, streak },
  };
}

// ---- practice and reviews ----

function recordReview(ctx: Ctx, q: ContentQuestion, selected: string): void {
  // Without an account nothing is recorded, in line with the review routes, which require one.
  if (!ctx.account) return;
  const l = ctx.learner;
  for (const r of l.reviews.values()) {
    // One item per question: a further miss raises the count and replaces the kept answer, while
    // the id and creation time stay.
    if (r.question_id === q.id) {
      r.attempts_count += 1;
      r.selected_answer = selected;
      return;
    }
  }
  const id = ctx.state.nextId('rv');
  l.reviews.set(id, {
    id,
    question_id: q.id,
    category: q.category,
    attempts_count: 1,
    selected_answer: selected,
    created_at: ctx.state.now().toISOString(),
  });
}

function practiceCategories(ctx: Ctx) {
  const qs = ctx.state.content.questions;
  return ctx.state.content.categories.map((c) => ({
    id: c.id,
    name: loc(c.name, ctx.lang),
    question_count: qs.filter((q) => q.category === c.id).length,
    icon: c.icon,
    color: c.color,
    difficulty: c.difficulty,
  }));
}

/**
 * Fisher-Yates shuffle on a copy, so the caller's array keeps its order. The range of j includes
 * i, which lets an item stay in place.
 */
function shuffle<T>(items: T[]): T[] {
  const a = [...items];
  for (let i = a.length - 1; i > 0; i -= 1) {
    const j = Math.floor(Math.random() * (i + 1));
    [a[i], a[j]] = [a[j], a[i]];
  }
  return a;
}

function practiceStart(ctx: Ctx) {
  const body = asObject(ctx.body);
  const category = reqString(body, 'category', { max: 64 });
  const count = optInt(body, 'question_count', 1, 50) ?? 10;
  const { content } = ctx.state;
  // An unknown category is refused, so an empty question list can only mean a known category
  // without questions.
  if (!content.categories.some((c) => c.id === category)) throw invalid(`Catégorie inconnue : ${category}.`);
  // Shuffling before the cut gives a random selection and not just a random order of the first
  // questions. If the category has fewer than count, all are returned and total_questions is the
  // real number.
  const questions = shuffle(content.questions.filter((q) => q.category === category)).slice(0, count);
  return { category, questions: questions.map((q) => publicQuestion(q, ctx.lang)), total_questions: questions.length };
}

function practiceValidate(ctx: Ctx) {
  const body = asObject(ctx.body);
  const q = ctx.state.question(questionIdOf(body));
  if (!q) throw notFound('Question introuvable.');
  // Throws on a malformed answer, so the counter and XP below change only for an answer that could
  // be judged.
  const verdict = judgeAnswer(q, body, ctx.lang);
  ctx.learner.practiceAnswered += 1;
  if (verdict.correct) ctx.learner.xp += 2;
  else recordReview(ctx, q, verdict.selectedText);
  return validationResult(q, verdict, ctx.lang);
}

function reviewsList(ctx: Ctx) {
  requireAccount(ctx);
  // Items store only the question id; the text is looked up now, in the request's language.
  // selected_answer stays in the words recorded when the question was answered.
  const items = [...ctx.learner.reviews.values()].map((r) => ({
    id: r.id,
    question_id: r.question_id,
    category: r.category,
    attempts_count: r.attempts_count,
    selected_answer: r.selected_answer,
    created_at: r.created_at,
    question: publicQuestion(ctx.state.question(r.question_id) as ContentQuestion, ctx.lang),
  }));
  return { items, total: items.length };
}

function reviewComplete(ctx: Ctx) {
  requireAccount(ctx);
  // delete() returns false for an id that is not there, so one call both removes the item and
  // detects a missing one.
  if (!ctx.learner.reviews.delete(ctx.params.id)) throw notFound('Révision introuvable.');
  return { completed: true, id: ctx.params.id };
}

function profileView(ctx: Ctx) {
  const a = requireAccount(ctx);
  const l = ctx.learner;
  // The current streak may exceed the stored record, which is updated when a daily quiz is
  // finished, so the view takes the larger of the two.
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

// ---- programs ----

function programById(ctx: Ctx, id: string): ContentProgram {
  const p = ctx.state.content.programs.find((x) => x.id === id);
  if (!p) throw notFound('Programme introuvable.');
  return p;
}

function filteredPrograms(ctx: Ctx): ContentProgram[] {
  const type = ctx.query.get('type');
  const active = ctx.query.get('active_only');
  // Only 'true' filters. Leaving the parameter out or sending 'false' returns active and inactive
  // programs alike, and other values are refused rather than ignored.
  if (active !== null && active !== 'true' && active !== 'false') {
    throw invalid('Le paramètre « active_only » doit valoir true ou false.');
  }
  return ctx.state.content.programs.filter((p) => (!type || p.type === type) && (active !== 'true' || p.is_active));
}

/**
 * Shared by the program list and the detail view, so a field added here appears in both.
 */
function programSummary(p: ContentProgram, lang: Lang) {
  return {
    id: p.id,
    type: p.type,
    name: loc(p.name, lang),
    levels_count: p.levels.length,
    is_active: p.is_active,
    difficulty: p.difficulty,
    description: loc(p.description, lang),
  };
}

function programDetail(ctx: Ctx, p: ContentProgram) {
  const lang = ctx.lang;
  // level_index is the position counted from 1, the same numbering that programProgress uses.
  return {
    ...programSummary(p, lang),
    levels: p.levels.map((lv, i) => ({
      id: lv.id,
      level_index: i + 1,
      title: loc(lv.title, lang),
      subtitle: loc(lv.subtitle, lang),
      question_count: lv.question_count,
      required_score_percentage: lv.required_score_percentage,
      estimated_duration_sec: lv.estimated_duration_sec,
      metadata: lv.metadata
        ? { category_hint: lv.metadata.category_hint, difficulty_tier: lv.metadata.difficulty_tier, narrative: loc(lv.metadata.narrative, lang) }
        : undefined,
    })),
  };
}

function programProgress(ctx: Ctx, p: ContentProgram) {
  const l = ctx.learner;
  // Lists attempted levels only; a level that was tried and failed appears with passed false.
  const results = p.levels.filter((lv) => l.levelResults.has(lv.id)).map((lv) => ({ program_level_id: lv.id, passed: l.levelResults.get(lv.id)?.passed === true }));
  let highest = 0;
  p.levels.forEach((lv, i) => {
    // Takes the furthest passed level and does not ask for the ones before it: passing only level
    // 3 gives 3.
    if (l.levelResults.get(lv.id)?.passed) highest = Math.max(highest, i + 1);
  });
  const best = p.levels.reduce((m, lv) => Math.max(m, l.levelResults.get(lv.id)?.best_percent ?? 0), 0);
  // The next level is one past the highest passed, capped at the last: with 5 levels, passing the
  // second gives 3 and passing the fifth gives 5.
  return {
    program_id: p.id,
    progress: {
      current_level_index: Math.min(highest + 1, p.levels.length),
      highest_level_completed: highest,
      levels_unlocked: Math.min(highest + 1, p.levels.length),
      best_score_percent: best,
    },
    results,
  };
}

function completeLevel(ctx: Ctx) {
  const levelId = ctx.params.levelId;
  // The path names no program, so the first one holding the level is used; level ids must be
  // unique across programs.
  const program = ctx.state.content.programs.find((p) => p.levels.some((lv) => lv.id === levelId));
  if (!program) throw notFound('Niveau introuvable.');
  const level = program.levels.find((lv) => lv.id === levelId)!;
  const body = asObject(ctx.body);
  // The minimum of 1 also keeps the percentage below from dividing by zero.
  const total = reqInt(body, 'total_questions', 1, 500);
  const score = reqInt(body, 'score', 0, 500);
  // percent, passed and duration_seconds are checked for type or range, but their values do not
  // affect the result.
  reqInt(body, 'percent', 0, 100);
  optBool(body, 'passed');
  reqInt(body, 'duration_seconds', 1, 86_400);
  if (score > total) throw invalid('Le score ne peut pas dépasser le nombre de questions.');
  // The service decides whether the level is passed, from the score, not from the app's own flag.
  const percent = Math.round((score / total) * 100);
  const passed = percent >= level.required_score_percentage;
  const l = ctx.learner;
  const before = l.levelResults.get(levelId);
  // A later, worse attempt takes nothing away. With 70 percent required, 15 of 20 gives 75 and
  // passes; a following 10 of 20 is answered as not passed, yet the record keeps passed, a best of
  // 75 and 2 attempts.
  l.levelResults.set(levelId, {
    passed: passed || before?.passed === true,
    best_percent: Math.max(percent, before?.best_percent ?? 0),
    attempts: (before?.attempts ?? 0) + 1,
  });
  // Uses the record read before the update, so the 25 XP are paid on the first pass only.
  if (passed && !before?.passed) l.xp += 25;
  return { level_id: levelId, program_id: program.id, percent, passed, required_score_percentage: level.required_score_percentage };
}

function legacyPrograms(ctx: Ctx) {
  return filteredPrograms(ctx).map((p) => ({
    id: p.id,
    type: p.type,
    name: loc(p.name, ctx.lang),
    is_active: p.is_active,
    difficulty: p.difficulty,
    description: loc(p.description, ctx.lang),
    levels: p.levels.map((lv) => ({ id: lv.id, title: loc(lv.title, ctx.lang) })),
  }));
}

function pushToken(ctx: Ctx) {
  const body = asObject(ctx.body);
  reqString(body, 'token', { max: 4096 });
  const platform = reqString(body, 'platform', { max: 32 });
  return { registered: true, platform };
}

/**
 * A short form of progressionView, so the two cannot disagree. The cast is needed because that
 * view is typed as a record of unknown values, and a missing next_action becomes null here.
 */
function homeView(ctx: Ctx) {
  const p = progressionView(ctx);
  return {
    language: ctx.lang,
    guest: ctx.learner.guest,
    daily_ritual: p.daily_ritual,
    streak: (p.streak as { current: number }).current,
    next_action: p.next_action ?? null,
  };
}

/**
 * Patterns are relative to V2_PREFIX. The first match wins, so a fixed path must stand before a
 * ":name" pattern with the same method and number of segments that would also match it.
 */
export function learningRoutes(): RouteDef[] {
  return [
    route('GET', '/home', homeView),
    route('GET', '/progression', progressionView),
    route('GET', '/navigation', navigationView),
    route('GET', '/config', configView),
    route('GET', '/beginner-path', pathView),
    route('POST', '/beginner-path/modules/:index/complete', completeModule),
    route('GET', '/daily-quiz/today', dailyToday),
    route('POST', '/daily-quiz/start', dailyStart),
    route('POST', '/daily-quiz/:id/answer', dailyAnswer),
    route('POST', '/daily-quiz/:id/finish', dailyFinish),
    route('GET', '/practice/categories', practiceCategories),
    route('POST', '/practice/start', practiceStart),
    route('POST', '/practice/validate', practiceValidate),
    route('GET', '/reviews', reviewsList),
    route('POST', '/reviews/:id/complete', reviewComplete),
    route('GET', '/profile', profileView),
    route('GET', '/programs', (ctx) => filteredPrograms(ctx).map((p) => programSummary(p, ctx.lang))),
    route('GET', '/programs/:id', (ctx) => programDetail(ctx, programById(ctx, ctx.params.id))),
    route('GET', '/programs/:id/progress', (ctx) => programProgress(ctx, programById(ctx, ctx.params.id))),
    route('POST', '/programs/levels/:levelId/complete', completeLevel),
    route('POST', '/devices/push-token', pushToken),
  ];
}

/**
 * These patterns are full paths. Apart from the list, which has its own shape, they return the
 * same data as the program routes above.
 */
export function legacyLearningRoutes(): RouteDef[] {
  return [
    route('GET', '/api/programs', legacyPrograms),
    route('GET', '/api/programs/:id', (ctx) => programDetail(ctx, programById(ctx, ctx.params.id))),
    route('GET', '/api/programs/:id/me', (ctx) => programProgress(ctx, programById(ctx, ctx.params.id))),
    route('POST', '/api/programs/levels/:levelId/results', completeLevel),
  ];
}

