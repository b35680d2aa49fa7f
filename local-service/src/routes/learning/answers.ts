import type { Ctx } from '../../context';
import type { ContentQuestion } from '../../content';
import { invalid } from '../../errors';

/** Question ids in the body may come as text or number; the service's ids are text. */
export function questionIdOf(body: Record<string, unknown>): string {
  const v = body.question_id;
  if (typeof v === 'string' && v.length > 0 && v.length <= 100) return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  throw invalid('Le champ « question_id » est requis.');
}

/** A wrong answer of a signed-in learner adds the question to their reviews, or counts one more attempt. */
export function recordReview(ctx: Ctx, q: ContentQuestion, selected: string): void {
  if (!ctx.account) return;
  const l = ctx.learner;
  for (const r of l.reviews.values()) {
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
