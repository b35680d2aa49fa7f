// Programs and their levels as the screens draw them: tiles, level states, the progress card, a
// level's texts, and what opening its practice or validating it sends, from the decoded answers.
import type { ProgramDetail, ProgramLevel, ProgramLevelResult, ProgramProgress, ProgramSummary } from '@/core/api';
import { frenchCount, frenchS } from '@/core/i18n/french-count';

/** A decoded text that shows (not blank), else null. */
function filled(text: string): string | null {
  return text.trim() !== '' ? text : null;
}

/** A count or duration that the service may leave out: a positive number, rounded, else null. */
export function positiveWhole(n: number | null): number | null {
  return n !== null && n > 0 ? Math.max(1, Math.round(n)) : null;
}

/** A path segment that leads somewhere: not empty, not "." or "..". */
export function usableId(id: string): boolean {
  return id !== '' && id !== '.' && id !== '..';
}

// --- Programs list -----------------------------------------------------------------------------

export type ProgramTile = { key: string; id: string; title: string; subtitle: string };

export function programTiles(programs: readonly ProgramSummary[]): ProgramTile[] {
  return programs.map((program, position) => {
    const count = program.levels_count;
    const kind = filled(program.difficulty) ?? filled(program.type);
    return {
      key: `${position}:${program.id}`,
      id: program.id,
      title: filled(program.name) ?? 'Programme',
      subtitle: kind ? `${frenchCount(count, 'niveau', 'niveaux')} · ${kind}` : frenchCount(count, 'niveau', 'niveaux'),
    };
  });
}

// --- Program detail ----------------------------------------------------------------------------

export type LevelState = 'completed' | 'available' | 'locked';

export type LevelView = {
  key: string;
  id: string;
  index: number;
  title: string;
  subtitle: string | null;
  questionCount: number | null;
  requiredPercent: number;
  durationSec: number | null;
  categoryHint: string | null;
  narrative: ProgramLevel['metadata']['narrative'];
  difficultyTier: string | null;
};

export type ProgramView = {
  name: string | null;
  description: string | null;
  levelsCount: number;
  levels: LevelView[];
};

/** The pass mark the practice itself applies, taken when a level names none. */
export const DEFAULT_REQUIRED_PERCENT = 70;

export function levelView(level: ProgramLevel, position: number): LevelView {
  const meta = level.metadata;
  const hint = filled(meta.category_hint);
  const index = positiveWhole(level.level_index) ?? position + 1;
  return {
    key: `${position}:${level.id}`,
    id: level.id,
    index,
    title: filled(level.title) ?? `Niveau ${index}`,
    subtitle: filled(level.subtitle),
    questionCount: positiveWhole(level.question_count),
    requiredPercent: level.required_score_percentage ?? DEFAULT_REQUIRED_PERCENT,
    durationSec: positiveWhole(level.estimated_duration_sec),
    categoryHint: hint !== null && usableId(hint) ? hint : null,
    narrative: meta.narrative,
    difficultyTier: filled(meta.difficulty_tier),
  };
}

/** The program to draw, or null when the answer holds none. */
export function programView(program: ProgramDetail | null | undefined): ProgramView | null {
  if (!program) return null;
  const levels = program.levels.map(levelView);
  return {
    name: filled(program.name),
    description: filled(program.description),
    levelsCount: program.levels_count ?? levels.length,
    levels,
  };
}

export type ProgressView = {
  currentLevel: number;
  highestCompleted: number;
  levelsUnlocked: number;
  bestScore: number | null;
  passedIds: Set<string>;
};

/** The learner's progress, or null when the service has none to give. */
export function progressView(answer: ProgramProgress | null | undefined): ProgressView | null {
  const progress = answer?.progress;
  if (!progress) return null;
  const passedIds = new Set(answer.results.filter((result) => result.passed).map((result) => result.program_level_id));
  passedIds.delete('');
  const highest = progress.highest_level_completed;
  return {
    currentLevel: progress.current_level_index ?? highest + 1,
    highestCompleted: highest,
    // Without a count of unlocked levels the first one stays open, as for a learner without progress.
    levelsUnlocked: progress.levels_unlocked ?? 1,
    bestScore: progress.best_score_percent,
    passedIds,
  };
}

export function levelState(level: LevelView, progress: ProgressView | null): LevelState {
  if (!progress) return level.index <= 1 ? 'available' : 'locked';
  if (level.index <= progress.highestCompleted) return 'completed';
  if (level.index <= progress.levelsUnlocked) return 'available';
  return 'locked';
}

