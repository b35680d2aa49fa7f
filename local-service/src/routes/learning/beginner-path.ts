/*
 * Shows a learner's place in a sequence of modules and advances it one module at a time. The whole
 * position is one number, pathCompleted: the view derives every module's status from it, and
 * completing a module raises it, then builds the view again to return the fresh summary.
 */
import type { Ctx } from '../../context';
import { loc } from '../../content';
import { conflict, invalid, notFound } from '../../errors';

export function pathView(ctx: Ctx) {
  const { state, learner: l, lang } = ctx;
  const p = state.content.path;
  const modules = p.modules.map((m) => {
    // With pathCompleted at 2, modules 1 and 2 are completed, 3 is current and later ones are
    // upcoming.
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
    if (m.eyebrow) out.eyebrow = loc(m.eyebrow, lang);
    if (m.cta) out.primary_cta = { label: loc(m.cta.label, lang), href: m.cta.href };
    return out;
  });
  const total = modules.length;
  // Capped so that a position beyond the end of the list cannot push the percentage over 100.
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

export function completeModule(ctx: Ctx) {
  const raw = ctx.params.index;
  // The digits are checked before Number runs, since Number would also accept text such as 1e3.
  if (!/^\d{1,4}$/.test(raw)) throw invalid("L'indice du module doit être un nombre entier.");
  const index = Number(raw);
  const modules = ctx.state.content.path.modules;
  if (!modules.some((m) => m.index === index)) throw notFound('Module introuvable.');
  const l = ctx.learner;
  if (index > l.pathCompleted + 1) throw conflict("Terminez d'abord les modules précédents.");
  // Completing an earlier module again still succeeds, but adds no XP and leaves the position
  // alone.
  if (index === l.pathCompleted + 1) {
    l.pathCompleted = index;
    l.xp += 15;
  }
  return { completed: true, module_index: index, progress_summary: pathView(ctx).progress_summary };
}
