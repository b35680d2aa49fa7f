/*
 * Checks the program rules on raw service answers instead of hand-built views. The small helpers
 * at the top run each answer through the real decoders first, so a case covers decoding and rule
 * together, including missing fields, nulls and wrong types. The suites then follow the screens:
 * list tiles, level states, progress, level texts, and what practice and validation send.
 */
import { decodeProgramDetail, decodeProgramProgress, decodeProgramSummaries } from '@/core/api/decode-learning';

import {
  difficultyLabel,
  findLevel,
  levelMetaLine,
  levelPracticeRoute,
  levelRow,
  levelView,
  narrativeText,
  programTiles,
  programView as viewOfProgram,
  progressLine,
  progressPercent,
  progressView as viewOfProgress,
  validationBody,
} from './program-rules';

// The rules read the service's answers once decoded.
const tiles = (answer: unknown) => programTiles(decodeProgramSummaries(answer));
const programView = (answer: unknown) => viewOfProgram(decodeProgramDetail(answer));
const progressView = (answer: unknown) => viewOfProgress(decodeProgramProgress(answer));
/**
 * Builds one level view by decoding a program that holds only that level. Position 0 gives id L1
 * and level_index 1, and the given fields override these defaults. It throws if the decoder drops
 * the level, so a broken fixture does not pass as a rule's result.
 */
function level(fields: Record<string, unknown> = {}, position = 0) {
  const raw = { id: `L${position + 1}`, level_index: position + 1, title: 'Niveau', required_score_percentage: 70, ...fields };
  const decoded = decodeProgramDetail({ levels: [raw] })?.levels[0];
  if (!decoded) throw new Error('no level');
  return levelView(decoded, position);
}

/**
 * Levels L1 to L5 with indexes 1 to 5, shared by the state tests, which only read them.
 */
const FIVE = Array.from({ length: 5 }, (_, i) => level({}, i));

describe('programTiles', () => {
  // Difficulty wins over type, a null difficulty falls back to the type, and with neither the
  // count stands alone. Zero takes the singular, as French does.
  it.each([
    [{ id: 1, name: 'Fondements', levels_count: 1, difficulty: 'beginner', type: 'core' }, '1 niveau · beginner'],
    [{ id: 'p', name: 'Sîra', levels_count: 3, type: 'sirah' }, '3 niveaux · sirah'],
    [{ id: 'p', name: 'Sîra', levels_count: 3, difficulty: null, type: 'sirah' }, '3 niveaux · sirah'],
    [{ id: 'p', name: 'Vide' }, '0 niveau'],
  ])('subtitles %j as %j', (program, subtitle) => {
    expect(tiles([program])[0].subtitle).toBe(subtitle);
  });

  // Null and plain text are dropped, whereas an object without an id is kept with an empty one.
  it('reads ids as text and skips what is no program', () => {
    expect(tiles([{ id: 12, name: 'A' }, null, 'x', { name: 'B' }]).map((t) => [t.id, t.title])).toEqual([
      ['12', 'A'],
      ['', 'B'],
    ]);
    expect(tiles(null)).toEqual([]);
  });
});

