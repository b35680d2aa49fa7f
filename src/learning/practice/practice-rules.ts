// Practice by category as plain rules: the tables, the labels, the session size from the route,
// the tile texts and tones, and the session's own counts as one reducer.
import type { PracticeCategory, PracticeSession, ProgramLevelResult } from '@/core/api';
import { frenchCount, frenchS } from '@/core/i18n/french-count';
import { optionalParam } from '@/core/guards';

/**
 * The choices offered as pills. The route's count is not limited to them: practiceSessionSize
 * accepts any whole number from 1 to 50.
 */
export const PRACTICE_SESSION_SIZES: readonly number[] = [5, 10, 15, 20];
export const DEFAULT_PRACTICE_SIZE = 10;
export const MAX_PRACTICE_SIZE = 50;
export const PRACTICE_SHOWCASE_CATEGORY = '_showcase';
/**
 * Independent of the text below, whose figure is written out by hand and does not follow this
 * constant.
 */
export const SHOWCASE_SESSION_SIZE = 8;
export const SHOWCASE_SUBTITLE = '8 formats · choix multiple, vrai/faux, ordre, association…';
/**
 * Compared with the rounded percentage, and inclusive: 7 of 10 passes, 6 of 10 does not.
 */
export const PASS_PERCENT = 70;
export const LEAGUE_XP_PER_CORRECT = 5;

export const PRACTICE_QUESTION_TYPE_LABELS: Readonly<Record<string, string>> = {
  multiple_choice: 'Choix multiple',
  true_false: 'Vrai / Faux',
  fill_blank_choice: 'Texte à trous (choix)',
  fill_blank_input: 'Texte à trous (saisie)',
  ordering: 'Remise en ordre',
  word_bank: 'Banque de mots',
  matching: 'Association',
  select_all: 'Sélection multiple',
};

/**
 * A known kind gets its French label, an unknown one is shown with spaces for underscores
 * ("drag_and_drop" reads "drag and drop"), and a missing one reads "Question". A kind added by the
 * service is therefore still displayed.
 */
export function practiceQuestionTypeLabel(kind: string | null | undefined): string {
  if (typeof kind !== 'string' || kind === '') return 'Question';
  // The own-property check keeps names inherited from Object.prototype, such as "constructor",
  // from being taken for entries of the table.
  return Object.prototype.hasOwnProperty.call(PRACTICE_QUESTION_TYPE_LABELS, kind)
    ? PRACTICE_QUESTION_TYPE_LABELS[kind]
    : kind.replace(/_/g, ' ');
}

const DIFFICULTY_LABELS: Readonly<Record<string, string>> = {
  easy: 'Facile',
  medium: 'Intermédiaire',
  hard: 'Avancé',
  mixed: 'Tous niveaux',
};

/**
 * Null tells categorySubtitle to leave the part out. An unknown difficulty such as "expert" is
 * returned as it came.
 */
export function practiceDifficultyLabel(difficulty: string | null | undefined): string | null {
  if (typeof difficulty !== 'string' || difficulty === '') return null;
  return Object.prototype.hasOwnProperty.call(DIFFICULTY_LABELS, difficulty) ? DIFFICULTY_LABELS[difficulty] : difficulty;
}

/** The session size from the route's `count`: 10 unless a finite number of 1 or more, rounded, at most 50. */
export function practiceSessionSize(count: string | string[] | null | undefined): number {
  const raw = optionalParam(count);
  const value = raw === null ? Number.NaN : Number(raw);
  // Runs before the rounding so that 0.5 is refused and not rounded up to 1. NaN, which stands for
  // a missing or unreadable count, fails the finite test.
  if (!Number.isFinite(value) || value < 1) return DEFAULT_PRACTICE_SIZE;
  return Math.min(MAX_PRACTICE_SIZE, Math.floor(value + 0.5));
}

export type FeatureToneName = 'gold' | 'sky' | 'coral' | 'primary' | 'purple' | 'orange';

/**
 * Tiles take these in turn by position, so reordering the table recolours the list.
 */
export const CATEGORY_TONE_ORDER: readonly FeatureToneName[] = ['sky', 'primary', 'gold', 'purple', 'coral', 'orange'];

export function categoryTone(category: Pick<PracticeCategory, 'id'>, position: number): FeatureToneName {
  if (category.id === PRACTICE_SHOWCASE_CATEGORY) return 'purple';
  // JavaScript's remainder keeps the sign of its left side, so 6 is added before the second
  // remainder: position 6 gives index 0, and -1 gives 5 where a single remainder would give -1.
  // The 6 is the table's length and must change with it.
  return CATEGORY_TONE_ORDER[((position % 6) + 6) % 6];
}