export type LevelRow = {
  key: string;
  id: string;
  state: LevelState;
  passed: boolean;
  icon: string;
  title: string;
  subtitle: string;
  meta: string | null;
  /** False for a locked level, and for one without a usable id. */
  pressable: boolean;
};

/** "1 question", "5 questions"; "? questions" while the count is unknown. */
function questionCountText(count: number | null): string {
  return count === null ? '? questions' : frenchCount(count, 'question');
}

export function levelRow(level: LevelView, progress: ProgressView | null): LevelRow {
  const state = levelState(level, progress);
  const passed = progress?.passedIds.has(level.id) ?? false;
  return {
    key: level.key,
    id: level.id,
    state,
    passed,
    icon: state === 'completed' || passed ? 'checkmark-circle-outline' : state === 'available' ? 'play-circle-outline' : 'lock-closed-outline',
    title: `${level.index}. ${level.title}`,
    subtitle: level.subtitle ?? `${questionCountText(level.questionCount)} · ${level.requiredPercent} % requis`,
    meta: state === 'locked' ? 'Verrouillé' : state === 'completed' ? 'Terminé' : null,
    pressable: state !== 'locked' && usableId(level.id),
  };
}

export function progressLine(progress: ProgressView, levelCount: number): string {
  const best = progress.bestScore === null ? '' : ` · Meilleur score ${Math.round(progress.bestScore)} %`;
  return `Niveau ${progress.currentLevel} · ${progress.highestCompleted}/${levelCount} terminé${frenchS(levelCount)}${best}`;
}

/** Per cent of the levels completed, for the progress bar. */
export function progressPercent(progress: ProgressView, levelCount: number): number {
  if (levelCount <= 0) return 0;
  return Math.max(0, Math.min(100, Math.round((progress.highestCompleted / levelCount) * 100)));
}

// --- Level screen ------------------------------------------------------------------------------

export function findLevel(program: ProgramView | null, levelId: string): LevelView | null {
  if (!program || levelId === '') return null;
  return program.levels.find((level) => level.id === levelId) ?? null;
}

/** A level's narrative: one text, or texts by language (the session's, else French, else the first). */
export function narrativeText(narrative: LevelView['narrative'], language: string): string | null {
  if (narrative === null) return null;
  if (typeof narrative === 'string') return filled(narrative);
  const shown = (text: string | undefined) => (text === undefined ? null : filled(text));
  const first = Object.values(narrative).find((text) => filled(text) !== null);
  return shown(narrative[language]) ?? shown(narrative.fr) ?? shown(first);
}

const DIFFICULTY_LABELS: Record<string, string> = {
  beginner: 'Débutant',
  easy: 'Débutant',
  intermediate: 'Intermédiaire',
  medium: 'Intermédiaire',
  advanced: 'Avancé',
  hard: 'Avancé',
};

export function difficultyLabel(tier: string | null): string | null {
  if (!tier) return null;
  return Object.prototype.hasOwnProperty.call(DIFFICULTY_LABELS, tier) ? DIFFICULTY_LABELS[tier] : tier;
}

export function levelMetaLine(level: LevelView): string {
  let line = `${questionCountText(level.questionCount)} · score requis ${level.requiredPercent} %`;
  if (level.durationSec) line += ` · ~${Math.round(level.durationSec / 60)} min`;
  const difficulty = difficultyLabel(level.difficultyTier);
  if (difficulty) line += ` · ${difficulty}`;
  return line;
}

export const DEFAULT_LEVEL_QUESTIONS = 10;
export const DEFAULT_LEVEL_SECONDS = 300;

/** The practice session that trains a level, or null when the level names no category. */
export function levelPracticeRoute(level: LevelView, levelId: string, programId: string) {
  if (!level.categoryHint) return null;
  return {
    pathname: '/learn/practice/[category]',
    params: {
      category: level.categoryHint,
      count: String(level.questionCount ?? DEFAULT_LEVEL_QUESTIONS),
      programLevelId: levelId,
      programId,
    },
  } as const;
}

/** What "Valider le niveau" posts: the whole level answered right. */
export function validationBody(level: LevelView): ProgramLevelResult {
  const count = level.questionCount ?? DEFAULT_LEVEL_QUESTIONS;
  return {
    score: count,
    total_questions: count,
    percent: 100,
    passed: true,
    duration_seconds: level.durationSec ?? DEFAULT_LEVEL_SECONDS,
  };
}
