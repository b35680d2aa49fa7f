/*
 * Lists programs, shows their levels, and records level results for a learner. Programs come from
 * shared content, while results sit in the learner's levelResults map, keyed by level id alone.
 * completeLevel writes that map and programProgress reads it back, deriving the position on each
 * call instead of storing it.
 */
import type { Ctx } from '../../context';
import { type ContentProgram, type Lang, loc } from '../../content';
import { invalid, notFound } from '../../errors';
import { asObject, optBool, reqInt } from '../../validate';

export function programById(ctx: Ctx, id: string): ContentProgram {
  const p = ctx.state.content.programs.find((x) => x.id === id);
  if (!p) throw notFound('Programme introuvable.');
  return p;
}

export function filteredPrograms(ctx: Ctx): ContentProgram[] {
  const type = ctx.query.get('type');
  const active = ctx.query.get('active_only');
  // Only the exact texts true and false are accepted. A false value filters nothing, just like a
  // missing one; an empty type also matches every program.
  if (active !== null && active !== 'true' && active !== 'false') {
    throw invalid('Le paramètre « active_only » doit valoir true ou false.');
  }
  return ctx.state.content.programs.filter((p) => (!type || p.type === type) && (active !== 'true' || p.is_active));
}

export function programSummary(p: ContentProgram, lang: Lang) {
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

/**
 * level_index comes from the position in the list, counted from 1, so reordering the content
 * renumbers the levels.
 */
export function programDetail(ctx: Ctx, p: ContentProgram) {
  const lang = ctx.lang;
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

/**
 * The position is the highest passed level, even when earlier ones were not passed: with levels 1
 * and 3 of 5 passed, highest is 3 and the current level is 4. Once the last level is passed, the
 * current index stays at the last level.
 */
export function programProgress(ctx: Ctx, p: ContentProgram) {
  const l = ctx.learner;
  // Failed attempts are listed too, with passed false; levels never tried are left out.
  const results = p.levels.filter((lv) => l.levelResults.has(lv.id)).map((lv) => ({ program_level_id: lv.id, passed: l.levelResults.get(lv.id)?.passed === true }));
  let highest = 0;
  p.levels.forEach((lv, i) => {
    if (l.levelResults.get(lv.id)?.passed) highest = Math.max(highest, i + 1);
  });
  const best = p.levels.reduce((m, lv) => Math.max(m, l.levelResults.get(lv.id)?.best_percent ?? 0), 0);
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

/**
 * Level ids must be unique across programs, because the first program containing the id is taken.
 */
export function completeLevel(ctx: Ctx) {
  const levelId = ctx.params.levelId;
  const program = ctx.state.content.programs.find((p) => p.levels.some((lv) => lv.id === levelId));
  if (!program) throw notFound('Niveau introuvable.');
  const level = program.levels.find((lv) => lv.id === levelId)!;
  const body = asObject(ctx.body);
  const total = reqInt(body, 'total_questions', 1, 500);
  const score = reqInt(body, 'score', 0, 500);
  // The percent and passed values sent by the app are checked for form and then ignored, as is the
  // duration.
  reqInt(body, 'percent', 0, 100);
  optBool(body, 'passed');
  reqInt(body, 'duration_seconds', 1, 86_400);
  if (score > total) throw invalid('Le score ne peut pas dépasser le nombre de questions.');
  // The service decides whether the level is passed, from the score, not from the app's own flag.
  const percent = Math.round((score / total) * 100);
  // The rounded percentage is compared, so 2 out of 3 counts as 67 and meets a requirement of 67.
  const passed = percent >= level.required_score_percentage;
  const l = ctx.learner;
  const before = l.levelResults.get(levelId);
  // A stored pass and the best percentage never go down. With 70 required, scores of 60, 80 and 50
  // leave passed true, best 80 and three attempts.
  l.levelResults.set(levelId, {
    passed: passed || before?.passed === true,
    best_percent: Math.max(percent, before?.best_percent ?? 0),
    attempts: (before?.attempts ?? 0) + 1,
  });
  // XP is paid only for the first pass of a level; before still holds the result from prior to
  // this attempt.
  if (passed && !before?.passed) l.xp += 25;
  // The response describes this attempt alone, so passed can be false here while the stored result
  // remains passed.
  return { level_id: levelId, program_id: program.id, percent, passed, required_score_percentage: level.required_score_percentage };
}

/**
 * Uses the same filters as the main list, but sends each level's id and title in place of a level
 * count.
 */
export function legacyPrograms(ctx: Ctx) {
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
