/*
 * Runs one quiz per learner per day: start creates the session, answer fills its entries one by
 * one, and finish closes it and pays the reward. Sessions live in the learner's dailyByDay map,
 * keyed by day, and the calls change those objects in place. Finish needs every entry answered
 * first. Responses are built from the same two view functions, so explanations and totals follow
 * the stored state.
 */
import type { Ctx } from '../../context';
import { type ContentQuestion, type Lang } from '../../content';
import { conflict, invalid, notFound } from '../../errors';
import { judgeAnswer, publicQuestion, publicSource } from '../../judge';
import { type DailyEntry, type DailySession, type ServiceState } from '../../state';
import { asObject, optInt, optString } from '../../validate';
import { questionIdOf, recordReview } from './answers';
import { lineupFor } from './progress';

/**
 * The question's own id and category are dropped from the prompt. The explanation and source are
 * added only once the entry has an answer time, so an open question is sent without them from
 * here.
 */
function entryView(state: ServiceState, e: DailyEntry, lang: Lang) {
  const q = state.question(e.question_id) as ContentQuestion;
  const { id: _id, category: _category, ...prompt } = publicQuestion(q, lang);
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
  // Unanswered entries fall in neither count, so the two add up to the total only when every
  // question has an answer.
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
  if (s.status === 'completed') {
    // Seven correct out of nine is 77.8, sent as 78; a session without entries gives 0 instead of
    // dividing by zero.
    out.percent = total === 0 ? 0 : Math.round((correct / total) * 100);
    out.finished_at = s.finished_at;
  }
  return out;
}

/**
 * Reading today's state never creates a session; the session key is simply left out until the
 * learner starts one.
 */
export function dailyToday(ctx: Ctx) {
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

export function dailyStart(ctx: Ctx) {
  const body = ctx.body === undefined ? {} : asObject(ctx.body);
  const language = optString(body, 'language', 10);
  const { state, learner: l } = ctx;
  const today = state.today();
  const existing = l.dailyByDay.get(today);
  // Starting again on the same day returns the stored session, finished or not, so answers already
  // given are kept.
  if (existing) return sessionView(state, existing, ctx.lang);
  // A language such as en-US is stored as en; anything else, or none, becomes fr. Entry ids are
  // positions counted from 1, so they are unique only within their session.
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

/**
 * Only the caller's own sessions are searched, so another learner's session id gives not found.
 * Earlier days are included, which lets a quiz begun before midnight still be answered and
 * finished.
 */
function findSession(ctx: Ctx): DailySession {
  for (const s of ctx.learner.dailyByDay.values()) if (s.id === ctx.params.id) return s;
  throw notFound('Session introuvable.');
}

export function dailyAnswer(ctx: Ctx) {
  const session = findSession(ctx);
  const body = asObject(ctx.body);
  const qid = questionIdOf(body);
  // The time is checked for range, up to one hour, but not stored.
  optInt(body, 'time_taken_ms', 0, 3_600_000);
  if (session.status !== 'in_progress') throw conflict('Cette session est déjà terminée.');
  const entry = session.entries.find((e) => e.question_id === qid);
  if (!entry) throw invalid('Cette question ne fait pas partie de la session.');
  if (entry.answered_at) throw conflict('Cette question a déjà reçu une réponse.');
  const q = ctx.state.question(qid) as ContentQuestion;
  // Judging comes before the entry is changed, so if it throws, the question stays open for
  // another try.
  const verdict = judgeAnswer(q, body, ctx.lang);
  entry.answered_at = ctx.state.now().toISOString();
  entry.is_correct = verdict.correct;
  if (!verdict.correct) recordReview(ctx, q, verdict.selectedText);
  return { question: entryView(ctx.state, entry, ctx.lang), session: sessionView(ctx.state, session, ctx.lang) };
}

export function dailyFinish(ctx: Ctx) {
  const session = findSession(ctx);
  const body = ctx.body === undefined ? {} : asObject(ctx.body);
  optInt(body, 'duration_seconds', 0, 86_400);
  const { state, learner: l } = ctx;
  // A repeated finish returns the same session with a zero reward, so XP and fruits are paid once.
  if (session.status === 'completed') {
    return {
      session: sessionView(state, session, ctx.lang),
      reward: { granted: false, xp_awarded: 0, fruits_awarded: 0, streak: state.streak(l) },
    };
  }
  if (session.entries.some((e) => !e.answered_at)) throw conflict('Répondez à toutes les questions avant de terminer.');
  const correct = session.entries.filter((e) => e.is_correct).length;
  const r = state.content.dailyReward;
  // With 2 XP per correct answer and 5 for completion, four correct answers would give 4 * 2 + 5 =
  // 13.
  const xp = correct * r.xp_per_correct + r.completion_xp;
  const fruits = correct * r.fruits_per_correct;
  session.status = 'completed';
  session.finished_at = state.now().toISOString();
  l.xp += xp;
  l.fruits += fruits;
  if (correct === session.entries.length) l.noor += r.noor_on_perfect;
  l.quizzesPlayed += 1;
  // The day credited is the one the session was started for, not the current date. It is added
  // before the streak is computed, so state.streak sees the learner with this day already in
  // place.
  l.completedDays.add(session.day);
  const streak = state.streak(l);
  l.longest = Math.max(l.longest, streak);
  return {
    session: sessionView(state, session, ctx.lang),
    reward: { granted: true, xp_awarded: xp, fruits_awarded: fruits, streak },
  };
}
