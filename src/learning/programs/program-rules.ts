// Programs and their levels as the screens draw them: tiles, level states, the progress card, a
// level's texts, and what opening its practice or validating it sends. Answers are read
// defensively: a missing or mistyped field takes its default.
import type { ProgramLevelResult } from '@/core/api';
import { frenchCount, frenchS } from '@/core/i18n/french-count';

type Rec = Record<string, unknown>;

function record(value: unknown): Rec | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Rec) : null;
}

function text(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** An id as the text that params and comparisons use (ids from the service are compared as text). */
export function idText(value: unknown): string {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? String(value) : '';
}

function finite(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** A count or duration that the service may leave out: a positive number, rounded, else null. */
export function positiveWhole(value: unknown): number | null {
  const n = finite(value);
  return n !== null && n > 0 ? Math.max(1, Math.round(n)) : null;
}

/** A path segment that leads somewhere: not empty, not "." or "..". */
export function usableId(id: string): boolean {
  return id !== '' && id !== '.' && id !== '..';
}

// --- Programs list -----------------------------------------------------------------------------

export type ProgramTile = { key: string; id: string; title: string; subtitle: string };

export function programTiles(answer: unknown): ProgramTile[] {
  const list = Array.isArray(answer) ? answer : [];
  return list.flatMap((entry, position) => {
    const p = record(entry);
    if (!p) return [];
    const id = idText(p.id);
    const count = finite(p.levels_count) ?? 0;
    const kind = text(p.difficulty) ?? text(p.type);
    return [
      {
        key: `${position}:${id}`,
        id,
        title: text(p.name) ?? 'Programme',
        subtitle: kind ? `${frenchCount(count, 'niveau', 'niveaux')} · ${kind}` : frenchCount(count, 'niveau', 'niveaux'),
      },
    ];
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
  narrative: unknown;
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

export function levelView(raw: Rec, position: number): LevelView {
  const meta = record(raw.metadata);
  const id = idText(raw.id);
  const hint = text(meta?.category_hint);
  return {
    key: `${position}:${id}`,
    id,
    index: positiveWhole(raw.level_index) ?? position + 1,
    title: text(raw.title) ?? `Niveau ${positiveWhole(raw.level_index) ?? position + 1}`,
    subtitle: text(raw.subtitle),
    questionCount: positiveWhole(raw.question_count),
    requiredPercent: finite(raw.required_score_percentage) ?? DEFAULT_REQUIRED_PERCENT,
    durationSec: positiveWhole(raw.estimated_duration_sec),
    categoryHint: hint !== null && usableId(hint) ? hint : null,
    narrative: meta?.narrative,
    difficultyTier: text(meta?.difficulty_tier),
  };
}

/** The program to draw, or null when the answer holds none. */
export function programView(answer: unknown): ProgramView | null {
  const p = record(answer);
  if (!p) return null;
  const levels = (Array.isArray(p.levels) ? p.levels : []).flatMap((entry, position) => {
    const raw = record(entry);
    return raw ? [levelView(raw, position)] : [];
  });
  return {
    name: text(p.name),
    description: text(p.description),
    levelsCount: finite(p.levels_count) ?? levels.length,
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
export function progressView(answer: unknown): ProgressView | null {
  const body = record(answer);
  const progress = record(body?.progress);
  if (!progress) return null;
  const results = Array.isArray(body?.results) ? body.results : [];
  const passedIds = new Set<string>();
  for (const entry of results) {
    const r = record(entry);
    if (r && r.passed === true) passedIds.add(idText(r.program_level_id));
  }
  passedIds.delete('');
  const highest = finite(progress.highest_level_completed) ?? 0;
  return {
    currentLevel: finite(progress.current_level_index) ?? highest + 1,
    highestCompleted: highest,
    // Without a count of unlocked levels the first one stays open, as for a learner without progress.
    levelsUnlocked: finite(progress.levels_unlocked) ?? 1,
    bestScore: finite(progress.best_score_percent),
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
export function narrativeText(narrative: unknown, language: string): string | null {
  if (typeof narrative === 'string') return text(narrative);
  const byLanguage = record(narrative);
  if (!byLanguage) return null;
  const first = Object.values(byLanguage).find((value) => text(value) !== null);
  return text(byLanguage[language]) ?? text(byLanguage.fr) ?? text(first);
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