describe('level states', () => {
  // Levels 1 and 2 are within the highest completed, level 3 is within the unlocked count, and 4
  // and 5 lie beyond both. L5 is passed although locked; L4 has a failed result, which must not
  // count as passed.
  const progress = progressView({
    progress: { current_level_index: 3, highest_level_completed: 2, levels_unlocked: 3 },
    results: [{ program_level_id: 'L5', passed: true }, { program_level_id: 'L4', passed: false }],
  });

  it('marks levels completed, available and locked from the progress', () => {
    expect(FIVE.map((l) => [levelRow(l, progress).state, levelRow(l, progress).meta])).toEqual([
      ['completed', 'Terminé'],
      ['completed', 'Terminé'],
      ['available', null],
      ['locked', 'Verrouillé'],
      ['locked', 'Verrouillé'],
    ]);
    // 2 completed of 5 levels is 40 per cent; the passed L5 does not add to it.
    expect(progressPercent(progress!, 5)).toBe(40);
  });

  // Passing changes only the icon. State, meta and access come from the index, and 5 is above the
  // 3 unlocked levels.
  it('gives a passed level the check icon without its completed meta, and keeps a locked one closed', () => {
    const row = levelRow(FIVE[4], progress);
    expect(row).toMatchObject({ passed: true, icon: 'checkmark-circle-outline', meta: 'Verrouillé', pressable: false });
    expect(levelRow(FIVE[2], progress)).toMatchObject({ icon: 'play-circle-outline', pressable: true });
  });

  // Each of these answers gives a null progress, and without progress only an index of 1 or less
  // is open.
  it.each([
    ['a guest', undefined],
    ['an answer without progress', { results: [] }],
    ['a null answer', null],
  ])('opens only level 1 for %s', (_label, answer) => {
    const none = progressView(answer);
    expect(none).toBeNull();
    expect(FIVE.map((l) => levelRow(l, none).state)).toEqual(['available', 'locked', 'locked', 'locked', 'locked']);
  });

  // The lookup compares ids strictly, so the number 7 has to become the text "7" in the level as
  // well as in the results.
  it('finds a level whose id the service sends as a number from the text of the route', () => {
    const program = programView({ name: 'P', levels: [{ id: 7, level_index: 1, title: 'Foi' }] });
    expect(findLevel(program, '7')?.title).toBe('Foi');
    expect(findLevel(program, '')).toBeNull();
    const row = levelRow(program!.levels[0], progressView({ progress: { highest_level_completed: 0, levels_unlocked: 1 }, results: [{ program_level_id: 7, passed: true }] }));
    expect(row.passed).toBe(true);
  });

  // Level 1 counts as available without any progress, but a press would have no id to route to.
  it('keeps a level without an id visible but closed', () => {
    expect(levelRow(level({ id: null }), null)).toMatchObject({ state: 'available', pressable: false });
  });
});

describe('progress line', () => {
  // 87.6 rounds to 88. A best score of 0 is a real score and must show, so the rule tests for null
  // and not for a falsy value.
  it.each([
    [87.6, 'Niveau 3 · 2/5 terminés · Meilleur score 88 %'],
    [0, 'Niveau 3 · 2/5 terminés · Meilleur score 0 %'],
    [undefined, 'Niveau 3 · 2/5 terminés'],
    [null, 'Niveau 3 · 2/5 terminés'],
  ])('ends a best score of %p as %j', (best, line) => {
    const progress = progressView({ progress: { current_level_index: 3, highest_level_completed: 2, levels_unlocked: 3, best_score_percent: best } });
    expect(progressLine(progress!, 5)).toBe(line);
  });

  // No levels gives 0 without dividing, 7 of 5 would be 140 and is capped at 100, and 1 of 3
  // rounds down to 33.
  it.each([
    [2, 0, 0],
    [7, 5, 100],
    [1, 3, 33],
  ])('fills the bar for %p completed of %p levels to %p %%', (highest, count, percent) => {
    expect(progressPercent(progressView({ progress: { highest_level_completed: highest } })!, count)).toBe(percent);
  });
});

