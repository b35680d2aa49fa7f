/*
 * Serves practice questions by category, judges single answers, and manages the list of questions
 * to review. Practice keeps no session: each validation stands alone and updates the learner's
 * counters directly. Wrong answers flow into the reviews map through recordReview, and the review
 * handlers list and remove them.
 */
import { type Ctx, requireAccount } from '../../context';
import { type ContentCategory, type ContentQuestion, loc } from '../../content';
import { invalid, notFound } from '../../errors';
import { judgeAnswer, publicQuestion, validationResult } from '../../judge';
import { asObject, optInt, reqString } from '../../validate';
import { questionIdOf, recordReview } from './answers';

/** The questions of a practice category: its fixed list when it has one, else those of its id. */
function categoryQuestions(ctx: Ctx, category: ContentCategory): ContentQuestion[] {
  const { content } = ctx.state;
  // The cast relies on every listed id existing in the content.
  if (category.question_ids) return category.question_ids.map((id) => ctx.state.question(id) as ContentQuestion);
  return content.questions.filter((q) => q.category === category.id);
}

/**
 * The count is the size of the full pool that practiceStart draws from, before any limit.
 */
export function practiceCategories(ctx: Ctx) {
  return ctx.state.content.categories.map((c) => ({
    id: c.id,
    name: loc(c.name, ctx.lang),
    question_count: categoryQuestions(ctx, c).length,
    icon: c.icon,
    color: c.color,
    difficulty: c.difficulty,
  }));
}

/**
 * Fisher-Yates on a copy, so the caller's array keeps its order. Each pass swaps position i with a
 * random one from 0 to i; position 0 has nothing left to swap with.
 */
function shuffle<T>(items: T[]): T[] {
  const a = [...items];
  for (let i = a.length - 1; i > 0; i -= 1) {
    const j = Math.floor(Math.random() * (i + 1));
    [a[i], a[j]] = [a[j], a[i]];
  }
  return a;
}

export function practiceStart(ctx: Ctx) {
  const body = asObject(ctx.body);
  const category = reqString(body, 'category', { max: 64 });
  const count = optInt(body, 'question_count', 1, 50) ?? 10;
  const { content } = ctx.state;
  const entry = content.categories.find((c) => c.id === category);
  if (!entry) throw invalid(`Catégorie inconnue : ${category}.`);
  // A fixed list keeps its order (the showcase walks through every answer kind); others are shuffled.
  const pool = categoryQuestions(ctx, entry);
  // A pool smaller than the requested count is returned whole: asking for 20 from 12 questions
  // gives 12, and total_questions says 12.
  const questions = (entry.question_ids ? pool : shuffle(pool)).slice(0, count);
  return { category, questions: questions.map((q) => publicQuestion(q, ctx.lang)), total_questions: questions.length };
}

export function practiceValidate(ctx: Ctx) {
  const body = asObject(ctx.body);
  const q = ctx.state.question(questionIdOf(body));
  if (!q) throw notFound('Question introuvable.');
  // The counters change only after judging returns, so an answer that makes it throw is not
  // counted.
  const verdict = judgeAnswer(q, body, ctx.lang);
  ctx.learner.practiceAnswered += 1;
  if (verdict.correct) ctx.learner.xp += 2;
  else recordReview(ctx, q, verdict.selectedText);
  return validationResult(q, verdict, ctx.lang);
}

/**
 * Items come in the order they were first added; another wrong answer updates a review without
 * moving it.
 */
export function reviewsList(ctx: Ctx) {
  requireAccount(ctx);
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

export function reviewComplete(ctx: Ctx) {
  requireAccount(ctx);
  // Map.delete returns false for an absent id, so completing the same review twice ends in not
  // found. A later wrong answer creates a new review, counted from 1.
  if (!ctx.learner.reviews.delete(ctx.params.id)) throw notFound('Révision introuvable.');
  return { completed: true, id: ctx.params.id };
}