/**
 * Builds, for example, "12 questions disponibles · Avancé · session de 15". The showcase returns
 * early with its fixed text, because its session ignores the chosen size.
 */
export function categorySubtitle(category: PracticeCategory, size: number): string {
  if (category.id === PRACTICE_SHOWCASE_CATEGORY) return SHOWCASE_SUBTITLE;
  const count = category.question_count;
  const parts = [`${frenchCount(count, 'question')} disponible${frenchS(count)}`];
  const difficulty = practiceDifficultyLabel(category.difficulty);
  if (difficulty) parts.push(difficulty);
  parts.push(`session de ${size}`);
  return parts.join(' · ');
}

/** The count asked for a tile: 8 for the showcase, else the chosen size. */
export function categoryCount(category: Pick<PracticeCategory, 'id'>, size: number): string {
  return category.id === PRACTICE_SHOWCASE_CATEGORY ? String(SHOWCASE_SESSION_SIZE) : String(size);
}

/** How many questions a session can really show: never more than it received. */
export function effectiveTotal(session: PracticeSession | null): number {
  if (!session) return 0;
  const received = session.questions.length;
  // `??` replaces only a missing announcement, so an announced 0 stays 0. The outer maximum turns
  // a negative announcement into 0.
  return Math.max(0, Math.min(session.total_questions ?? received, received));
}

/**
 * A total of 0 gives 0 and avoids a division that would yield NaN. 2 of 3 gives 67.
 */
export function percentOf(score: number, total: number): number {
  return total > 0 ? Math.round((score / total) * 100) : 0;
}

export type ResultTone = { subtitleKey: 'practice.excellent' | 'practice.good' | 'practice.keepGoing'; burst: number };

/**
 * Expects the whole percentage from percentOf. The bands are tested from the top down, so their
 * order matters.
 */
export function resultTone(percent: number): ResultTone {
  if (percent >= 80) return { subtitleKey: 'practice.excellent', burst: 16 };
  if (percent >= 50) return { subtitleKey: 'practice.good', burst: 10 };
  return { subtitleKey: 'practice.keepGoing', burst: 0 };
}

/**
 * `openedAt` and `now` are in milliseconds. The pass test uses the rounded percentage, so what is
 * sent and what is judged agree: 16 of 23 is about 69.6, becomes 70 and passes.
 */
export function levelResultBody(score: number, total: number, openedAt: number, now: number): ProgramLevelResult {
  const percent = percentOf(score, total);
  return {
    score,
    total_questions: total,
    percent,
    passed: percent >= PASS_PERCENT,
    duration_seconds: Math.max(1, Math.round((now - openedAt) / 1000)),
  };
}

// --- The session's counts ------------------------------------------------------------------------

export type PracticeRunState = {
  /**
   * Counts from 0; the screen adds 1 for display.
   */
  position: number;
  score: number;
  wrong: number;
  /**
   * True from the validated answer until the next question. It is the gate that "next" and
   * "finish" wait for.
   */
  answered: boolean;
  finished: boolean;
  /** Which finished run the finish steps belong to; bumped by every finish. */
  runId: number;
};

export type PracticeRunAction =
  | { type: 'reset' }
  | { type: 'validated'; correct: boolean }
  | { type: 'next' }
  | { type: 'finish' };

export const INITIAL_RUN: PracticeRunState = { position: 0, score: 0, wrong: 0, answered: false, finished: false, runId: 0 };

/**
 * A pure function: an action that does not fit the current state returns the same object
 * untouched. It does not know the session's total, so the caller must choose between "next" and
 * "finish" on the last question.
 */
export function practiceRunReducer(state: PracticeRunState, action: PracticeRunAction): PracticeRunState {
  switch (action.type) {
    case 'reset':
      // runId survives the reset. If it went back to 0, the next finish would produce 1 again and
      // could not be told apart from the first one.
      return { ...INITIAL_RUN, runId: state.runId };
    case 'validated':
      // A second verdict for the same question is dropped, so score plus wrong grows by one per
      // question at most.
      if (state.answered || state.finished) return state;
      return {
        ...state,
        answered: true,
        score: state.score + (action.correct ? 1 : 0),
        wrong: state.wrong + (action.correct ? 0 : 1),
      };
    case 'next':
      return state.answered && !state.finished ? { ...state, position: state.position + 1, answered: false } : state;
    case 'finish':
      // `answered` stays true after this, but `finished` now blocks every action except a reset,
      // and so runId rises once per run.
      return state.answered && !state.finished ? { ...state, finished: true, runId: state.runId + 1 } : state;
    default:
      return state;
  }
}