describe('level texts', () => {
  // A question count of 0 is treated as unknown, like a missing one. A subtitle from the service
  // replaces the whole generated line.
  it.each([
    [{}, '? questions · 70 % requis'],
    [{ question_count: 0 }, '? questions · 70 % requis'],
    [{ question_count: 8, required_score_percentage: 80 }, '8 questions · 80 % requis'],
    [{ subtitle: 'Les piliers' }, 'Les piliers'],
  ])('subtitles the row of %j as %j', (fields, subtitle) => {
    expect(levelRow(level(fields), null).subtitle).toBe(subtitle);
  });

  it('titles a row with its number', () => {
    expect(levelRow(level({ title: 'La foi' }, 2), null).title).toBe('3. La foi');
  });

  // 420 seconds is 7 minutes. Durations of 0 and -60 are treated as unknown and leave the minutes
  // out, and a tier without a label appears as it came.
  it.each([
    [{ question_count: 5, estimated_duration_sec: 420, metadata: { difficulty_tier: 'easy' } }, '5 questions · score requis 70 % · ~7 min · Débutant'],
    [{ estimated_duration_sec: 0 }, '? questions · score requis 70 %'],
    [{ estimated_duration_sec: -60, metadata: { difficulty_tier: 'expert' } }, '? questions · score requis 70 % · expert'],
  ])('writes the meta line of %j as %j', (fields, line) => {
    expect(levelMetaLine(level(fields))).toBe(line);
  });

  // "constructor" is a name that every plain object inherits; without the own-property check the
  // lookup would return a function instead of the text.
  it.each([
    ['beginner', 'Débutant'],
    ['medium', 'Intermédiaire'],
    ['hard', 'Avancé'],
    ['advanced', 'Avancé'],
    ['legendary', 'legendary'],
    ['constructor', 'constructor'],
    [null, null],
  ])('labels the difficulty %p as %p', (tier, label) => {
    expect(difficultyLabel(tier)).toBe(label);
  });

  // The order is the session's language, then French, then the first text that is not blank: "ar"
  // gets "Foi" when French exists and "Glaube" when it does not. A number is no narrative and
  // gives null.
  it.each([
    ['Tout commence par la foi.', 'en', 'Tout commence par la foi.'],
    [{ fr: 'Foi', en: 'Faith' }, 'en', 'Faith'],
    [{ fr: 'Foi', en: 'Faith' }, 'ar', 'Foi'],
    [{ de: 'Glaube', es: 'Fe' }, 'ar', 'Glaube'],
    [{}, 'fr', null],
    [42, 'fr', null],
    [undefined, 'fr', null],
  ])('reads the narrative %j in %p as %p', (narrative, language, text) => {
    expect(narrativeText(level({ metadata: { narrative } }).narrative, language)).toBe(text);
  });
});

describe('practice and validation of a level', () => {
  it('opens the practice of its category with its count, level and program', () => {
    expect(levelPracticeRoute(level({ question_count: 5, metadata: { category_hint: 'fiqh' } }), 'L1', 'P1')).toEqual({
      pathname: '/learn/practice/[category]',
      params: { category: 'fiqh', count: '5', programLevelId: 'L1', programId: 'P1' },
    });
    // Without a question count the route asks for 10, and an empty program id is passed on
    // unchanged.
    expect(levelPracticeRoute(level({ metadata: { category_hint: 'fiqh' } }), 'L1', '')?.params).toMatchObject({ count: '10', programId: '' });
  });

  // The hint fills a path segment, where "." and ".." would lead to another path, so they count as
  // no category.
  it.each([undefined, '', '..', '.'])('offers no practice for the category hint %p', (category_hint) => {
    expect(levelPracticeRoute(level({ metadata: { category_hint } }), 'L1', 'P1')).toBeNull();
  });

  // The score always equals the number of questions. Missing, zero or negative values, and numbers
  // sent as text such as "6", fall back to 10 questions and 300 seconds.
  it.each([
    [{ question_count: 8, estimated_duration_sec: 240 }, { score: 8, total_questions: 8, duration_seconds: 240 }],
    [{}, { score: 10, total_questions: 10, duration_seconds: 300 }],
    [{ question_count: -2, estimated_duration_sec: 0 }, { score: 10, total_questions: 10, duration_seconds: 300 }],
    [{ question_count: '6', estimated_duration_sec: 'long' }, { score: 10, total_questions: 10, duration_seconds: 300 }],
  ])('posts the validation of %j as the whole level answered right', (fields, expected) => {
    expect(validationBody(level(fields))).toEqual({ percent: 100, passed: true, ...expected });
  });
});
